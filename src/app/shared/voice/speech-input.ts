import { InjectionToken } from '@angular/core';

/** One recognition result list: alternatives per result, best first. */
export interface SpeechResultEvent {
  results: ArrayLike<ArrayLike<{ transcript?: string }>>;
}

/** The part of the web view's speech recogniser the app uses. */
export interface SpeechRecognizer {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  onresult: ((event: SpeechResultEvent) => void) | null;
  onerror: ((event: { error?: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
}

/** Speech recognition and the microphone checks before it. */
export interface SpeechInput {
  isSupported(): boolean;
  /** A new recogniser; null without speech recognition. */
  createRecognizer(): SpeechRecognizer | null;
  /** The microphone permission's state; null when permissions cannot be queried. Rejects when the query fails. */
  queryMicrophone(): Promise<PermissionState | null>;
  /** Opens an audio capture stream and stops it at once; rejects when it is refused. */
  probeMicrophone(): Promise<void>;
}

type RecognizerClass = new () => SpeechRecognizer;

interface SpeechWindow {
  SpeechRecognition?: RecognizerClass;
  webkitSpeechRecognition?: RecognizerClass;
}

/** The web view's own speech recognition (standard or vendor-prefixed) and media devices. */
export function webSpeechInput(win: SpeechWindow = window as SpeechWindow, nav: Navigator = navigator): SpeechInput {
  const recognizerClass = () => win.SpeechRecognition ?? win.webkitSpeechRecognition;
  return {
    isSupported: () => !!recognizerClass(),
    createRecognizer() {
      const Recognizer = recognizerClass();
      return Recognizer ? new Recognizer() : null;
    },
    async queryMicrophone() {
      if (!nav.permissions?.query) return null;
      return (await nav.permissions.query({ name: 'microphone' as PermissionName })).state;
    },
    async probeMicrophone() {
      if (!nav.mediaDevices?.getUserMedia) throw new Error('no audio capture');
      const stream = await nav.mediaDevices.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
    },
  };
}

export const SPEECH_INPUT = new InjectionToken<SpeechInput>('SPEECH_INPUT', {
  providedIn: 'root',
  factory: () => webSpeechInput(),
});
