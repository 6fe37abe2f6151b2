/*
 * Checks that a products or people segment whose first page cannot be loaded shows a message
 * instead of cards, and that Retry then draws the rows. The component runs over a mock HTTP
 * backend and a fake network status, which together produce a server error or an offline state.
 * Each case picks the segment, lets it fail, restores the network and retries.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ModalController } from '@ionic/angular/modal-controller';
import { environment } from '../../../environments/environment';
import { FakeNetwork, fakeNetwork, provideFakeNetwork } from '../../../testing/fake-network-service';
import { restTestingProviders } from '../../../testing/rest-testing';
import { AuthService } from '../../core/auth/auth.service';
import type { EventBundle } from '../../core/event/event-bundle';
import { EventService } from '../../core/event/event.service';
import { GlobalService } from '../../core/global/global.service';
import { ExhibitorDetailComponent } from './exhibitor-detail.component';

const PRODUCTS = `${environment.api_url}/event_app/v5.0/product`;
const PEOPLE = `${environment.api_url}/event_app/v5.1/people/populate_list`;

/** The company detail's paged segments, drawn from the template and driven through its segment bar. */
describe('ExhibitorDetailComponent segments that cannot load', () => {
  let http: HttpTestingController;
  let status: FakeNetwork;

  beforeEach(() => {
    // Installed before the injector builds anything, so timers started by the services are fake as
    // well.
    vi.useFakeTimers();
    status = fakeNetwork();
    TestBed.configureTestingModule({
      providers: restTestingProviders({
        extra: [
          provideRouter([]),
          provideIonicAngular({}),
          provideFakeNetwork(status),
          { provide: ModalController, useValue: { dismiss: async () => true, create: vi.fn() } },
          { provide: GlobalService, useValue: { showToast: vi.fn(), log: vi.fn() } },
        ],
      }),
    });
    // The login and the event phase are set before the component exists. Phase 1 matters for
    // people: once networking is closed, `fetchPeople` returns no rows and sends no request.
    TestBed.inject(AuthService).setLoggedIn(true);
    TestBed.inject(EventService).setCurrentEventBundle({
      eventConfig: { hashcode: 'e1' },
      eventDetail: { event_phase: 1 },
    } as EventBundle);
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => vi.useRealTimers());

  const settle = () => vi.advanceTimersByTimeAsync(0);

  it.each([
    { segment: 'product', url: PRODUCTS, card: 'app-product-card', offline: false },
    { segment: 'product', url: PRODUCTS, card: 'app-product-card', offline: true },
    { segment: 'people', url: PEOPLE, card: 'app-people-card', offline: false },
    { segment: 'people', url: PEOPLE, card: 'app-people-card', offline: true },
  ])('a $segment segment whose first page fails (offline $offline) says so; Retry draws it', async (c) => {
    const fixture = TestBed.createComponent(ExhibitorDetailComponent);
    // Given as a whole record, so the component shows it without a detail request. `has_product`
    // and `attendee_ids` get past the checks in `fetchProducts` and `fetchPeople`, which would
    // otherwise answer with an empty list.
    fixture.componentRef.setInput('exhibitorDetailData', {
      id_company: 5000,
      company_name: 'Acme',
      has_product: true,
      attendee_ids: [50001],
    });
    // The first run calls `ngOnInit`, so the input must be set by now.
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const render = async () => {
      await settle();
      fixture.detectChanges();
    };
    // Looked up anew on each call, because the element comes and goes between renders.
    const failed = () => el.querySelector('app-list-empty-state');

    // Published before the segment is chosen, since that choice starts the first load.
    status.publish(c.offline ? 'offline' : 'normal');
    el.querySelector('ion-segment')!.dispatchEvent(
      new CustomEvent('ionChange', { detail: { value: c.segment }, bubbles: true }),
    );
    fixture.detectChanges();
    // Offline, nothing is asked: the failure shows at once.
    if (c.offline) http.expectNone(c.url);
    else http.expectOne(c.url).flush({ message: 'No' }, { status: 500, statusText: 'Server Error' });
    await render();
    expect(failed()?.textContent).toContain(c.offline ? 'No internet detected' : 'Something went wrong');
    expect(el.querySelectorAll(c.card)).toHaveLength(0);

    status.publish('normal');
    failed()!.querySelector<HTMLElement>('.retry')!.click();
    fixture.detectChanges();
    const again = http.expectOne(c.url);
    // The failed page is asked for again as page 1, and the numeric id 5000 goes out as the string
    // '5000'.
    expect(again.request.body).toMatchObject({ page: 1, company_id: '5000' });
    // The two endpoints answer in different shapes: people wrapped in `data` with a total,
    // products as a bare array.
    again.flush(
      c.segment === 'people'
        ? { data: [{ id_object: 1, name: 'Ana' }], total: 1 }
        : [{ id_product: 1, product_name: 'Box' }],
    );
    await render();
    expect(failed()).toBeNull();
    expect(el.querySelectorAll(c.card)).toHaveLength(1);
  });
});
