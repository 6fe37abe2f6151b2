/*
 * Tests the lookup from group id to box colour and the paging of ScannedByListComponent against a
 * mocked HTTP backend. The paging test is a single sequence: each reply is flushed and settled
 * before the next page is requested, so its steps depend on their order.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { setUpListPage, settle } from '../../../testing/list-page-testing';
import { groupColorOf } from './badge-group-colors';
import { ScannedByListComponent } from './scanned-by-list.component';

const LIST = `${environment.api_url}/event_app/v5.0/scan`;
/**
 * Builds n records numbered from the given start: scans(11, 10) gives by-11 to by-20.
 */
const scans = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id_scan_lead: `by-${from + i}` }));

describe('badge group colour', () => {
  // The second entry has a matching key but a value that is more than a plain colour, so it tests
  // the value check and not the lookup. The 'constructor' case covers names that every object
  // inherits.
  const colors = { aaaaaaaaaaaaaaaaaaaa: '#1565c0', bbbbbbbbbbbbbbbbbbbb: 'red; background: url(x)' };
  it.each([
    ['aaaaaaaaaaaaaaaaaaaa', '#1565c0'],
    ['cccccccccccccccccccc', 'transparent'],
    [undefined, 'transparent'],
    [42, 'transparent'],
    ['constructor', 'transparent'],
    // Only a colour in hexadecimal form is taken from the setting.
    ['bbbbbbbbbbbbbbbbbbbb', 'transparent'],
  ])('%s gives %s', (id, color) => expect(groupColorOf(colors, id)).toBe(color));
});

describe('ScannedByListComponent', () => {
  it('pages until a page answers total 0, then asks nothing more; a refresh starts again at page 1', async () => {
    const { page, http } = setUpListPage(ScannedByListComponent);
    // expectOne fails on no request as well as on two, so each call also proves that exactly one
    // was sent. Comparing all parameters shows that the blank sort fields are left out.
    const next = (n: number) => {
      const req = http.expectOne((r) => r.url === LIST);
      expect(Object.fromEntries(req.request.params.keys().map((k) => [k, req.request.params.get(k)]))).toEqual({
        row: '10',
        page: String(n),
        scan_type: '2',
      });
      return req;
    };
    next(1).flush({ data: scans(1, 10), total: 10 });
    await settle();
    // The scanned-by total counts the page, so a full page does not end the list.
    expect(page.list.isEndOfList()).toBe(false);
    page.loadMoreData({});
    next(2).flush({ data: scans(11, 10), total: 10 });
    await settle();
    page.loadMoreData({});
    // Only this empty page ends the list; the 20 records loaded before it stay.
    next(3).flush({ data: [], total: 0 });
    await settle();
    expect(page.list.isEndOfList()).toBe(true);
    expect(page.scannedByList()).toHaveLength(20);
    expect(page.list.canLoadMore()).toBe(false);

    page.doRefresh();
    // Null right after the refresh, before any reply, means loading and differs from an empty
    // list.
    expect(page.scannedByList()).toBeNull();
    next(1).flush({ data: scans(1, 3), total: 3 });
    await settle();
    // Three records are fewer than the ten asked for, yet the list stays open, since a short page
    // is no end signal here.
    expect([page.scannedByList()?.length, page.list.isEndOfList()]).toEqual([3, false]);
    TestBed.resetTestingModule();
  });
});
