import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../core/api/api.service';

export enum InquiryStatus {
  SUCCESS = 'SUCCESS',
  FAILED = 'FAILED',
  ATTENDEE_OWN_COMPANY = 'ATTENDEE_OWN_COMPANY',
  CANT_SEND_TO_REAL_ACCOUNT = 'CANT_SEND_TO_REAL_ACCOUNT',
}

/** 1 a question, 2 a product inquiry. */
export type InquiryType = 1 | 2;

/** Body of an inquiry to a company. */
export interface InquiryRequest {
  company_id: number | string;
  inquiry_type: InquiryType;
  text: string;
  product_ids?: Array<number | string>;
}

export interface InquiryReply {
  status: InquiryStatus | string;
  chatroom_id?: string;
}

/** The user's contact card; the e-mail address is never shown. */
export interface NameCard {
  cc?: string | number | null;
  mobile?: string | number | null;
}

export interface NameCardRequest {
  cc: string | number | null;
  mobile: string | number | null;
  has_phone: 0 | 1;
  has_email: 0 | 1;
  company_id: string | null;
  conversation_id: string | null;
}

export interface NameCardReply {
  status?: string;
  /** The chat room that received the card. */
  chatroom_id?: string;
  /** The card's message in that chat. */
  media_id?: string;
}

/** What the name-card modal closes with. */
export interface NameCardResult {
  isSuccess: boolean;
  chatId: string;
  mediaId: string | null;
}

const NAME_CARD_PATH = '/v5.2/chat/vcard';

/** Name cards and text inquiries to companies. */
@Injectable({ providedIn: 'root' })
export class InquiryService {
  private readonly api = inject(ApiService);

  getNameCard(): Promise<NameCard> {
    return firstValueFrom(this.api.getData<NameCard>(NAME_CARD_PATH));
  }

  sendNameCard(body: NameCardRequest): Promise<NameCardReply> {
    return firstValueFrom(this.api.postData<NameCardReply>(NAME_CARD_PATH, body));
  }

  sendInquiry(body: InquiryRequest): Promise<InquiryReply> {
    return firstValueFrom(this.api.postData<InquiryReply>('/v5.2/chat/company/text', body));
  }
}
