/*
 * Checks the requests and replies of the company and product clients against a mocked HTTP
 * backend. The two list calls share one table, so the same rules for body, reply and error run for
 * both. A test starts its call, matches the request with `expectOne` and flushes a reply, and only
 * then awaits the result; awaiting earlier would hang, because nothing would answer.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { restTestingProviders } from '../../../testing/rest-testing';
import { ProductService } from '../product/product.service';
import { ExhibitorService } from './exhibitor.service';

describe('ExhibitorService and ProductService', () => {
  const base = environment.api_url;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: restTestingProviders() });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that sent a request no `expectOne` has matched.
  afterEach(() => http.verify());

  const lists = [
    {
      name: 'companies',
      // A function rather than a promise: the table is built before `beforeEach` runs, so the
      // service may only be injected once a test calls it.
      list: (recommend: boolean) =>
        TestBed.inject(ExhibitorService).getExhibitorList(
          { row: 20, page: 2 },
          'robot',
          { groups: [3, 7], 12: ['Blue'], search_id: 's-9' },
          recommend,
        ),
      path: '/event_app/v5.1/company/populate_list',
      recommendation: '/event_app/v5.1/company/recommendation',
    },
    {
      name: 'products',
      list: (recommend: boolean) =>
        TestBed.inject(ProductService).getProductList(
          { row: 20, page: 2 },
          'robot',
          { groups: [3, 7], 12: ['Blue'], search_id: 's-9' },
          recommend,
        ),
      path: '/event_app/v5.0/product/populate_list',
      recommendation: '/event_app/v5.0/product/recommendation',
    },
  ];

  describe.each(lists)('$name', ({ list, path, recommendation }) => {
    it('sends groups as person_group_id and the search id at the top level only', () => {
      void list(false);
      const req = http.expectOne({ url: base + path, method: 'POST' });
      // Comparing the whole body also proves that both special keys have left `attribute_ids`:
      // groups [3, 7] travel as "3,7", while the attribute key 12 stays.
      expect(req.request.body).toEqual({
        search: 'robot',
        row: 20,
        page: 2,
        attribute_ids: { 12: ['Blue'] },
        person_group_id: '3,7',
        search_id: 's-9',
      });
      req.flush([]);
    });

    it.each([
      { shape: 'a plain list', reply: [{ id_object: 1 }] },
      { shape: 'an object with data and total', reply: { data: [{ id_object: 1 }], total: 99 } },
    ])('gives the list when the reply is $shape', async ({ reply }) => {
      // `recommend` is true here, so these cases cover the recommendation path as well.
      const result = list(true);
      http.expectOne(base + recommendation).flush(reply);
      expect(await result).toEqual([{ id_object: 1 }]);
    });

    it('rejects a reply that carries no list', async () => {
      const result = list(false);
      // `data` exists but is a text: such a reply must reject, not pass for an empty list.
      http.expectOne(base + path).flush({ data: 'oops' });
      await expect(result).rejects.toThrow(/Malformed reply/);
    });
  });

  it('leaves the caller filter as it was and sends empty texts for no text and no groups', () => {
    // `groups` that is no array is not taken for person groups: it stays among the attributes and
    // `person_group_id` is empty.
    const filter = { search_id: 's', groups: 'not a list' };
    void TestBed.inject(ExhibitorService).getExhibitorList({ row: 20, page: 1 }, undefined, filter);
    const req = http.expectOne(`${base}/event_app/v5.1/company/populate_list`);
    expect(req.request.body).toMatchObject({
      search: '',
      person_group_id: '',
      attribute_ids: { groups: 'not a list' },
    });
    expect(filter).toEqual({ search_id: 's', groups: 'not a list' });
    req.flush([]);
  });

  // The owner's id fills one of two fields and the other stays empty; the number 42 is sent as the
  // text "42".
  it.each([
    { kind: 'company' as const, company_id: '42', person_id: '' },
    { kind: 'people' as const, company_id: '', person_id: '42' },
  ])('asks the products of a $kind owner', async ({ kind, company_id, person_id }) => {
    const result = TestBed.inject(ProductService).getProductListById({ row: 50, page: 1 }, 42, kind);
    const req = http.expectOne({ url: `${base}/event_app/v5.0/product`, method: 'POST' });
    expect(req.request.body).toEqual({
      attribute_order: 1,
      search: '',
      row: 50,
      page: 1,
      company_id,
      person_id,
      attribute_ids: {},
    });
    req.flush({ data: [{ id_product: 5 }] });
    expect(await result).toEqual([{ id_product: 5 }]);
  });

  it('encodes ids in detail paths', () => {
    void TestBed.inject(ExhibitorService).getExhibitorDetail('1/2', 'company');
    // Unencoded, the slash in "1/2" would add a path segment.
    http.expectOne(`${base}/event_app/v5.3/company/1%2F2?source=company`).flush({});
    void TestBed.inject(ProductService).getProductDetail('a b');
    http.expectOne(`${base}/event_app/v5.1/product/a%20b`).flush({});
  });
});
