/*
 * Posts a question or product inquiry to a company and resolves with the first reply, leaving
 * request errors to the caller.
 */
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
  /**
   * Because of the union with string, statuses outside the enum also type-check, so code that
   * branches on this needs a default case.
   */
  status: InquiryStatus | string;
  chatroom_id?: string;
}

@Injectable({ providedIn: 'root' })
export class InquiryService {
  private readonly api = inject(ApiService);

  sendInquiry(body: InquiryRequest): Promise<InquiryReply> {
    return firstValueFrom(this.api.postData<InquiryReply>('/v5.2/chat/company/text', body));
  }
}
