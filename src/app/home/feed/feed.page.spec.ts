import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { setUpListPage } from '../../../testing/list-page-testing';
import { NetworkService } from '../../core/network/network.service';
import type { ListReply, PageRequest } from '../../core/api/api.service';
import type { FeedItem } from './feed-records';
import { FEED_PAGE_ROWS, FeedPage } from './feed.page';
import { FeedService } from './feed.service';

describe('FeedPage', () => {
  // Refilled by feedPage, so indices start at 0 in each test; the entry at index i is the i-th
  // request made, not necessarily page i + 1, since a retry repeats a page number.
  let asked: Array<{ page: number; settle: (r: ListReply<FeedItem>) => void; fail: (e: unknown) => void }>;

  function feedPage(opts: { offline?: boolean } = {}) {
    asked = [];
    const getFeedList = vi.fn(
      (paging: PageRequest) =>
        new Promise<ListReply<FeedItem>>((settle, fail) => asked.push({ page: paging.page, settle, fail })),
    );
    return setUpListPage(FeedPage, {
      before: () => {
        // The override and the offline state must be in place before the page is created, because
        // its first load starts in ngOnInit.
        TestBed.overrideProvider(FeedService, { useValue: { getFeedList } });
        if (opts.offline) TestBed.inject(NetworkService).publish('offline');
      },
    });
  }

  const notices = (from: number, count: number): FeedItem[] =>
    Array.from({ length: count }, (_, i) => ({ id: from + i, type: 'org_message' }));

  it.each([
    {
      name: 'the total reached',
      replies: [
        { count: FEED_PAGE_ROWS, total: 30 },
        { count: 15, total: 30 },
      ],
    },
    // The total counts the null entry that was left out: it is never reached.
    {
      name: 'an empty page behind a total counting an unreadable entry',
      replies: [
        { count: FEED_PAGE_ROWS, total: 26 },
        { count: 10, total: 26 },
        { count: 0, total: 26 },
      ],
    },
  ])('pages on until $name, then shows the end and asks no more', async ({ replies }) => {
    const { page } = feedPage();
    let held = 0;
    for (const [i, reply] of replies.entries()) {
      if (i > 0) {
        expect(page.list.canLoadMore()).toBe(true);
        page.loadMoreData({});
      }
      // Checked before the reply is settled: exactly one request per step, with page numbers
      // running 1, 2, 3.
      expect(asked.map((a) => a.page)).toEqual(replies.slice(0, i + 1).map((_, n) => n + 1));
      // Ids continue from the rows already held. With a total of 26 the pages bring 15 and 10, so
      // 25 rows never reach the total and only the empty third page ends the list.
      asked[i].settle({ data: notices(held + 1, reply.count), total: reply.total });
      held += reply.count;
      await vi.waitFor(() => expect(page.feedList()).toHaveLength(held));
    }
    expect(page.footers()).toEqual(['end']);
    expect(page.list.canLoadMore()).toBe(false);
  });

  it('a failed next page keeps the notifications, says why, and is asked again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { page, gs } = feedPage();
    asked[0].settle({ data: notices(1, FEED_PAGE_ROWS), total: 40 });
    await vi.waitFor(() => expect(page.feedList()).toHaveLength(FEED_PAGE_ROWS));
    page.loadMoreData({});
    asked[1].fail(new HttpErrorResponse({ status: 500, statusText: 'Server Error' }));
    await vi.waitFor(() => expect(gs.showToast).toHaveBeenCalledWith('SOMETHING_WENT_WRONG'));
    expect(page.feedList()).toHaveLength(FEED_PAGE_ROWS);
    expect(page.loadFailed()).toBe(false);
    page.loadMoreData({});
    // The failed page 2 is asked for again: a failure must not advance the page number, or its
    // rows would be skipped.
    expect(asked.map((a) => a.page)).toEqual([1, 2, 2]);
  });

  it('offline, it fails at once with no request; a pull keeps what is shown and says why', async () => {
    const { page, gs, network } = feedPage({ offline: true });
    await vi.waitFor(() => expect(page.loadFailed()).toBe(true));
    expect(asked).toHaveLength(0);
    expect(page.feedList()).toEqual([]);

    network.publish('normal');
    page.doRefresh();
    asked[0].settle({ data: notices(1, 3), total: 3 });
    await vi.waitFor(() => expect(page.feedList()).toHaveLength(3));
    network.publish('offline');
    const complete = vi.fn();
    page.doRefresh({ target: { complete } });
    // No wait is needed here: with rows on screen and no network, doRefresh completes the event
    // and returns before it resets the list.
    expect(complete).toHaveBeenCalled();
    expect(gs.showToast).toHaveBeenCalledWith('CHECK_CONNECTION');
    expect(page.feedList()).toHaveLength(3);
    // The single request is the one made while online.
    expect(asked).toHaveLength(1);
  });
});
