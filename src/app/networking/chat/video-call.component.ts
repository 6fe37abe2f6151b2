/*
 * Lets a user start a video call in a conversation at once or schedule it for a later day. On init
 * the component loads the conversation's call status, which supplies the time-zone note and the
 * last allowed day. The chosen step, with the date and time fields, is turned into a request body
 * by a pure function and posted. A SUCCESS reply closes the modal with the call's room; a refusal
 * or an exception leaves it open with a translated message.
 */
import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '../../../i18n/translate.pipe';
import { ChatModalFrameComponent } from './chat-modal-frame.component';
import { TranslationService } from '../../../i18n/translation.service';
import { ChatCallStatus, ChatService, VideoMeetingRequest } from '../../shared/chat/chat.service';
import { describeError } from '../../core/api/api-error';
import { formatPlatformTime } from '../../core/time/time-format';

export enum VideoCallStep {
  NOW = 'now',
  LATER = 'later',
}

/** What the modal closes with. */
export interface VideoCallResult {
  isSuccess: boolean;
  chatId: string;
}

const REPLY_MESSAGE: Readonly<Record<string, string>> = {
  FAILED: 'FAILED_CREATE_VIDEO_CALL',
  ASN_NOT_FOUND: 'SOMETHING_WENT_WRONG',
  INVALID_TIME: 'DATE_OUT_OF_RANGE',
  DATE_CONFLICT: 'FAILED_DURING_EVENT_DATE',
};

/** The message key for a refused call; an unknown status reads as a failed call. */
export function videoCallErrorKey(status: unknown): string {
  // The type check comes first because the status comes from a reply and may be missing.
  // INVALID_TIME gives DATE_OUT_OF_RANGE, while undefined gives FAILED_CREATE_VIDEO_CALL.
  return (typeof status === 'string' && REPLY_MESSAGE[status]) || 'FAILED_CREATE_VIDEO_CALL';
}

/** Today's date in UTC as YYYY-MM-DD: the earliest day a call can be scheduled on. */
export function utcToday(now = new Date()): string {
  return formatPlatformTime(now, 'yyyy-MM-dd');
}

/**
 * The type depends on the step not being NOW, while the date and time depend on it being LATER. A
 * null step therefore gives SCHEDULED with both fields null. An empty date or time is also sent as
 * null.
 */
export function buildVideoMeetingRequest(
  conversationId: string,
  step: VideoCallStep | null,
  date: string | null,
  time: string | null,
): VideoMeetingRequest {
  const later = step !== VideoCallStep.NOW;
  return {
    chat_group_id: conversationId,
    type: later ? 'SCHEDULED' : 'IMMEDIATE',
    date: step === VideoCallStep.LATER ? date || null : null,
    time: step === VideoCallStep.LATER ? time || null : null,
  };
}

/** Starts a video call in a conversation now, or schedules one. */
@Component({
  selector: 'app-video-call',
  host: { class: 'ion-page' },
  imports: [ChatModalFrameComponent, FormsModule, IonButton, TranslatePipe],
  templateUrl: './video-call.component.html',
  styleUrl: './chat-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoCallComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly chatSrv = inject(ChatService);
  private readonly translateSrv = inject(TranslationService);
  /**
   * Templates can reach only members of the component, so the enum is exposed through one.
   */
  protected readonly Step = VideoCallStep;

  readonly conversationId = input<string>('');

  readonly step = signal<VideoCallStep | null>(null);
  readonly responseChatStatus = signal<ChatCallStatus | null>(null);
  /**
   * Computed once, when the component is created.
   */
  readonly dateToday = utcToday();
  date: string | null = null;
  time: string | null = null;
  readonly errorMessage = signal<string | null>(null);
  readonly isLoading = signal(false);

  /**
   * Inputs are not yet bound in the constructor, so the load that needs conversationId starts
   * here. It is not awaited, and the modal is usable meanwhile.
   */
  ngOnInit(): void {
    void this.initChatStatus();
  }

  /**
   * A failure is logged and swallowed: the status stays null, and utcInfo and lastDay return their
   * empty results.
   */
  async initChatStatus(): Promise<void> {
    try {
      this.responseChatStatus.set(await this.chatSrv.fetchChatCallStatus(this.conversationId()));
    } catch (e) {
      console.error('Failed to load chat status:', describeError(e));
    }
  }

  /** The label before the date field: the conversation's time-zone note, when it is a text. */
  utcInfo(): string {
    const info = this.responseChatStatus()?.utc_info;
    return typeof info === 'string' ? info : '';
  }

  /**
   * Accepts text shaped like 2027-03-04 and gives null for anything else, such as a value with a
   * time part, so no limit is taken from a format the date field could not use.
   */
  lastDay(): string | null {
    const end = this.responseChatStatus()?.match_app_end;
    return typeof end === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(end) ? end : null;
  }

  startVideoCall(): void {
    this.step.set(VideoCallStep.NOW);
  }

  onClickSchedule(): void {
    this.step.set(VideoCallStep.LATER);
  }

  async createVideoCall(): Promise<void> {
    // A second call while a request is pending is dropped, so a double tap does not create two
    // calls.
    if (this.isLoading()) return;
    const body = buildVideoMeetingRequest(this.conversationId(), this.step(), this.date, this.time);
    this.isLoading.set(true);
    try {
      const reply = await this.chatSrv.postVideoMeeting(body);
      if (reply?.status === 'SUCCESS') {
        // The room falls back to an empty string when the reply has none, so the result's chatId
        // is a string either way.
        void this.closeModal(true, typeof reply.chat_group_id === 'string' ? reply.chat_group_id : '');
      } else {
        this.setErrorMessage(reply?.status);
      }
    } catch (e) {
      console.error('Error creating video call:', describeError(e));
      // An exception has no reply status, so it borrows FAILED to show the general failure
      // message.
      this.setErrorMessage('FAILED');
    } finally {
      this.isLoading.set(false);
    }
  }

  setErrorMessage(status: unknown): void {
    const key = videoCallErrorKey(status);
    // Shows the key itself when the lookup yields null or undefined.
    this.errorMessage.set(this.translateSrv.get(key) ?? key);
  }

  /**
   * Called without arguments it reports a cancelled modal. The chat id is blanked unless success
   * is true, so a caller cannot receive a room from an unsuccessful close.
   */
  closeModal(success = false, chatId = ''): Promise<boolean> {
    const result: VideoCallResult = { isSuccess: success, chatId: success ? chatId : '' };
    return this.modalCtrl.dismiss(result);
  }
}
