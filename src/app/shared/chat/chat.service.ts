import { inject, Injectable } from '@angular/core';
import { BehaviorSubject, firstValueFrom, type Observable } from 'rxjs';
import { describeError } from '../../core/api/api-error';
import { ApiService } from '../../core/api/api.service';

export const CHAT_VERSION = 'v5.2';
export const CHATBOT_INFO_PATH = `/${CHAT_VERSION}/chat/ask_tavi`;

/** The event's assistant, as its chat presents it. */
export interface ChatbotInfo {
  chatbot_name?: string | null;
  chatbot_logo?: string | null;
}

/** A conversation's video-call settings. */
export interface ChatCallStatus {
  utc_info?: string | null;
  /** Last day a call can be scheduled on (YYYY-MM-DD). */
  match_app_end?: string | null;
}

export interface VideoMeetingRequest {
  chat_group_id: string;
  type: 'IMMEDIATE' | 'SCHEDULED';
  date: string | null;
  time: string | null;
}

export interface VideoMeetingReply {
  status?: 'SUCCESS' | 'FAILED' | 'ASN_NOT_FOUND' | 'INVALID_TIME' | 'DATE_CONFLICT' | string;
  chat_group_id?: string;
}

/** The chat's REST requests, and the room the chat page shows. */
@Injectable({ providedIn: 'root' })
export class ChatService {
  private readonly api = inject(ApiService);
  readonly version = CHAT_VERSION;
  /** The room the chat page shows; empty when none. */
  readonly currentChatRoomID = new BehaviorSubject<string>('');

  getChatbotInfo(): Promise<ChatbotInfo> {
    return this.logged('assistant info not loaded', this.api.getData<ChatbotInfo>(CHATBOT_INFO_PATH));
  }

  fetchChatCallStatus(conversationId: string): Promise<ChatCallStatus> {
    return this.logged(
      'call status not loaded',
      this.api.getData<ChatCallStatus>(`/${this.version}/chat/chat_call/${encodeURIComponent(conversationId)}`),
    );
  }

  postVideoMeeting(body: VideoMeetingRequest): Promise<VideoMeetingReply> {
    return this.logged(
      'video call not created',
      this.api.postData<VideoMeetingReply>(`/${this.version}/chat/chat_call`, body),
    );
  }

  private async logged<T>(what: string, request: Observable<T>): Promise<T> {
    try {
      return await firstValueFrom(request);
    } catch (e) {
      console.warn(`[ChatService] ${what}:`, describeError(e));
      throw e;
    }
  }
}
