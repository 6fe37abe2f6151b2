/*
 * Tests the paging of the products segment in the person detail against a mocked HTTP backend.
 * opened() creates the component, answers its detail request and returns a small driver that
 * switches segments, scrolls and reads the cards from the DOM. Each test then answers the page
 * requests one by one, which lets it act while a request is still open. After every reply
 * view.render() must run, so that promises settle before the DOM is read.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ModalController } from '@ionic/angular/modal-controller';
import { environment } from '../../../environments/environment';
import { provideFakeNetwork } from '../../../testing/fake-network-service';
import { restTestingProviders } from '../../../testing/rest-testing';
import type { EventBundle } from '../../core/event/event-bundle';
import { EventService } from '../../core/event/event.service';
import { GlobalService } from '../../core/global/global.service';
import { PeopleDetailComponent } from './people-detail.component';

const DETAIL = `${environment.api_url}/event_app/v5.3/people/7`;
const PRODUCTS = `${environment.api_url}/event_app/v5.0/product`;

/**
 * Builds n consecutive rows: products(21, 5) gives the ids 21 to 25.
 */
const products = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id_product: from + i, product_name: `Product ${from + i}` }));

/** The people detail drawn from its template, its segments and scroll driven through the DOM. */
describe('PeopleDetailComponent products', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    // Installed before the component exists, so the timers it starts are under the test's control
    // and settle() can advance them.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: restTestingProviders({
        extra: [
          provideRouter([]),
          provideIonicAngular({}),
          provideFakeNetwork(),
          { provide: ModalController, useValue: { dismiss: async () => true, create: vi.fn() } },
          { provide: GlobalService, useValue: { showToast: vi.fn(), log: vi.fn() } },
        ],
      }),
    });
    // Has to come before the component is created, which reads the current bundle already while
    // its fields are initialised.
    TestBed.inject(EventService).setCurrentEventBundle({
      eventConfig: { hashcode: 'e1' },
      eventDetail: { event_phase: 1 },
    } as EventBundle);
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => vi.useRealTimers());

  // Advancing by 0 ms runs the timers that are due and lets pending promises continue, without
  // moving the clock.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  async function opened() {
    const fixture = TestBed.createComponent(PeopleDetailComponent);
    // Only peopleData is set. With peopleDetailData left at null, ngOnInit requests the detail.
    fixture.componentRef.setInput('peopleData', { id_object: 7 });
    fixture.detectChanges();
    // has_product must be true, or switching to the segment loads nothing. The empty companies
    // list keeps company requests out of the tests.
    http.expectOne(DETAIL).flush({ id_object: 7, name: 'Ana', has_product: true, companies: [] });
    await settle();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const fire = (selector: string, type: string, detail?: object) => {
      // Dispatches the event by hand, so the component's handler runs without a real swipe or tap.
      el.querySelector(selector)!.dispatchEvent(new CustomEvent(type, { detail, bubbles: true }));
      fixture.detectChanges();
    };
    return {
      fixture,
      tab: (value: string) => fire('ion-segment', 'ionChange', { value }),
      scroll: () => fire('ion-infinite-scroll', 'ionInfinite'),
      hasScroll: () => !!el.querySelector('ion-infinite-scroll'),
      shown: () =>
        [...el.querySelectorAll('app-product-card article')].map((a) => a.getAttribute('aria-label')).filter(Boolean),
      render: async () => {
        await settle();
        fixture.detectChanges();
      },
    };
  }

  it('switching away and back before the first reply asks page 1 once and shows each product once', async () => {
    const view = await opened();
    view.tab('product');
    view.tab('profile');
    view.tab('product');
    // expectOne fails on two matching requests, so this also proves that the second switch to the
    // products did not ask again.
    const first = http.expectOne(PRODUCTS);
    expect(first.request.body).toMatchObject({ page: 1, row: 20 });
    first.flush(products(1, 3));
    await view.render();
    expect(view.shown()).toEqual(['Product 1', 'Product 2', 'Product 3']);
    // Back and forth once loaded: what is shown stays, nothing is asked.
    view.tab('profile');
    view.tab('product');
    http.expectNone(PRODUCTS);
    expect(view.shown()).toHaveLength(3);
  });

  it('a failed page is asked again on the next scroll, and an empty page ends the scroll', async () => {
    const view = await opened();
    view.tab('product');
    // A full page of 20 rows, the size the component asks for.
    http.expectOne(PRODUCTS).flush(products(1, 20));
    await view.render();

    view.scroll();
    const failed = http.expectOne(PRODUCTS);
    // The first page is in, so the scroll asks for page 2.
    expect(failed.request.body).toMatchObject({ page: 2 });
    failed.flush(null, { status: 500, statusText: 'Server Error' });
    await view.render();
    // The failure takes nothing away from the 20 products already shown.
    expect(view.shown()).toHaveLength(20);

    view.scroll();
    const again = http.expectOne(PRODUCTS);
    // Still page 2: a failed request must not use up its page number, or 20 products would be
    // skipped.
    expect(again.request.body).toMatchObject({ page: 2 });
    // Only 5 of 20 rows, yet the list goes on; a short page is not the end here.
    again.flush(products(21, 5));
    await view.render();
    expect(view.shown()).toHaveLength(25);
    // Index 20 is the first row of the second page, which shows that the page was appended after
    // the first 20.
    expect(view.shown()[20]).toBe('Product 21');

    view.scroll();
    const last = http.expectOne(PRODUCTS);
    expect(last.request.body).toMatchObject({ page: 3 });
    last.flush([]);
    await view.render();
    expect(view.shown()).toHaveLength(25);
    // The empty page 3 ends the list, and the scroll element leaves the DOM with it.
    expect(view.hasScroll()).toBe(false);
  });
});
