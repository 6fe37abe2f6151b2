/*
 * Checks the request body for both inquiry types: a question carries no product_ids, while a
 * product inquiry keeps the picked order (9002 before 9000) and sends an empty array when nothing
 * was picked.
 */
import { describe, expect, it } from 'vitest';
import { buildInquiryRequest } from './chat-inquiry';

describe('buildInquiryRequest', () => {
  it.each([
    [1, [], { company_id: 7, inquiry_type: 1, text: 'I have a question' }],
    [
      2,
      [{ id_product: 9002 }, { id_product: 9000 }],
      { company_id: 7, inquiry_type: 2, text: 'I have a product inquiry', product_ids: [9002, 9000] },
    ],
    [2, [], { company_id: 7, inquiry_type: 2, text: 'I have a product inquiry', product_ids: [] }],
  ] as const)('type %s with %j', (type, products, body) => {
    expect(buildInquiryRequest(7, type, [...products])).toEqual(body);
  });
});
