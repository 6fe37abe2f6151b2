/*
 * Exercises the voice button with a fake speech input whose support, permission and capture
 * results a test sets before tapping. A tap flips the button to listening synchronously, while the
 * permission checks and the recogniser's start follow in promises, so most tests tap, flush and
 * then inspect the recogniser. From there the fake plays the web view's part by delivering a
 * result or an error. The outcome is read from the listening signal, the texts emitted to the
 * host, the toasts and the console warnings.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslationService } from '../../../i18n/translation.service';
import { fakeSpeechInput } from '../../../testing/fake-speech-input';
import { restTestingProviders } from '../../../testing/rest-testing';
import { GlobalService } from '../../core/global/global.service';
import { SPEECH_INPUT } from './speech-input';
import { VoiceInputButtonComponent } from './voice-input-button.component';

describe('VoiceInputButtonComponent', () => {
  let speech: ReturnType<typeof fakeSpeechInput>;
  let fixture: ComponentFixture<VoiceInputButtonComponent>;
  let button: VoiceInputButtonComponent;
  let heard: string[];
  let toast: ReturnType<typeof vi.spyOn>;
  let warn: ReturnType<typeof vi.spyOn>;

  // One timer turn, enough for the chained promises of the microphone checks to finish and the
  // recogniser to be started.
  const flush = () => new Promise((r) => setTimeout(r));
  const tap = () => (fixture.nativeElement as HTMLElement).querySelector('button')!.click();
  // Undefined until a start has passed the checks, because the button creates its recogniser
  // lazily.
  const recognizer = () => speech.recognizers[0];
  const listening = () => button.isVoiceInputActive();

  beforeEach(async () => {
    speech = fakeSpeechInput();
    TestBed.configureTestingModule({
      providers: restTestingProviders({ extra: [{ provide: SPEECH_INPUT, useValue: speech }] }),
    });
    toast = vi.spyOn(TestBed.inject(GlobalService), 'showToast').mockResolvedValue();
    // Silences the expected warnings and lets tests assert on them.
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.inject(TranslationService).setLanguage('en');
    fixture = TestBed.createComponent(VoiceInputButtonComponent);
    button = fixture.componentInstance;
    heard = [];
    button.voiceInputToggled.subscribe((t) => heard.push(t));
    await fixture.whenStable();
  });

  afterEach(() => vi.restoreAllMocks());

  it('hands one utterance to the host, shows listening meanwhile, and returns to idle', async () => {
    tap();
    // Read before the flush: the button shows listening during the checks, not just once the
    // recogniser runs.
    expect(listening()).toBe(true);
    await flush();
    expect(recognizer().start).toHaveBeenCalledTimes(1);
    expect([recognizer().interimResults, recognizer().continuous]).toEqual([false, false]);
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('button').classList).toContain('active');

    recognizer().say('where is the keynote');
    expect(heard).toEqual(['where is the keynote']);
    expect(listening()).toBe(false);
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('button').classList).not.toContain('active');
  });

  it('listens in the current language at every start, on one recogniser', async () => {
    const translate = TestBed.inject(TranslationService);
    translate.setLanguage('kr');
    tap();
    await flush();
    expect(recognizer().lang).toBe('ko-KR');
    recognizer().say('hi');

    translate.setLanguage('bp');
    tap();
    await flush();
    // The second start reuses the first recogniser and sets its language anew: 'kr' gave ko-KR,
    // 'bp' now gives pt-BR.
    expect(speech.recognizers).toHaveLength(1);
    expect(recognizer().lang).toBe('pt-BR');
  });

  it('keeps the tap to itself', () => {
    const host = vi.fn();
    // Listens on the component's own element, the parent of the inner button, so it would hear the
    // click if it bubbled.
    fixture.nativeElement.addEventListener('click', host);
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    fixture.nativeElement.querySelector('button').dispatchEvent(event);
    expect(host).not.toHaveBeenCalled();
    expect(event.defaultPrevented).toBe(true);
  });

  it('without speech recognition it says so and stays idle', async () => {
    speech.supported = false;
    tap();
    await flush();
    expect(toast).toHaveBeenCalledWith('VOICE_INPUT_MIC_NOT_SUPPORTED');
    // Support is checked first, so a web view without recognition is not asked about the
    // microphone.
    expect(speech.queryMicrophone).not.toHaveBeenCalled();
    expect(listening()).toBe(false);
  });

  // The last column tells whether the capture test runs. A denied query settles the matter without
  // it; a prompt state, a null state and a failed query leave the decision to it.
  it.each([
    ['denied by the query', 'denied' as const, null, false],
    ['asked for and refused by the capture test', 'prompt' as const, new Error('NotAllowedError'), true],
    ['not queryable and refused by the capture test', null, new Error('blocked'), true],
    ['a failed query and a refused capture test', new Error('query failed'), new Error('blocked'), true],
  ])('a microphone %s gives the permission toast', async (_case, permission, capture, probed) => {
    speech.permission = permission;
    speech.capture = capture;
    tap();
    await flush();
    expect(toast).toHaveBeenCalledWith('VOICE_INPUT_MIC_PERMISSION_DENIED');
    expect(speech.probeMicrophone).toHaveBeenCalledTimes(probed ? 1 : 0);
    // The refusal comes before a recogniser is created.
    expect(speech.recognizers).toEqual([]);
    expect(listening()).toBe(false);
  });

  // None of these three states is an answer, so the working capture test decides, and the start
  // goes ahead.
  it.each([['prompt' as const], [null], [new Error('query failed')]])(
    'permission %j with a working capture test starts listening',
    async (permission) => {
      speech.permission = permission;
      tap();
      await flush();
      expect(speech.probeMicrophone).toHaveBeenCalledTimes(1);
      expect(recognizer().start).toHaveBeenCalled();
      expect(listening()).toBe(true);
    },
  );

  // One error is recognised by its name, the other by its message, compared without regard to
  // case.
  it.each([
    [Object.assign(new Error('denied'), { name: 'NotAllowedError' })],
    [new Error('Recognition failed: NOT-ALLOWED')],
  ])('a start refused with %s gives the permission toast and no retry', async (error) => {
    // The start must fail on the very first try, so it is replaced as the recogniser is created,
    // before the button can call it.
    speech.onCreate = (r) =>
      r.start.mockImplementation(() => {
        throw error;
      });
    tap();
    await flush();
    expect(toast).toHaveBeenCalledWith('VOICE_INPUT_MIC_PERMISSION_DENIED');
    expect(recognizer().start).toHaveBeenCalledTimes(1);
    expect(recognizer().stop).not.toHaveBeenCalled();
    expect(listening()).toBe(false);
  });

  it.each([
    ['starts on the second try', 1, true],
    ['fails twice and goes idle without a toast', 2, false],
  ])('a start failing for another reason is retried once by stop and start: %s', async (_c, failures, active) => {
    tap();
    await flush();
    // Ends the first, successful session, so the next tap starts again instead of stopping.
    recognizer().say('');
    let left = failures;
    recognizer().start.mockImplementation(() => {
      // With failures at 1, the second tap's start throws and the retry passes; at 2, both throw.
      if (left-- > 0) throw new Error('InvalidStateError: already started');
    });
    // Clears earlier calls so that the count below covers the retry alone.
    recognizer().stop.mockClear();
    tap();
    await flush();
    expect(recognizer().stop).toHaveBeenCalledTimes(1);
    // One start from the first session, the failing one of the second tap, and its retry.
    expect(recognizer().start).toHaveBeenCalledTimes(3);
    expect(listening()).toBe(active);
    expect(toast).not.toHaveBeenCalled();
    if (!active)
      expect(warn).toHaveBeenCalledWith('[VoiceInputButtonComponent] Could not start recognition', expect.anything());
  });

  it('a second tap while listening stops without a result', async () => {
    tap();
    await flush();
    tap();
    expect(recognizer().stop).toHaveBeenCalledTimes(1);
    expect(listening()).toBe(false);
    expect(heard).toEqual([]);
  });

  // The second tap comes while the first is still waiting for the checks. Once they finish, the
  // button is idle again and the start is dropped before a recogniser is created.
  it('a second tap during the microphone checks keeps it from starting', async () => {
    speech.permission = null;
    tap();
    tap();
    await flush();
    expect(listening()).toBe(false);
    expect(speech.recognizers).toEqual([]);
  });

  it('a recognition error returns to idle with a log line and no toast', async () => {
    tap();
    await flush();
    recognizer().fail('no-speech');
    expect(listening()).toBe(false);
    expect(warn).toHaveBeenCalledWith('[VoiceInputButtonComponent] SpeechRecognition error', 'no-speech');
    expect(toast).not.toHaveBeenCalled();
  });

  it('a failing stop is logged and still returns to idle', async () => {
    tap();
    await flush();
    // The throw must not skip the reset of the listening state, or the button would stay lit.
    recognizer().stop.mockImplementation(() => {
      throw new Error('gone');
    });
    tap();
    expect(listening()).toBe(false);
    expect(warn).toHaveBeenCalledWith('[VoiceInputButtonComponent] Error stopping recognition', 'Error: gone');
  });

  it('stops listening when the button goes away', async () => {
    tap();
    await flush();
    fixture.destroy();
    expect(recognizer().stop).toHaveBeenCalled();
    // With the handler detached, a late result cannot reach the destroyed button.
    expect(recognizer().onresult).toBeNull();
  });
});
