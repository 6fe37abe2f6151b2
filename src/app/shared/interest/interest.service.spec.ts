/*
 * Checks InterestService against a fake HTTP backend: the URL and method of its calls, when a held
 * list replaces a request, and when held lists are dropped. People, product and company interests
 * share one table of cases because they differ in signal and path alone. Each HTTP test starts the
 * call, answers the pending request and then awaits the promise; awaiting first would hang.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { restTestingProviders } from '../../../testing/rest-testing';
import { EventBundle } from '../../core/event/event-bundle';
import { EventService } from '../../core/event/event.service';
import { InterestList, InterestUpdate } from './interest-records';
import { InterestService } from './interest.service';

/**
 * The tests compare this object by identity, which tells the held list from an equal one built
 * from a reply.
 */
const held: InterestList = {
  event_keywords: [{ term_id: 4, term_public: 'Sectors', term_type: 'general', value: [{ title: 'Food' }] }],
  my_keywords: [{ term_id: 4, value: ['Food'] }],
};
const update: InterestUpdate = { intend_to_meet: { general: { '4': ['Food'] }, product: { '9': ['Ovens'] } } };

describe('InterestService', () => {
  let interestSrv: InterestService;
  let http: HttpTestingController;
  const url = (path: string) => `${environment.api_url}/event_app/v5.1/${path}`;

  // The hashcode is the one part of the bundle the service reads. Each call passes a new bundle
  // object, even for the same event.
  const chooseEvent = (hashcode: string) =>
    TestBed.inject(EventService).setCurrentEventBundle({ eventConfig: { hashcode } } as EventBundle);

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: restTestingProviders() });
    interestSrv = TestBed.inject(InterestService);
    http = TestBed.inject(HttpTestingController);
    chooseEvent('E1');
  });

  // Fails a test when a request was made that no expectation claimed, such as one from a read that
  // should have used the held list.
  afterEach(() => http.verify());

  const kinds = [
    ['peopleInterest', 'getPeopleInterest', 'updatePeopleInterest', 'people'],
    ['productInterest', 'getProductInterest', 'updateProductInterest', 'product'],
    ['exhibitorInterest', 'getExhibitorInterest', 'updateExhibitorInterest', 'company'],
  ] as const;

  it.each(kinds)('%s: a held list is given without a request unless forced', async (signal, read, _save, path) => {
    const fresh = { event_keywords: [], my_keywords: [] };
    const first = interestSrv[read]();
    http.expectOne({ url: url(`${path}/recommendation/interests`), method: 'GET' }).flush(fresh);
    expect(await first).toEqual(fresh);
    expect(interestSrv[signal]()).toBeNull(); // callers store what they read

    interestSrv[signal].set(held);
    expect(await interestSrv[read]()).toBe(held);

    // Forcing skips the held list although the signal is still filled.
    const forced = interestSrv[read](true);
    http.expectOne(url(`${path}/recommendation/interests`)).flush(fresh);
    expect(await forced).toEqual(fresh);
  });

  it.each(kinds)('%s: a save posts the choice as it is', async (_signal, _read, save, path) => {
    const reply = interestSrv[save](update);
    const req = http.expectOne({ url: url(`${path}/recommendation/update_interests`), method: 'POST' });
    expect(req.request.body).toEqual(update);
    req.flush({ status: 1 });
    expect(await reply).toEqual({ status: 1 });
  });

  it('agenda interests are read and saved as keywords', async () => {
    const list = interestSrv.getAgendaInterestList();
    http
      .expectOne(url('agenda/recommendation/interests'))
      .flush({ event_keywords: ['AI', 'Food'], my_keywords: ['AI'] });
    expect(await list).toEqual({ event_keywords: ['AI', 'Food'], my_keywords: ['AI'] });

    const saved = interestSrv.updateAgendaInterest(['AI', 'Robots']);
    const req = http.expectOne({ url: url('agenda/recommendation/update_interests'), method: 'POST' });
    expect(req.request.body).toEqual({ interests: ['AI', 'Robots'] });
    // A status other than 1 still resolves, so callers have to look at the reply and not just
    // catch errors.
    req.flush({ status: 0 });
    expect(await saved).toEqual({ status: 0 });
  });

  it('a failed read rejects with the HTTP error', async () => {
    const read = interestSrv.getPeopleInterest();
    http.expectOne(url('people/recommendation/interests')).flush(null, { status: 404, statusText: 'Not Found' });
    await expect(read).rejects.toMatchObject({ status: 404 });
  });

  it("held interests are another event's once the event changes, and stay while it does not", () => {
    interestSrv.peopleInterest.set(held);
    interestSrv.productInterest.set(held);
    // Same hash in a new bundle object: the held lists must survive this.
    chooseEvent('E1');
    expect(interestSrv.peopleInterest()).toBe(held);
    // A different hash resets the signals, which shows at their next read.
    chooseEvent('E2');
    expect([interestSrv.peopleInterest(), interestSrv.productInterest()]).toEqual([null, null]);
  });
});
