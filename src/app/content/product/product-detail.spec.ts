/*
 * Checks that gatherCompany keeps the companies collected so far, in arrival order, when a reply
 * brings null or undefined instead of a record.
 */
import { describe, expect, it } from 'vitest';
import { gatherCompany } from './product-detail.component';

describe('gatherCompany', () => {
  it('appends records in the order of arrival and skips a reply without a record', () => {
    let list = gatherCompany([], { id_company: 1 });
    list = gatherCompany(list, null);
    list = gatherCompany(list, undefined);
    list = gatherCompany(list, { id_company: 2 });
    expect(list.map((c) => c.id_company)).toEqual([1, 2]);
  });
});
