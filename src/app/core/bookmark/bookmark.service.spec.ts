/*
 * Runs the bookmark service against Angular's HTTP testing backend and the cache, and checks what
 * it sends, how it reads replies and what it clears. A test starts a call, answers the captured
 * request by hand and then awaits the promise, because awaiting first would hang. The event id is
 * global state that the cache test changes, so it is put back after each test.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { CacheService } from '../storage/cache.service';
import { StorageKey, StoreName } from '../storage/store-names';
import { BookmarkService, BookmarkType, isBookmarkDone } from './bookmark.service';
import { restTestingProviders } from '../../../testing/rest-testing';

describe('BookmarkService', () => {
  // Read once while the suite is being defined, before a test can assign another event id.
  const saved = environment.eventId;
  let bookmarks: BookmarkService;
  let cache: CacheService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: restTestingProviders(),
    });
    bookmarks = TestBed.inject(BookmarkService);
    cache = TestBed.inject(CacheService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test if a request went out that it did not expect, such as one retry too many.
    http.verify();
    vi.useRealTimers();
    environment.eventId = saved;
  });

  it.each([
    [true, 12, BookmarkType.Agenda, { status: 'bookmarked', id_object: 12, bookmark_type: 'agenda' }],
    [false, 'c-7', BookmarkType.Company, { status: 'unbookmarked', id_object: 'c-7', bookmark_type: 'company' }],
  ])('a toggle to %s posts one request', async (state, id, type, body) => {
    const reply = bookmarks.updateBookmark(state, id, type);
    const req = http.expectOne({ url: `${environment.api_url}/event_app/v5.1/bookmark`, method: 'POST' });
    expect(req.request.body).toEqual(body);
    req.flush({ status: 1, message: 'bookmark success' });
    expect(await reply).toEqual({ status: 1, message: 'bookmark success' });
  });

  // The match is case-sensitive and looks anywhere in the text, so "unbookmark success." counts
  // while "Success" does not; a missing message counts as not done.
  it.each([
    ['Bookmark success', true],
    ['unbookmark success.', true],
    ['Success', false],
    ['failed', false],
    [undefined, false],
  ])('a reply message %j counts as done: %s', (message, done) => {
    expect(isBookmarkDone({ status: 1, message: message as string })).toBe(done);
  });

  it('a failed list request is retried twice before the promise rejects', async () => {
    // Fake timers must be in place before the first failure schedules its retry, or the test would
    // wait nine real seconds.
    vi.useFakeTimers();
    const list = bookmarks.fetchBookmarks();
    const url = `${environment.api_url}/event_app/v5.2/bookmark/list`;
    // Each pass fails one request and moves the clock to the next: the second goes out after 3000
    // ms, the third 6000 ms later. The third failure, below, reaches the caller.
    for (const wait of [3000, 6000]) {
      http.expectOne(url).flush(null, { status: 503, statusText: 'E' });
      await vi.advanceTimersByTimeAsync(wait);
    }
    http.expectOne(url).flush(null, { status: 503, statusText: 'E' });
    await expect(list).rejects.toMatchObject({ status: 503 });
  });

  it("resetBookmark drops only the current event's cached planner", async () => {
    environment.eventId = 'A';
    await cache.setItem(StoreName.PlannerData, StorageKey.PlannerDate, { a: 1 });
    environment.eventId = 'B';
    await cache.setItem(StoreName.PlannerData, StorageKey.PlannerDate, { b: 1 });
    await bookmarks.resetBookmark();
    await bookmarks.resetBookmark(); // nothing left to remove: still fine
    // Event B is still current here, so null shows its entry is gone; switching back to A shows
    // the other entry survived.
    expect(await cache.getItem(StoreName.PlannerData, StorageKey.PlannerDate)).toBeNull();
    environment.eventId = 'A';
    expect(await cache.getItem(StoreName.PlannerData, StorageKey.PlannerDate)).toEqual({ a: 1 });
  });
});
