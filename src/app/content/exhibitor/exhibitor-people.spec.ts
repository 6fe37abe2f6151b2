/*
 * Checks which people requests the company and product detail components send in different event
 * phases. Each case builds a fresh test module through setUp, sets the component inputs, runs
 * change detection to start loading, and then counts the matching requests in the HTTP mock. No
 * request reaches a real server; replies are flushed by hand where a case needs them.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { environment } from '../../../environments/environment';
import { restTestingProviders } from '../../../testing/rest-testing';
import { AuthService } from '../../core/auth/auth.service';
import type { EventBundle } from '../../core/event/event-bundle';
import { EventService } from '../../core/event/event.service';
import { ProductDetailComponent } from '../product/product-detail.component';
import { ExhibitorDetailComponent } from './exhibitor-detail.component';

const COMPANY_PEOPLE = `${environment.api_url}/event_app/v5.1/people/populate_list`;

describe('people of a company and the owner of a product', () => {
  let http: HttpTestingController;

  // Must run before the component is created, since it configures the injector and puts the login
  // and the event phase in place that the components read.
  function setUp(phase: number) {
    TestBed.configureTestingModule({
      providers: restTestingProviders({
        extra: [
          provideRouter([]),
          { provide: ModalController, useValue: { dismiss: async () => true, create: vi.fn() } },
        ],
      }),
    });
    TestBed.inject(AuthService).setLoggedIn(true);
    TestBed.inject(EventService).setCurrentEventBundle({
      eventConfig: { hashcode: 'e1' },
      eventDetail: { event_phase: phase },
    } as EventBundle);
    http = TestBed.inject(HttpTestingController);
  }

  // Each pair is the event phase and the number of requests expected: phase 1 asks once, phases 2
  // and 4 not at all.
  it.each([
    [1, 1],
    [2, 0],
    [4, 0],
  ])('opened from a chat for its people in phase %i: %i company-people request', (phase, requests) => {
    setUp(phase);
    const fixture = TestBed.createComponent(ExhibitorDetailComponent);
    fixture.componentRef.setInput('exhibitorDetailData', {
      id_company: 5000,
      attendee_ids: [50001],
      company_name: 'Acme',
    });
    fixture.componentRef.setInput('isChatModule', 'people');
    fixture.detectChanges();
    expect(fixture.componentInstance.selectedSegment()).toBe('people');
    // match returns an empty array when nothing was asked, so a count of 0 can be checked;
    // expectOne would throw.
    const asked = http.match(COMPANY_PEOPLE);
    expect(asked).toHaveLength(requests);
    // The id goes in as the number 5000 and is expected in the body as the string '5000'.
    if (requests) expect(asked[0].request.body).toMatchObject({ company_id: '5000', attribute_order: 1, page: 1 });
  });

  it.each([
    [3, 1],
    [2, 0],
  ])('a product in phase %i asks for its owner %i time(s)', async (phase, requests) => {
    setUp(phase);
    const fixture = TestBed.createComponent(ProductDetailComponent);
    fixture.componentRef.setInput('productData', { id_product: 7 });
    // Makes the component the full page, which showsSegments requires.
    fixture.componentRef.setInput('module', 'product');
    fixture.detectChanges();
    // The companies list must not be empty here: the component asks for the owner only for a
    // product that has companies.
    http
      .expectOne(`${environment.api_url}/event_app/v5.1/product/7`)
      .flush({ id_product: 7, product_name: 'Box', companies: [{ company_id: 5000 }], id_attendee_login: 50001 });
    // A zero timeout lets the pending promise callbacks run, so the owner request has been sent
    // before it is counted.
    await new Promise((r) => setTimeout(r, 0));
    const owner = http.match(`${environment.api_url}/event_app/v5.3/people/50001`);
    expect(owner).toHaveLength(requests);
    if (!requests) return;
    owner[0].flush({ name: 'Ana' });
    await new Promise((r) => setTimeout(r, 0));
    // The reply holds only the name; id_object comes from the product's id_attendee_login.
    expect(fixture.componentInstance.peopleDetail()).toEqual({ name: 'Ana', id_object: 50001 });
    expect(fixture.componentInstance.showsSegments()).toBe(true);
  });
});
