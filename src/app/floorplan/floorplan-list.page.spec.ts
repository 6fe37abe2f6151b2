/*
 * Tests the floorplan list page against a fake service whose requests stay open until the test
 * answers them. Each request is recorded in `asked` in the order it was made, so a test can answer
 * them late, out of order or with an error. The cases cover refresh, search, paging and failed
 * loads, the last with the template rendered.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { setUpListPage } from '../../testing/list-page-testing';
import { NetworkService } from '../core/network/network.service';
import { FloorplanListPage } from './floorplan-list.page';
import { FloorplanListItem, FloorplanService } from '../shared/floorplan/floorplan.service';

describe('FloorplanListPage', () => {
  type Reply = { data: FloorplanListItem[]; total: number };
  // Indexed by request order: `asked[0]` is the first page asked on opening. `listPage` starts it
  // anew, so no test sees another's requests.
  let asked: Array<{ page: number; keyword: string | null; settle: (r: Reply) => void; fail: (e: unknown) => void }>;

  function listPage(opts: { render?: boolean; offline?: boolean } = {}) {
    asked = [];
    const getFloorplanList = vi.fn(
      (paging: { page: number }, _order: unknown, keyword: string | null) =>
        new Promise<Reply>((settle, fail) => asked.push({ page: paging.page, keyword, settle, fail })),
    );
    return setUpListPage(FloorplanListPage, {
      render: opts.render,
      // The network must be offline before the page starts loading; otherwise the first page would
      // already have been asked and the offline case would not count zero requests.
      before: () => {
        TestBed.overrideProvider(FloorplanService, { useValue: { getFloorplanList } });
        if (opts.offline) TestBed.inject(NetworkService).publish('offline');
      },
    });
  }

  const plans = (...ids: number[]) => ids.map((floorplan_id) => ({ floorplan_id }));

  it('a refresh during a load lists the plans once; the list ends at its total', async () => {
    const { page } = listPage();
    expect(asked.map((a) => a.page)).toEqual([1]);
    // Starts a second request while the first is open. The newer one is answered first and the
    // older one late; if the late reply were added too, four rows would be listed instead of two.
    page.doRefresh();
    asked[1].settle({ data: plans(1, 2), total: 2 });
    asked[0].settle({ data: plans(1, 2), total: 2 });
    await vi.waitFor(() => expect(page.list.list()).toEqual(plans(1, 2)));
    // Gives the outdated reply a further turn to arrive before the length is checked again.
    await Promise.resolve();
    expect(page.list.list()).toHaveLength(2);
    expect(page.list.isEndOfList()).toBe(true);
  });

  it('lists again for a word of two characters or none; one character is only kept for the next page', async () => {
    const { page } = listPage();
    asked[0].settle({ data: plans(1), total: 5 });
    await vi.waitFor(() => expect(page.list.list()).toHaveLength(1));
    page.onSearchChanged('E');
    expect(asked).toHaveLength(1);
    // The kept 'E' travels with page 2, because the page reads the search text when it asks, not
    // when the list was started.
    page.loadMoreData();
    expect(asked[1]).toMatchObject({ page: 2, keyword: 'E' });
    page.onSearchChanged('Ex');
    // Null, not an empty array: the old rows go at once and the placeholders show until the reply
    // comes.
    expect(page.list.list()).toBeNull();
    expect(asked[2]).toMatchObject({ page: 1, keyword: 'Ex' });
    page.onSearchChanged('');
    expect(asked[3]).toMatchObject({ page: 1, keyword: null });
  });

  it('a failing page keeps what is listed and says why', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { page, gs } = listPage();
    asked[0].settle({ data: plans(1), total: 5 });
    await vi.waitFor(() => expect(page.list.list()).toHaveLength(1));
    page.loadMoreData();
    asked[1].fail(new HttpErrorResponse({ status: 503, statusText: 'Service Unavailable' }));
    await vi.waitFor(() => expect(gs.showToast).toHaveBeenCalled());
    expect(page.list.list()).toEqual(plans(1));
    // The page counter stays at 1, so the next attempt asks page 2 again instead of skipping it.
    expect(page.list.pagination.page).toBe(1);
  });

  it.each([
    { name: 'a server error', offline: false, text: 'Something went wrong' },
    { name: 'no connection', offline: true, text: 'No internet detected' },
  ])('a first page that fails with $name says so, not that no plan exists; Retry lists them', async (c) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { fixture, network } = listPage({ render: true, offline: c.offline });
    const el = fixture.nativeElement as HTMLElement;
    // Offline nothing is asked: the failure shows at once.
    expect(asked).toHaveLength(c.offline ? 0 : 1);
    // Offline there is no request to fail, hence the optional call.
    asked[0]?.fail(new HttpErrorResponse({ status: 500 }));
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(el.querySelector('app-list-empty-state')?.textContent).toContain(c.text);
    });
    expect(el.querySelector('app-floorplan-card')).toBeNull();

    network.publish('normal');
    el.querySelector<HTMLElement>('app-list-empty-state .retry')!.click();
    // The retry's request is `asked[0]` in the offline case and `asked[1]` after a server error,
    // so the newest one is taken.
    asked.at(-1)!.settle({ data: plans(1, 2), total: 2 });
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(el.querySelectorAll('app-floorplan-card')).toHaveLength(2);
    });
    expect(el.querySelector('app-list-empty-state')).toBeNull();
  });
});
