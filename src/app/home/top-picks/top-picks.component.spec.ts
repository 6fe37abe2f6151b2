/*
 * Exercises the top-picks block with real services over a mocked HTTP backend and a stubbed
 * router. The setup lets the first guest emission finish clearing the shared interest signals,
 * since a late clearing would wipe what a test sets. The tests then drive the block through the
 * wall, the sign-in state and those signals, and look at the requests, the picks and the rendered
 * cards.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { environment } from '../../../environments/environment';
import { restTestingProviders } from '../../../testing/rest-testing';
import { AuthService } from '../../core/auth/auth.service';
import { ContentModalService } from '../../core/content-modal/content-modal.service';
import { ContainerService } from '../../core/event/container.service';
import type { EventBundle } from '../../core/event/event-bundle';
import { EventService } from '../../core/event/event.service';
import { AgendaService } from '../../shared/agenda/agenda.service';
import { InterestService } from '../../shared/interest/interest.service';
import { shownKind, TOP_PICKS_DELAY_MS, TopPicksComponent } from './top-picks.component';

const API = environment.api_url;
const AGENDA_PICKS = `${API}/event_app/v5.1/agenda/recommendation`;
const COMPANY_PICKS = `${API}/event_app/v5.1/company/recommendation`;

describe('TopPicksComponent', () => {
  let fixture: ComponentFixture<TopPicksComponent>;
  let picks: TopPicksComponent;
  let http: HttpTestingController;
  let navigate: ReturnType<typeof vi.fn>;

  // Replies pass through several promise steps before a signal is set; ten microtask turns let
  // them run, and whenStable then waits for the rendering.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    await fixture.whenStable();
  };
  const wallOf = (...types: string[]) =>
    TestBed.inject(EventService).setCurrentEventBundle({
      eventConfig: { hashcode: 'e' },
      eventDetail: {},
      credentialInfo: null,
      wallConfig: { wall_type: 'wall', wall_items: types.map((type, i) => ({ id_wall_item: i, type })) },
    } as unknown as EventBundle);

  beforeEach(async () => {
    navigate = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: restTestingProviders({
        extra: [
          { provide: Router, useValue: { navigate } },
          { provide: ContentModalService, useValue: {} },
        ],
      }),
    });
    http = TestBed.inject(HttpTestingController);
    // The spy must exist before the component does, because the constructor subscribes to the
    // sign-in state and that leads to the bundle read; the spy still calls the real method.
    const bundleRead = vi.spyOn(TestBed.inject(ContainerService), 'getCurrentEventBundle');
    fixture = TestBed.createComponent(TopPicksComponent);
    picks = fixture.componentInstance;
    // The first (guest) emission reads the stored bundle before it clears the interests: once that read
    // has settled, the clearing (queued on it first) is done.
    await vi.waitFor(() => expect(bundleRead).toHaveBeenCalled());
    await (bundleRead.mock.results[0].value as Promise<unknown>).catch(() => null);
    await settle();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // With agenda chosen but picks only for people and company, the first of these, people, is
  // shown; with no picks at all the result is null.
  it.each([
    ['agenda', [], null],
    ['agenda', ['agenda', 'company'], 'agenda'],
    ['agenda', ['people', 'company'], 'people'],
    ['company', ['people', 'company'], 'company'],
  ] as const)('with %s chosen and picks of %j, the strip and "See all" show %s', (chosen, withPicks, shown) => {
    expect(shownKind(chosen, withPicks)).toBe(shown);
  });

  it('fetches the interests of the kinds the wall offers only, 2.5 s after sign-in', async () => {
    wallOf('on-demand', 'directory', 'match');
    // Faked before the sign-in so that the component's timer lands on the fake clock; promises
    // keep running natively.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    TestBed.inject(AuthService).setLoggedIn(true);
    // These 100 ms let the bundle read settle and the timer start. The next step moves the clock
    // to 2600 ms in total, past a timer started within the first 100.
    await vi.advanceTimersByTimeAsync(100);
    expect(http.match(() => true)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(TOP_PICKS_DELAY_MS);
    const asked = http.match(() => true).map((r) => r.request.url);
    expect(asked).toEqual([`${COMPANY_PICKS}/interests`]);
  });

  it("loads picks only for chosen interests, opens the one kind's list, and a sign-out clears everything", async () => {
    // An empty my_keywords does not count as chosen, so no company request follows, while the one
    // agenda keyword below triggers a load through its effect.
    TestBed.inject(InterestService).exhibitorInterest.set({ event_keywords: [], my_keywords: [] });
    TestBed.inject(AgendaService).userInterest.set({ my_keywords: ['AI'] });
    await settle();
    http.expectNone(COMPANY_PICKS);
    // The null entry is dropped on arrival, which leaves one pick and one card; a single kind with
    // picks also keeps the segment hidden.
    http.expectOne(AGENDA_PICKS).flush({ data: [{ id_object: 1 }, null], total: 2 });
    await settle();
    expect(picks.agendaRecommendationData()).toEqual([{ id_object: 1 }]);
    expect(picks.showSegment()).toBe(false);
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('app-agenda-card')).toHaveLength(1);

    picks.seeAll();
    expect(navigate).toHaveBeenCalledWith(['/agenda'], {
      queryParams: { segment: 'for-you' },
      skipLocationChange: true,
    });

    TestBed.inject(AuthService).setLoggedIn(false);
    // The clearing waits for another bundle read, hence the polling; the interests are reset in
    // the same synchronous run as the picks.
    await vi.waitFor(() => expect(picks.agendaRecommendationData()).toBeUndefined());
    await settle();
    expect(TestBed.inject(AgendaService).userInterest()).toBeNull();
    expect(TestBed.inject(InterestService).exhibitorInterest()).toBeNull();
    expect((fixture.nativeElement as HTMLElement).textContent?.trim()).toBe('');
  });
});
