/*
 * Tests the direction search dialog through its rendered template, with the services, the router
 * and the modal controller replaced by mocks. A test calls open to build the component, types into
 * a field, clicks a suggestion row and then checks which calls reached the mocks. The mocks live
 * in variables that open fills afresh, so nothing may read them before it has run. Typing and
 * picking start promises, so the tests flush them before they look at the result.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { FloorplanLibraryService } from '../api/floorplan-library.service';
import { FloorplanSuggestionService } from '../api/floorplan-suggestion.service';
import { FloorplanSuggestionReply } from '../floorplan-records';
import { FloorplanGlobalService } from '../support/floorplan-global.service';
import { DirectionSearchModalComponent } from './direction-search-modal.component';

/**
 * The end that stays fixed: marker 12 at (100, 200). Its numbers differ from those of the hit
 * below, so swapped route arguments would show up in the assertions.
 */
const booth = { floorplan_id: 4, x: 100, y: 200, booth_identifier: 'A12', marker_id: 12, marker_list: [] };
const hit = { marker_id: 30, marker_name: 'B30', marker_center: { x: 5, y: 6 }, floorplan_name: 'Hall B' };
/**
 * A zero-delay timer runs after the promise callbacks already queued, so mocked replies have
 * settled by the time it resolves.
 */
const flush = () => new Promise((r) => setTimeout(r));

describe('DirectionSearchModalComponent', () => {
  let fixture: ComponentFixture<DirectionSearchModalComponent>;
  let suggestions: ReturnType<typeof vi.fn>;
  let route: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;
  let toast: ReturnType<typeof vi.fn>;
  let dismiss: ReturnType<typeof vi.fn>;

  // The defaults describe the successful path: one marker hit, a found route, and a navigation
  // that resolves to true, which the component requires before it closes. A test changes single
  // calls afterwards with the mocks' once-only replies.
  async function open(venueId = 0, reply: FloorplanSuggestionReply = { marker: [hit] }) {
    suggestions = vi.fn(() => Promise.resolve(reply));
    route = vi.fn(() =>
      Promise.resolve({
        found: true,
        path: [
          { x: 1, y: 1 },
          { x: 2, y: 2 },
        ],
      }),
    );
    navigate = vi.fn(() => Promise.resolve(true));
    toast = vi.fn(() => Promise.resolve());
    dismiss = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [
        { provide: FloorplanSuggestionService, useValue: { getSuggestion: suggestions } },
        { provide: FloorplanLibraryService, useValue: { getFloorplanRoute: route } },
        { provide: FloorplanGlobalService, useValue: { showToast: toast } },
        { provide: ModalController, useValue: { dismiss } },
        {
          provide: Router,
          useValue: { navigate, routerState: { snapshot: { root: { queryParamMap: new Map([['passcode', 'pc']]) } } } },
        },
      ],
    });
    fixture = TestBed.createComponent(DirectionSearchModalComponent);
    // The inputs must be set before the first detectChanges, because ngOnInit reads the required
    // data input and would throw without it.
    fixture.componentRef.setInput('data', booth);
    fixture.componentRef.setInput('eventId', 'evt');
    fixture.componentRef.setInput('floorplan_venue_id', venueId);
    fixture.detectChanges();
    await fixture.whenStable();
  }

  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  const field = (name: 'origin' | 'destination') =>
    (fixture.nativeElement as HTMLElement).querySelector(`ion-input.${name}`) as HTMLElement & { value?: string };
  // Dispatches the input event by hand, so no typing delay has to be waited for. The second
  // detectChanges renders what the settled search left in the signals.
  async function type(value: string, name: 'origin' | 'destination' = 'origin') {
    field(name).dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await flush();
    fixture.detectChanges();
  }
  const rows = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.suggestion')];

  it('opens on the booth as the fixed end, with an empty start and the hint', async () => {
    await open();
    expect(field('destination').value).toBe('A12');
    expect(field('origin').value).toBe('');
    expect(text()).toContain('Search any exhibitors by name or booth number');
  });

  // The minimum keyword length is two, so "B" ends before any request and before the loading
  // state. Only an empty field leaves search mode, which is what restores the hint.
  it('asks nothing for one character, and brings the hint back when the text is gone', async () => {
    await open();
    await type('B');
    expect(suggestions).not.toHaveBeenCalled();
    expect(fixture.nativeElement.querySelector('ion-skeleton-text')).toBeNull();
    await type('B3');
    expect(text()).not.toContain('Search any exhibitors');
    await type('');
    expect(text()).toContain('Search any exhibitors');
  });

  // Venue 0 limits the search to plan 4 and routes with on_venue false; venue 7 sends the venue id
  // in place of the plan id and routes with true.
  it.each([
    [0, { floorplan_id: 4 }, false],
    [7, { venue_id: 7 }, true],
  ])(
    'on venue %i asks for suggestions of the right plan and routes with on_venue %s',
    async (venue, where, onVenue) => {
      await open(venue);
      // The spaces around B3 check the trimming: the expected keyword has none.
      await type('  B3 ');
      expect(suggestions).toHaveBeenCalledWith(
        { page: 1, row: 6 },
        { origin: 'marker', keyword: 'B3', exclude_marker_id: null, passcode: 'pc', ...where },
        { event_hash: 'evt' },
      );
      rows()[0].click();
      await flush();
      // The picked hit is the start and the booth the end, in the positions as well as in the
      // marker ids 30 and 12. The plan id stays 4 for both venues.
      expect(route).toHaveBeenCalledWith(4, { x: 5, y: 6 }, { x: 100, y: 200 }, 'pc', 'evt', onVenue, 30, 12);
      expect(navigate).toHaveBeenCalledWith(
        [],
        expect.objectContaining({ queryParamsHandling: 'merge', skipLocationChange: true }),
      );
      // The route reply must arrive whole as navigation state, since the dialog hands over the
      // path this way and dismisses without data.
      expect(navigate.mock.calls[0][1].state).toEqual({
        found: true,
        path: [
          { x: 1, y: 1 },
          { x: 2, y: 2 },
        ],
      });
      expect(dismiss).toHaveBeenCalled();
    },
  );

  it('shows the same toast for no route and a failing request, stays open, and excludes the last pick', async () => {
    await open();
    await type('B3');
    // The two replies are used up in order: the click gets the reply without a route, and the
    // direct getDirection call gets the rejection.
    route.mockResolvedValueOnce({ found: false, path: [] }).mockRejectedValueOnce(new Error('offline'));
    rows()[0].click();
    await flush();
    await fixture.componentInstance.getDirection();
    expect(toast.mock.calls).toEqual([['NO_ROUTE'], ['NO_ROUTE']]);
    expect(dismiss).not.toHaveBeenCalled();
    await type('B3');
    // The failed route leaves marker 30 in the origin field, so the second search asks for it to
    // be left out.
    expect(suggestions.mock.calls[1][1].exclude_marker_id).toBe(30);
  });

  // Mirrors the venue 0 case above: after the swap the booth's position and marker 12 come first,
  // and the picked marker 30 comes last.
  it('after a swap, the booth is the fixed start and picks fill the end', async () => {
    await open();
    (fixture.nativeElement.querySelector('ion-button.swap') as HTMLElement).click();
    fixture.detectChanges();
    expect(field('origin').value).toBe('A12');
    await type('B3', 'destination');
    rows()[0].click();
    await flush();
    expect(route).toHaveBeenCalledWith(4, { x: 100, y: 200 }, { x: 5, y: 6 }, 'pc', 'evt', false, 12, 30);
  });

  it('shows the empty state when nothing matches or the search fails', async () => {
    // An empty list and a null group both count as no items, so together they give the empty
    // state.
    await open(0, { marker: [], company: null as never });
    await type('zz');
    expect(text()).toContain('No results found, try to broaden your search filter.');
    suggestions.mockRejectedValueOnce(new Error('down'));
    await type('zzz');
    expect(text()).toContain('No results found');
    // A failed search also leaves search mode, so the hint stands beside the empty message, unlike
    // after a search that merely found nothing.
    expect(text()).toContain('Search any exhibitors');
  });

  it('shows a session’s start in UTC, 12-hour, with the full month', async () => {
    // The agenda group makes the row take the session's title and start. 17:30 UTC has to read
    // 5:30 PM whatever the time zone of the machine running the test.
    await open(0, { agenda: [{ ...hit, title: 'Keynote', start_at: '2026-03-12T17:30:00Z' }] });
    await type('Key');
    expect(rows()[0].textContent).toContain('12 March, 5:30 PM');
  });
});
