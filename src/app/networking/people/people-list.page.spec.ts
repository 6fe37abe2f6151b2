/*
 * Checks the people page from the outside: a test opens it with route parameters, answers the
 * requests it sends, and then reads its signals. The first requests are already open when
 * setUpListPage returns, because the page loads while it is being set up. Since expectOne fails
 * unless exactly one open request matches, and takes that request off the open ones, the order of
 * these calls is part of what is checked. Replies reach the page through promises, so a test waits
 * with settle or vi.waitFor before it reads the list.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../core/auth/auth.service';
import { setUpListPage, settle } from '../../../testing/list-page-testing';
import { PEOPLE_SEGMENT_BUTTONS, PeopleSegmentType } from '../../shared/people/people-enums';
import { PeopleListPage, shouldRenderItem } from './people-list.page';
import { PeopleService } from '../../shared/people/people.service';
import { CacheService } from '../../core/storage/cache.service';
import { StoreName } from '../../core/storage/store-names';

const LIST = `${environment.api_url}/event_app/v5.2/people/populate_list`;
const RECOMMENDATION = `${environment.api_url}/event_app/v5.2/people/recommendation`;
const INTERESTS = `${environment.api_url}/event_app/v5.1/people/recommendation/interests`;

/**
 * Builds n records with consecutive ids: people(50, 2) gives the ids 50 and 51, so a test can tell
 * by the ids which reply filled the list.
 */
const people = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id_object: from + i }));

describe('PeopleListPage', () => {
  it('a guest sees the search tab alone, whatever segment the route names', () => {
    const { page, http } = setUpListPage(PeopleListPage, { params: { segment: 'pending' } });
    expect(page.selectedSegment()).toBe(PeopleSegmentType.SEARCH);
    expect(page.segmentButton().map((b) => b.value)).toEqual([PeopleSegmentType.SEARCH]);
    // The search tab: the list and, without filter or text, 10 top picks.
    expect(http.expectOne(LIST).request.body).toMatchObject({ row: 20, page: 1, in: '' });
    expect(http.expectOne(RECOMMENDATION).request.body).toMatchObject({ row: 10, page: 1 });

    // Signing in while the page is open brings every tab.
    TestBed.inject(AuthService).setLoggedIn(true);
    // Only the tabs are recomputed here. The selected tab stays on the search, as nothing applies
    // the route's segment at this moment.
    expect(page.frameView().tabs).toEqual(PEOPLE_SEGMENT_BUTTONS);
  });

  it('signed in with segment for-you: one recommendation page of 20 and the interests refreshed', () => {
    const { http } = setUpListPage(PeopleListPage, { params: { segment: 'for-you' }, signedIn: true });
    expect(http.expectOne(RECOMMENDATION).request.body).toMatchObject({ row: 20, page: 1, in: '', attribute_ids: '' });
    http.expectOne(INTERESTS);
    // The for-you tab pages through the recommendations as its main list, so the plain list
    // endpoint must stay unused.
    http.expectNone(LIST);
  });

  it('keeps an offline copy per tab, and a late reply of another tab changes nothing', async () => {
    const { page, http, network } = setUpListPage(PeopleListPage, { params: { wallId: 'w1' }, signedIn: true });
    // The route names no segment, so the page starts on the search tab, and these three people are
    // saved under "w1|all".
    http.expectOne(LIST).flush({ data: people(1, 3), total: 3 });
    http.expectOne(RECOMMENDATION).flush({ data: [] });
    await settle();
    expect(page.peopleList()?.map((p) => p.id_object)).toEqual([1, 2, 3]);

    page.onTabChange(new CustomEvent('ionChange', { detail: { value: PeopleSegmentType.ARCHIVED } }));
    const archived = http.expectOne(LIST);
    expect(archived.request.body).toMatchObject({ in: 'archived', attribute_ids: '' });
    archived.flush({ data: [{ id_object: 9, is_archived: 1 }] });
    await settle();

    page.onTabChange(new CustomEvent('ionChange', { detail: { value: PeopleSegmentType.SENT } }));
    const sent = http.expectOne(LIST);
    // The tab changes while the request of the sent tab is still open, so its reply arrives when
    // another tab is selected.
    page.onTabChange(new CustomEvent('ionChange', { detail: { value: PeopleSegmentType.ARCHIVED } }));
    sent.flush({ data: people(50, 2) });
    await settle();
    // The list is still null because the archived tab's new request has no answer yet. If the late
    // reply were merged, the ids 50 and 51 would show here and also be saved under the archived
    // key, since the key is built from the tab selected at that time.
    expect(page.peopleList()).toBeNull();

    // Offline, the archived tab shows its own copy, not the search tab's.
    network.publish('offline');
    // Status 0 is how Angular reports a request that got no HTTP response, which is what a lost
    // connection looks like.
    http.expectOne(LIST).error(new ProgressEvent('error'), { status: 0 });
    await vi.waitFor(() => expect(page.peopleList()).toEqual([{ id_object: 9, is_archived: 1 }]));
    const peopleSrv = TestBed.inject(PeopleService);
    expect((await peopleSrv.getPeopleListLite('w1|all'))?.length).toBe(3);
    // The dropped reply must leave no trace in storage either, so there is no copy under this key.
    expect(await peopleSrv.getPeopleListLite('w1|selected')).toBeNull();
  });

  it('offline, the search tab without a copy of its own shows the preloaded list; other tabs do not', async () => {
    const { page, http, network } = setUpListPage(PeopleListPage, { params: { wallId: 'w1' }, signedIn: true });
    // The home page's preload stores the people list under the bare wall item.
    await TestBed.inject(CacheService).setItem(StoreName.OfflineData, 'w1', people(1, 2));
    // The network state changes before the two open requests fail, so the page already counts as
    // offline when it handles the errors.
    network.publish('offline');
    http.expectOne(LIST).error(new ProgressEvent('error'), { status: 0 });
    http.expectOne(RECOMMENDATION).error(new ProgressEvent('error'), { status: 0 });
    await vi.waitFor(() => expect(page.peopleList()?.map((p) => p.id_object)).toEqual([1, 2]));

    // Offline nothing is asked: a tab without a copy of its own says at once that it could not load.
    page.onTabChange(new CustomEvent('ionChange', { detail: { value: PeopleSegmentType.SENT } }));
    http.expectNone(LIST);
    await vi.waitFor(() => expect(page.list.loadFailed()).toBe(true));
    // Null and an empty list are both accepted here; what matters is that the two preloaded people
    // do not appear on this tab.
    expect(page.peopleList() ?? []).toEqual([]);
  });

  it('a failed page while online keeps the list and asks for the same page again', async () => {
    const { page, http } = setUpListPage(PeopleListPage, { params: { segment: 'pending' }, signedIn: true });
    // A full page of 20 records, so there is reason to ask for a second one.
    http.expectOne(LIST).flush({ data: people(1, 20) });
    await settle();
    page.loadMoreData({});
    http.expectOne(LIST).flush(null, { status: 500, statusText: 'Server Error' });
    await settle();
    expect(page.peopleList()).toHaveLength(20);
    page.loadMoreData({});
    // The failed attempt did not use up its page number: the request is again for page 2, not page
    // 3, so no people are skipped.
    expect(http.expectOne(LIST).request.body).toMatchObject({ page: 2, in: 'pending' });
  });

  it('reloads on entry only when the load key changed', async () => {
    const { page, http } = setUpListPage(PeopleListPage, { params: { segment: 'selected' }, signedIn: true });
    http.expectOne(LIST).flush({ data: people(1, 2) });
    await settle();
    // Wall item, search id, tab, text and filter are the same as at the first load, so the load
    // key is equal and no request goes out.
    page.ionViewDidEnter();
    http.expectNone(LIST);
    // The filter is part of the load key, which goes from "||selected||{}|" to one holding
    // {"groups":[3]}, and that difference causes the reload on the next entry.
    TestBed.inject(PeopleService).presetFilter.set({ groups: [3] });
    page.ionViewDidEnter();
    expect(http.expectOne(LIST).request.body).toMatchObject({ in: 'selected', person_group_id: '3' });
  });

  it.each([
    [{ is_archived: true }, PeopleSegmentType.ARCHIVED, true],
    [{ is_archived: '1' }, PeopleSegmentType.ARCHIVED, true],
    [{ is_archived: 'true' }, PeopleSegmentType.SEARCH, false],
    [{ is_archived: 0 }, PeopleSegmentType.ARCHIVED, false],
    [{}, PeopleSegmentType.REQUEST_RECEIVED, true],
  ])('%j on the %s tab shows: %j', (record, segment, shown) => {
    // The cast lets the table pass loosely typed values: true and '1' count as archived, while the
    // text 'true' and a missing field do not.
    expect(shouldRenderItem(record as never, segment)).toBe(shown);
  });
});
