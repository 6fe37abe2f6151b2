import type { InquiryRequest, InquiryType } from '../../shared/inquiry/inquiry.service';
import type { ProductRecord } from '../../shared/product/product-record';

/** The fixed texts of an inquiry; sent in English whatever the display language. */
export const INQUIRY_TEXT: Record<InquiryType, string> = {
  1: 'I have a question',
  2: 'I have a product inquiry',
};

/** Toast of each refusal status; other statuses show nothing. */
export const INQUIRY_STATUS_TOAST: Record<string, string> = {
  FAILED: 'SOMETHING_WENT_WRONG',
  ATTENDEE_OWN_COMPANY: 'CANNOT_INQUIRY_OWN_COMPANY',
  CANT_SEND_TO_REAL_ACCOUNT: 'PREVIEW_UNABLE_INQUIRE_REAL',
};

/** At most this many of a company's products are offered in the picker. */
export const INQUIRY_PRODUCT_ROWS = 50;

export function buildInquiryRequest(
  companyId: number | string,
  type: InquiryType,
  products: ProductRecord[] = [],
): InquiryRequest {
  const body: InquiryRequest = { company_id: companyId, inquiry_type: type, text: INQUIRY_TEXT[type] };
  if (type === 2) body.product_ids = products.map((p) => p.id_product).filter((id) => id !== undefined);
  return body;
}
