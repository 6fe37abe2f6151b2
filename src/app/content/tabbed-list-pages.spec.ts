/*
 * Runs the exhibitor and product list pages through the same cases against a mocked HTTP backend,
 * then checks the speaker list by itself. The shared table holds the addresses expected of each
 * page and whether its list survives a failed search id, which is where the two behave
 * differently. Cases open a page with setUpListPage, catch the requests it sends and, where a
 * reply matters, wait with settle before reading the page.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { AuthService } from '../core/auth/auth.service';
import { setUpListPage, settle } from '../../testing/list-page-testing';
import { ExhibitorListPage } from './exhibitor/exhibitor-list.page';
import { ProductListPage } from './product/product-list.page';
import { SpeakerListPage } from './speaker/speaker-list.page';
import { SpeakerService } from '../shared/speaker/speaker.service';

const base = environment.api_url;

describe.each([
  {
    name: 'ExhibitorListPage',
    page: ExhibitorListPage,
    list: `${base}/event_app/v5.1/company/populate_list`,
    recommendation: `${base}/event_app/v5.1/company/recommendation`,
    keepsListWithoutSearchId: true,
  },
  {
    name: 'ProductListPage',
    page: ProductListPage,
    list: `${base}/event_app/v5.0/product/populate_list`,
    recommendation: `${base}/event_app/v5.0/product/recommendation`,
    keepsListWithoutSearchId: false,
  },
])('$name', ({ page: type, list, recommendation, keepsListWithoutSearchId }) => {
  it('keys its loads by wall item, search id, tab, text, filter and interests', () => {
    const { page, http } = setUpListPage<ExhibitorListPage | ProductListPage>(type, { params: { wallId: '123' } });
    // Six parts joined by five bars: wall item 123, no search id, the tab all, no text, an empty
    // filter and no interests.
    expect(page.getLoadKey()).toBe('123||all||{}|');
    // Takes the opening requests out of the queue, as this case needs no replies.
    http.match(() => true);
  });

  it('opens the search tab for a guest whose address asks the for-you tab', () => {
    const { page, http } = setUpListPage<ExhibitorListPage | ProductListPage>(type, {
      params: { wallId: '123', segment: 'for-you' },
    });
    // The segment in the address is overruled for a guest, so the ordinary list is requested and
    // the recommendation is not.
    expect(page.isForYouTab()).toBe(false);
    http.expectNone(recommendation);
    http.expectOne(list);
  });

  it('pages through the recommendation in the for-you tab', async () => {
    const { page, http } = setUpListPage<ExhibitorListPage | ProductListPage>(type, {
      params: { wallId: '123', segment: 'for-you' },
      signedIn: true,
    });
    // One record of 40 has arrived, so the list is not at its end and loadMoreData may ask for
    // page 2.
    http.expectOne(recommendation).flush({ data: [{ id_object: 1 }], total: 40 });
    await settle();
    page.loadMoreData({});
    const next = http.expectOne(recommendation);
    expect(next.request.body).toMatchObject({ row: 20, page: 2 });
    next.flush([]);
    await settle();
    // The empty second page ends the list although the total of 40 was never reached.
    expect(page.list.isEndOfList()).toBe(true);
  });

  it('asks the top picks (10) beside the first page for a signed-in user', () => {
    const { http } = setUpListPage<ExhibitorListPage | ProductListPage>(type, {
      params: { wallId: '123' },
      signedIn: true,
    });
    // Neither request is answered before the other is looked for, which shows that the top picks
    // do not wait for the list.
    expect(http.expectOne(list).request.body).toMatchObject({ row: 20, page: 1, person_group_id: '' });
    expect(http.expectOne(recommendation).request.body).toMatchObject({ row: 10, page: 1 });
  });

  it('follows a sign-in while it is open: the tabs show and a refresh brings the top picks', async () => {
    const { page, http } = setUpListPage<ExhibitorListPage | ProductListPage>(type, { params: { wallId: '123' } });
    http.expectOne(list).flush([]);
    http.expectNone(recommendation);
    await settle();
    expect(page.frameView().tabs).toBeNull();

    TestBed.inject(AuthService).setLoggedIn(true);
    expect(page.frameView().tabs).not.toBeNull();
    // Signing in changes the tabs at once, but the top picks come with the next load. As expectOne
    // also fails on two matches, the refresh must send a single list request.
    page.doRefresh();
    http.expectOne(list);
    expect(http.expectOne(recommendation).request.body).toMatchObject({ row: 10, page: 1 });
  });

  it(`without a search id ${keepsListWithoutSearchId ? 'keeps' : 'empties'} its list`, async () => {
    const { page, http, search } = setUpListPage<ExhibitorListPage | ProductListPage>(type, {
      params: { wallId: '1' },
    });
    http.expectOne(list).flush([{ id_object: 1 }]);
    await settle();
    // Refuses just the next search id; the record loaded above is what the page shows when the
    // search begins.
    search.getSearchId.mockRejectedValueOnce(new Error('busy'));
    page.onSearchChanged('robot');
    await settle();
    expect(search.setBroadenStage).toHaveBeenCalledWith('FAILED');
    // The failed stage is reported for both pages, yet exhibitors keep record 1 while products end
    // with an empty list.
    expect(page.list.list()).toEqual(keepsListWithoutSearchId ? [{ id_object: 1 }] : []);
  });
});

describe('SpeakerListPage', () => {
  const LIST = `${base}/event_app/v5.3/agenda/speakers`;

  // Without tags the request carries an empty string, whereas the key writes an empty list; given
  // tags are sent as a list.
  it.each([
    { tags: null, sent: '', key: '123|||[]' },
    { tags: ['Keynote'], sent: ['Keynote'], key: '123|||["Keynote"]' },
  ])('sends the tags $tags as $sent', ({ tags, sent, key }) => {
    // The home wall sets the tags before it opens the list.
    const { page, http } = setUpListPage(SpeakerListPage, {
      params: { wallId: '123' },
      // Must happen before the page opens, because its first request and its key read the tags at
      // once.
      before: () => TestBed.inject(SpeakerService).presetFilter.set(tags),
    });
    expect(page.getLoadKey()).toBe(key);
    // toEqual treats an undefined field like an absent one, so this holds whether or not search_id
    // is present in the body.
    expect(http.expectOne(LIST).request.body).toEqual({
      row: 15,
      page: 1,
      search: '',
      speaker_tag: sent,
      search_id: undefined,
    });
  });

  it('clears the search id together with the search text', async () => {
    const { page, http } = setUpListPage(SpeakerListPage, { params: { wallId: '123', searchId: 's-1' } });
    http.expectOne(LIST).flush({ data: [], total: 0 });
    await settle();
    // Empty text is not a one-character search, so it loads again, and the id s-1 from the address
    // must not be sent with it.
    page.onSearchChanged('');
    await settle();
    expect(page.searchId()).toBeUndefined();
    expect(http.expectOne(LIST).request.body).toMatchObject({ search: '', search_id: undefined });
  });
});
