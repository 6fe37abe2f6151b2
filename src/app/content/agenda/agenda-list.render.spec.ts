/*
 * Renders the agenda list page from its template over a mock HTTP backend and checks what the user
 * gets after tapping a day, scrolling, landing on a live session or clearing an empty search. Each
 * test starts with `opened`, which answers the start-up requests in turn and hands back the page
 * with its helpers. Timers are fake, so timer-based work moves only when a test advances the
 * clock. After a change of state, `detectChanges` has to run before the DOM is read.
 */
import { signal } from '@angular/core';
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { environment } from '../../../environments/environment';
import { setUpListPage } from '../../../testing/list-page-testing';
import {
  forYouCollapseThreshold,
  forYouExpandThreshold,
  LIVE_SCROLL_DELAY_MS,
  AgendaListPage,
} from './agenda-list.page';
import { TranslationTables } from '../../core/i18n/translation-tables';
import { useFakeIntersectionObserver } from '../../../testing/fake-intersection-observer';

const en = (key: string) => TranslationTables.en[key];

const base = environment.api_url;
const DATES = `${base}/event_app/v5.1/agenda/populate_date`;
const LIST = `${base}/event_app/v5.3/agenda/populate_list`;
const PICKS = `${base}/event_app/v5.1/agenda/recommendation`;
const DAYS = ['Tue, 5 Jan', 'Wed, 6 Jan'];

/** The agenda list drawn from its own template and driven through it, as a user would. */
describe('AgendaListPage as drawn', () => {
  let scrollListTo: (offset: number) => void;
  beforeEach(() => {
    scrollListTo = useFakeIntersectionObserver();
    vi.useFakeTimers();
    // Filled in only where the test DOM has no such method, so that page code calling it does not
    // throw; an existing implementation is kept.
    Element.prototype.scrollTo ??= () => undefined;
    Element.prototype.scrollIntoView ??= () => undefined;
  });
  afterEach(() => vi.useRealTimers());

  // Advancing by zero lets pending promise callbacks and timers already due run without moving the
  // clock forward.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  async function opened(firstPage: object[], signedIn = true) {
    const setup = setUpListPage(AgendaListPage, { params: { wallId: '1' }, signedIn, render: true });
    const { http, fixture } = setup;
    // The dates must be answered and settled first: the list request is expected only after that.
    http.expectOne(DATES).flush({ schedule: DAYS, current_date: '' });
    await settle();
    // A total of 100 is far above the rows given, which leaves room for the further page the
    // live-session test asks for.
    http.expectOne(LIST).flush({ data: firstPage, total: 100 });
    // The picks are expected for a signed-in user only; `expectOne` throws when the request was
    // not made.
    if (signedIn) http.expectOne(PICKS).flush({ data: [{ id_object: 90, name: 'Pick' }], total: 1 });
    await settle();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return {
      ...setup,
      el,
      chip: (text: string) =>
        [...el.querySelectorAll<HTMLElement>('.day')].find((b) => b.textContent?.trim() === text)!,
    };
  }

  it('a day chip replaces the list with that day, and marks itself chosen', async () => {
    const { http, page, fixture, chip } = await opened([{ id_object: 1, name: 'Monday talk' }]);
    chip('Wed, 6 Jan').click();
    const request = http.expectOne(LIST);
    expect(request.request.body).toMatchObject({ day: 'Wed, 6 Jan', page: 1 });
    request.flush({ data: [{ id_object: 7, name: 'Wednesday talk' }], total: 1 });
    await settle();
    fixture.detectChanges();
    // Only id 7 is left, so the reply replaced the opening row with id 1 instead of being added to
    // it.
    expect(page.agendaList()!.map((s) => s.id_object)).toEqual([7]);
    expect(chip('Wed, 6 Jan').getAttribute('aria-selected')).toBe('true');
    expect(chip(en('ALL')).getAttribute('aria-selected')).toBe('false');
    // The top picks stay while the day changes.
    expect(page.agendaListTopPick()).toHaveLength(1);
  });

  // The two thresholds leave a gap in which the block keeps its state. It collapses only above the
  // first one, so exactly at the threshold it stays open. Once collapsed, a return to 20 keeps it
  // collapsed, and one below the expand threshold opens it again. A negative offset leaves it
  // open.
  it.each([
    { offsets: [forYouCollapseThreshold + 1], collapsed: true },
    { offsets: [forYouCollapseThreshold], collapsed: false },
    { offsets: [forYouCollapseThreshold + 1, 20], collapsed: true },
    { offsets: [forYouCollapseThreshold + 1, forYouExpandThreshold - 1], collapsed: false },
    { offsets: [-40], collapsed: false },
  ])('scrolled to $offsets the top picks are collapsed: $collapsed', async ({ offsets, collapsed }) => {
    const { el, fixture } = await opened([{ id_object: 1 }]);
    // The offsets are applied in turn to the same page, because the outcome depends on the state
    // the earlier one left.
    for (const offset of offsets) scrollListTo(offset);
    fixture.detectChanges();
    expect(el.querySelector('.for-you-block')!.classList.contains('collapsed')).toBe(collapsed);
  });

  it('jumps to the first live session after the first page only', async () => {
    const { http, page, fixture } = await opened([{ id_object: 1 }, { id_object: 2, is_live: true }]);
    const viewport = fixture.debugElement.query((d) => d.componentInstance instanceof CdkVirtualScrollViewport)
      ?.componentInstance as CdkVirtualScrollViewport | undefined;
    // The spy has to be in place before the clock moves, since the jump comes only after the
    // delay.
    const jump = vi.spyOn(viewport ?? page.viewport()!, 'scrollToIndex');
    await vi.advanceTimersByTimeAsync(LIVE_SCROLL_DELAY_MS);
    // The argument is the zero-based row index, not an id: the live session with id 2 is the
    // second row, hence 1.
    expect(jump.mock.calls).toEqual([[1, 'smooth']]);

    page.loadMoreData({});
    // This page holds a live session too, so the unchanged call count shows that later pages do
    // not move the list.
    http.expectOne(LIST).flush({ data: [{ id_object: 3, is_live: true }], total: 100 });
    await vi.advanceTimersByTimeAsync(LIVE_SCROLL_DELAY_MS);
    expect(jump).toHaveBeenCalledTimes(1);
  });

  it('an empty search offers to broaden it and to clear it; clearing loads the unsearched list', async () => {
    const { http, el, fixture, search } = await opened([]);
    search.allowBroadSearch.set(true);
    Object.assign(search, { deepDiveBtnLabel: signal('Ask the assistant') });
    fixture.detectChanges();
    const buttons = [...el.querySelectorAll<HTMLElement>('app-cta-broad-search ion-button')];
    expect(buttons).toHaveLength(2);
    buttons[0].click();
    expect(search.handleRedirectAfterBroadenSearch).toHaveBeenCalledTimes(1);

    fixture.detectChanges();
    el.querySelector<HTMLElement>('app-cta-broad-search ion-button.clear')!.click();
    await settle();
    // Clearing runs the opening sequence again: the dates first, then the list.
    http.expectOne(DATES).flush({ schedule: DAYS, current_date: '' });
    await settle();
    expect(http.expectOne(LIST).request.body).toMatchObject({ free_s: [], page: 1 });
    // Takes the requests still open off the mock's queue without answering them.
    http.match(() => true);
  });
});
