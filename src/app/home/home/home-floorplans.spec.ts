/*
 * Drives the whole home page through a test harness and checks what its maps strip shows for
 * different floorplan replies. One table varies the floorplan type and the number of plans; the
 * other leads a failed or offline load through Retry to a good list, then through a refresh that
 * fails. The mocked reply is set before the page is created, because creation already starts the
 * load.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { setUpHomePage } from '../../../testing/home-page-testing';
import { NetworkService } from '../../core/network/network.service';

describe('HomeFloorplans', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    { name: 'one floorplan', type: 'STATIC', list: [{ floorplan_id: 1 }], cards: 1, arrow: false, strip: true },
    {
      name: 'two floorplans',
      type: 'INTERACTIVE',
      list: [{ floorplan_id: 1 }, { floorplan_id: 2 }],
      cards: 2,
      arrow: true,
      strip: true,
    },
    {
      name: 'an external map',
      type: 'EXTERNAL',
      list: [{ floorplan_id: 1 }, { floorplan_id: 2 }],
      cards: 0,
      arrow: false,
      strip: false,
    },
  ])('maps strip with $name: $cards cards, arrow $arrow', async (c) => {
    const h = await setUpHomePage({ detail: { floorplan: { enabled: true, type: c.type } } });
    h.floorplans.mockResolvedValue({ data: c.list, total: c.list.length });
    await h.create();
    const el = h.el();
    // The list is requested for the external type too: load() looks only at enabled, and
    // showsMaps() is what hides the strip.
    expect(h.floorplans).toHaveBeenCalledWith({ page: 1, row: 20 });
    expect(!!el.querySelector('.maps')).toBe(c.strip);
    expect(el.querySelectorAll('app-floorplan-card')).toHaveLength(c.cards);
    expect(!!el.querySelector('.maps-more')).toBe(c.arrow);
  });

  it.each([
    { name: 'refused', offline: false },
    { name: 'offline', offline: true },
  ])('maps strip whose list is $name: the failure with Retry instead of placeholders, plans shown stay', async (c) => {
    const h = await setUpHomePage({ detail: { floorplan: { enabled: true, type: 'STATIC' } } });
    h.floorplans.mockRejectedValue(new HttpErrorResponse({ status: 500 }));
    // Published before the page exists, so fetchList() finds itself offline and gives up without a
    // request: 0 calls, against 1 for the refused reply.
    if (c.offline) TestBed.inject(NetworkService).publish('offline');
    await h.create();
    expect(h.floorplans).toHaveBeenCalledTimes(c.offline ? 0 : 1);
    const failed = () => h.el().querySelector('.maps app-list-empty-state');
    const cards = () => h.el().querySelectorAll('.maps app-floorplan-card');
    expect(failed()?.textContent).toContain(c.offline ? 'No internet detected' : 'Something went wrong');
    expect(cards()).toHaveLength(0);

    // Back online first, or Retry in the offline row would again return before asking for the
    // list.
    TestBed.inject(NetworkService).publish('normal');
    h.floorplans.mockResolvedValue({ data: [{ floorplan_id: 1 }, { floorplan_id: 2 }], total: 2 });
    failed()!.querySelector<HTMLElement>('.retry')!.click();
    await h.settle();
    expect(failed()).toBeNull();
    expect(cards()).toHaveLength(2);

    // A refresh that fails keeps the plans on screen.
    h.floorplans.mockRejectedValue(new HttpErrorResponse({ status: 500 }));
    // data() already holds two plans, so the failure sets failed to !data(), which is false, and
    // the cards stay.
    await h.page.initData();
    await h.settle();
    expect(failed()).toBeNull();
    expect(cards()).toHaveLength(2);
  });
});
