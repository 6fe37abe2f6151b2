/*
 * Fetches the chatbot's name and logo through the shared API service, turning the response stream
 * into a promise that settles on the first value.
 */
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { describeError } from '../../core/api/api-error';
import { ApiService } from '../../core/api/api.service';

export const CHATBOT_INFO_PATH = '/v5.2/chat/ask_tavi';

/** The event's assistant, as its chat presents it. */
export interface ChatbotInfo {
  chatbot_name?: string | null;
  chatbot_logo?: string | null;
}

/** The chat's REST requests. */
@Injectable({ providedIn: 'root' })
export class ChatService {
  private readonly api = inject(ApiService);

  /**
   * Logs the failure and then rethrows it, so callers still have to handle the rejection
   * themselves.
   */
  async getChatbotInfo(): Promise<ChatbotInfo> {
    try {
      return await firstValueFrom(this.api.getData<ChatbotInfo>(CHATBOT_INFO_PATH));
    } catch (e) {
      console.warn('[ChatService] assistant info not loaded:', describeError(e));
      throw e;
    }
  }
}
