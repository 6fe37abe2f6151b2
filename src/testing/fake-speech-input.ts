import { vi } from 'vitest';
import { SpeechInput, SpeechRecognizer } from '../app/shared/voice/speech-input';

/** A recogniser the test speaks into. */
export class FakeRecognizer implements SpeechRecognizer {
  lang = '';
  interimResults = true;
  continuous = true;
  onresult: SpeechRecognizer['onresult'] = null;
  onerror: SpeechRecognizer['onerror'] = null;
  onend: SpeechRecognizer['onend'] = null;
  start = vi.fn();
  stop = vi.fn();

  /** One utterance: its result, then the end of recognition. */
  say(transcript: string): void {
    this.onresult?.({ results: [[{ transcript }]] });
    this.onend?.();
  }

  fail(error: string): void {
    this.onerror?.({ error });
    this.onend?.();
  }
}

/**
 * Speech input for unit tests: supported, microphone granted, unless the test
 * changes `supported`, `permission` (a state, null for no query, or an error)
 * or `capture` (an error refuses the capture test), or `onCreate`.
 */
export function fakeSpeechInput() {
  const fake = {
    supported: true,
    permission: 'granted' as PermissionState | null | Error,
    capture: null as Error | null,
    recognizers: [] as FakeRecognizer[],
    /** Runs on each new recogniser, before the component uses it. */
    onCreate: null as ((r: FakeRecognizer) => void) | null,
    isSupported: () => fake.supported,
    createRecognizer: vi.fn(() => {
      if (!fake.supported) return null;
      const r = new FakeRecognizer();
      fake.onCreate?.(r);
      fake.recognizers.push(r);
      return r;
    }),
    queryMicrophone: vi.fn(async () => {
      if (fake.permission instanceof Error) throw fake.permission;
      return fake.permission;
    }),
    probeMicrophone: vi.fn(async () => {
      if (fake.capture) throw fake.capture;
    }),
  };
  return fake satisfies SpeechInput;
}
