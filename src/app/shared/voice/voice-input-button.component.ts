/*
 * Turns a tap into one speech recognition session and emits the recognised text to the host. A tap
 * flips the listening signal, which drives the button's look and also serves as the cancel flag: a
 * start checks support and the microphone first, and goes on only if the signal is still set
 * afterwards. One recogniser is created on demand and reused, and its handlers emit the text or
 * return the button to idle. Refusals end in a toast, other failures in a console warning, and
 * both reset the signal.
 */
import { ChangeDetectionStrategy, Component, inject, input, OnDestroy, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { mic, micOutline } from 'ionicons/icons';
import { localeOf } from '../../../i18n/language-locale';
import { TranslationService } from '../../../i18n/translation.service';
import { GlobalService } from '../../core/global/global.service';
import { SPEECH_INPUT, SpeechRecognizer, SpeechResultEvent } from './speech-input';
import { describeError } from '../../core/api/api-error';

/** A start refused by the user or the web view, whatever the platform calls it. */
function isPermissionError(e: unknown): boolean {
  // The fallback object lets a thrown null or undefined be inspected too; it then counts as no
  // permission error.
  const { name, message } = (e ?? {}) as { name?: unknown; message?: unknown };
  return name === 'NotAllowedError' || (typeof message === 'string' && message.toLowerCase().includes('not-allowed'));
}

/** The first alternative of the first result; empty when there is none. */
export function transcriptOf(event: SpeechResultEvent | null | undefined): string {
  // Each step is optional, so a missing event, an empty result list or a result without
  // alternatives gives the empty text.
  return event?.results?.[0]?.[0]?.transcript ?? '';
}

/** A microphone button that turns one spoken utterance into text for its host's question field. */
@Component({
  selector: 'app-voice-input-button',
  imports: [IonIcon],
  template: `
    <button
      type="button"
      class="voice-button"
      [class.small]="small()"
      [class.active]="isVoiceInputActive()"
      [attr.aria-pressed]="isVoiceInputActive()"
      aria-label="Voice input"
      (click)="beginVoiceInput($event)"
    >
      <ion-icon [icon]="isVoiceInputActive() ? micFilled : micIdle" aria-hidden="true"></ion-icon>
    </button>
  `,
  styles: `
    :host {
      display: inline-flex;
    }
    .voice-button {
      position: relative;
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 36px;
      height: 36px;
      padding: 0;
      border: none;
      border-radius: 50%;
      background: transparent;
      color: #21243d;
      font-size: 22px;
      cursor: pointer;
    }
    .voice-button.small {
      width: 28px;
      height: 28px;
      font-size: 18px;
    }
    .voice-button.active {
      background: rgb(17, 145, 81);
      color: #fff;
    }
    .voice-button.active::before,
    .voice-button.active::after {
      content: '';
      position: absolute;
      inset: 0;
      border-radius: 50%;
      border: 2px solid rgb(17, 145, 81);
      animation: voice-pulse 1.6s ease-out infinite;
      pointer-events: none;
    }
    .voice-button.active::after {
      animation-delay: 0.8s;
    }
    ion-icon {
      position: relative;
    }
    @keyframes voice-pulse {
      from {
        transform: scale(1);
        opacity: 0.8;
      }
      to {
        transform: scale(1.9);
        opacity: 0;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VoiceInputButtonComponent implements OnDestroy {
  private readonly speech = inject(SPEECH_INPUT);
  private readonly translateSrv = inject(TranslationService);
  private readonly gs = inject(GlobalService);

  readonly small = input(false);
  /** The recognised text. */
  readonly voiceInputToggled = output<string>();
  readonly isVoiceInputActive = signal(false);

  protected readonly micIdle = micOutline;
  protected readonly micFilled = mic;

  /** Created on the first start and kept for the life of the button. */
  private recognition: SpeechRecognizer | null = null;

  beginVoiceInput(event?: Event): void {
    // Keeps the tap from also triggering click handlers or default actions of the elements around
    // the button.
    event?.stopPropagation();
    event?.preventDefault();
    const active = !this.isVoiceInputActive();
    // Set before the start, because startRecognition reads the signal after its checks to learn
    // whether it is still wanted.
    this.isVoiceInputActive.set(active);
    if (active) void this.startRecognition();
    else this.stopRecognition();
  }

  stopRecognition(): void {
    try {
      // Nothing exists to stop when the second tap comes during the first start's checks;
      // resetting the signal is then what cancels that start.
      this.recognition?.stop();
    } catch (e) {
      console.warn('[VoiceInputButtonComponent] Error stopping recognition', describeError(e));
    }
    // Outside the try, so the button returns to idle even when stop throws.
    this.isVoiceInputActive.set(false);
  }

  ngOnDestroy(): void {
    if (this.isVoiceInputActive()) this.stopRecognition();
    if (this.recognition) {
      // Stopping can still bring a last result or end event; without handlers it cannot reach the
      // destroyed component.
      this.recognition.onresult = this.recognition.onerror = this.recognition.onend = null;
    }
  }

  private async startRecognition(): Promise<void> {
    if (!this.speech.isSupported()) {
      this.refuse('VOICE_INPUT_MIC_NOT_SUPPORTED');
      return;
    }
    const allowed = await this.hasMicrophonePermission();
    // A second tap during the checks has already stopped listening.
    if (!this.isVoiceInputActive()) return;
    if (!allowed) {
      this.refuse('VOICE_INPUT_MIC_PERMISSION_DENIED');
      return;
    }
    const recognition = this.recognizer();
    if (!recognition) {
      this.refuse('VOICE_INPUT_MIC_NOT_SUPPORTED');
      return;
    }
    // The language is read at every start, so a switch of the app's language is followed.
    recognition.lang = localeOf(this.translateSrv.lang);
    try {
      recognition.start();
    } catch (e) {
      // A refusal is final and told to the user. Other errors, such as a recogniser that is still
      // running, get one retry.
      if (isPermissionError(e)) {
        this.refuse('VOICE_INPUT_MIC_PERMISSION_DENIED');
        return;
      }
      try {
        // Stopping first clears a session left running, which would make start throw. A second
        // failure is logged without a toast, and the button goes idle.
        recognition.stop();
        recognition.start();
      } catch (again) {
        console.warn('[VoiceInputButtonComponent] Could not start recognition', describeError(again));
        this.isVoiceInputActive.set(false);
      }
    }
  }

  /**
   * Asks the permission state first and opens the microphone only when that gives no clear answer:
   * 'granted' and 'denied' return at once, while 'prompt', null and a failed query go on to the
   * capture test.
   */
  private async hasMicrophonePermission(): Promise<boolean> {
    let state: PermissionState | null = null;
    try {
      state = await this.speech.queryMicrophone();
    } catch {
      state = null;
    }
    if (state === 'granted') return true;
    if (state === 'denied') return false;
    try {
      // Opening a capture stream can make the web view ask the user, so this may wait for their
      // choice; a rejection counts as not allowed.
      await this.speech.probeMicrophone();
      return true;
    } catch (e) {
      console.warn('[VoiceInputButtonComponent] Microphone permission denied or blocked', describeError(e));
      return false;
    }
  }

  private recognizer(): SpeechRecognizer | null {
    if (this.recognition) return this.recognition;
    const recognition = this.speech.createRecognizer();
    if (!recognition) return null;
    recognition.interimResults = false;
    // Together with interimResults off, this limits a session to one final result, so the host
    // gets a single text per utterance.
    recognition.continuous = false;
    recognition.onresult = (event) => {
      const transcript = transcriptOf(event);
      this.gs.log('[VoiceInputButtonComponent] Speech result:', transcript);
      // An empty transcript is emitted as well, so the host must cope with an empty text. The
      // button's state is left to onend.
      this.voiceInputToggled.emit(transcript);
    };
    recognition.onerror = (event) => {
      console.warn('[VoiceInputButtonComponent] SpeechRecognition error', event?.error);
      this.isVoiceInputActive.set(false);
    };
    // Also covers a session that the web view ends by itself, for example after silence.
    recognition.onend = () => this.isVoiceInputActive.set(false);
    return (this.recognition = recognition);
  }

  /**
   * Ends a start that cannot go ahead: the user is told why by the message key, and the button
   * goes back to idle so that the next tap tries again.
   */
  private refuse(key: string): void {
    void this.gs.showToast(key);
    this.isVoiceInputActive.set(false);
  }
}
