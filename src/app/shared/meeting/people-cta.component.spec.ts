/*
 * Checks the meeting buttons in two layers: the plain rule functions as input and output tables,
 * then the rendered component with its services replaced by fakes. A component test renders a
 * button over a record object, clicks it, and plays the other side by hand, either by pushing a
 * page message through `messages` or by calling a captured alert button. Results are read from the
 * mocks and from the same record object, because the component changes that record in place.
 * `beforeEach` rebuilds the fakes, so call counts start at zero in each component test.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject } from 'rxjs';
import { TranslationService } from '../../core/i18n/translation.service';
import { AuthService } from '../../core/auth/auth.service';
import type { InAppBrowserEvent } from '../../core/browser/in-app-browser-plugin';
import { InAppBrowserService } from '../../core/browser/in-app-browser.service';
import { ContentModalService } from '../../core/content-modal/content-modal.service';
import type { EventBundle } from '../../core/event/event-bundle';
import { EventService } from '../../core/event/event.service';
import { GlobalService } from '../../core/global/global.service';
import { FakeNetwork, fakeNetwork, provideFakeNetwork } from '../../../testing/fake-network-service';
import type { PeopleRecord } from '../people/people-record';
import { PeopleService } from '../people/people.service';
import { MeetingCTA } from '../../core/meeting/meeting-cta';
import { DeclineStatus, MeetingStatus } from '../../core/meeting/meeting-status';
import {
  CTA_REFRESH_DELAY_MS,
  ctaLook,
  getMfeAction,
  isBusinessMatchingInterceptedCta,
  PeopleCtaComponent,
} from './people-cta.component';
import { provideFakeLocalDatabase } from '../../../testing/fake-local-database';

const { MEET, ACCEPT_MEET, DECLINE, CANCEL_REQUEST, CANCEL_MEETING, RESCHEDULE, RATE, ARCHIVE, BOOKMARK } = MeetingCTA;
const D = DeclineStatus;

describe('meeting button rules', () => {
  // RATE has no entry in the action map, so its row pins the 'REQUEST' fallback. The two
  // ACCEPT_MEET rows show that a person the user declined is first undeclined instead of accepted.
  it.each([
    [DECLINE, D.OTHER_DECLINE, 'REQUEST'],
    [DECLINE, D.USER_DECLINE, 'UNDECLINE'],
    [DECLINE, D.NO_DECLINE, 'DECLINE'],
    [ACCEPT_MEET, D.USER_DECLINE, 'UNDECLINE'],
    [ACCEPT_MEET, D.NO_DECLINE, 'ACCEPT'],
    [CANCEL_REQUEST, undefined, 'REQUEST'],
    [CANCEL_MEETING, undefined, 'CANCEL'],
    [RESCHEDULE, undefined, 'RESCHEDULE'],
    [RATE, undefined, 'REQUEST'],
  ])('the widget action of %s when declined is %j is %s', (cta, declined, action) => {
    expect(getMfeAction(cta, { declined })).toBe(action);
  });

  // DECLINE is the one kind whose answer depends on the record: with `{}` the `declined` value is
  // undefined, which is no DeclineStatus value. MEET is taken over even with an empty record.
  it('leaves a decline without a known decline state to the link flow', () => {
    expect(isBusinessMatchingInterceptedCta(DECLINE, {})).toBe(false);
    expect(isBusinessMatchingInterceptedCta(DECLINE, { declined: D.NO_DECLINE })).toBe(true);
    expect(isBusinessMatchingInterceptedCta(MEET, {})).toBe(true);
    expect(isBusinessMatchingInterceptedCta(RATE, {})).toBe(false);
  });

  // A pending meeting is in neither the rated nor the unrated list, so it reads RATED but without
  // the success colour. The archive row passes '1' to show that the flag need not be a boolean.
  it.each([
    [DECLINE, { declined: D.NO_DECLINE }, { label: 'DECLINE', danger: false }],
    [DECLINE, { declined: D.OTHER_DECLINE }, { label: 'DECLINED', danger: true }],
    [DECLINE, {}, { label: 'DECLINED', danger: true }],
    [RATE, { meeting_status: MeetingStatus.UNRATED_PAST_MEETING }, { label: 'RATE', iconSuccess: false }],
    [RATE, { meeting_status: MeetingStatus.UNSTRUCTURED_MEETING_RATED }, { label: 'RATED', iconSuccess: true }],
    [RATE, { meeting_status: MeetingStatus.PENDING_MEETING }, { label: 'RATED', iconSuccess: false }],
    [ARCHIVE, { is_archived: '1' }, { label: 'ARCHIVED', iconDanger: true }],
    [CANCEL_REQUEST, {}, { label: 'REQUEST_SENT' }],
  ])('%s on %j reads %j', (cta, record, look) => {
    // `toMatchObject` compares just the listed keys, so a row may leave out the icon or the colour
    // flags.
    expect(ctaLook(cta, record as PeopleRecord)).toMatchObject(look);
  });

  it('draws nothing for BOOKMARK', () => {
    expect(ctaLook(BOOKMARK, {})).toBeNull();
  });
});

describe('PeopleCtaComponent', () => {
  let network: FakeNetwork;
  // Stands for the opened page's message stream; a test calls `next` on it to act as the meeting
  // page.
  let messages: Subject<InAppBrowserEvent>;
  let win: { on: ReturnType<typeof vi.fn>; close: ReturnType<typeof vi.fn> };
  let iab: { openInAppBrowser: ReturnType<typeof vi.fn> };
  let people: {
    revision: ReturnType<typeof signal<number>>;
    touch: ReturnType<typeof vi.fn>;
    getPeopleDetail: ReturnType<typeof vi.fn>;
    peopleAction: ReturnType<typeof vi.fn>;
    extractCIDUrl: (u: string) => string | null;
  };
  let gs: { showToast: ReturnType<typeof vi.fn> };
  let timeAvailability: ReturnType<typeof vi.fn>;
  // Holds the options of each alert created, so a test can read its texts and press a button by
  // calling the handler.
  let alerts: Array<{ header: string; message: string; buttons: Array<{ text: string; handler?: () => void }> }>;

  beforeEach(() => {
    network = fakeNetwork();
    messages = new Subject();
    // `on` returns the same stream whatever event name it is given.
    win = { on: vi.fn(() => messages), close: vi.fn() };
    iab = { openInAppBrowser: vi.fn(() => win) };
    people = {
      revision: signal(0),
      touch: vi.fn(),
      getPeopleDetail: vi.fn(async () => ({
        meeting_status: MeetingStatus.INITIATED_TO_MEET,
        declined: D.NO_DECLINE,
        chatroom_link: '',
      })),
      peopleAction: vi.fn(async () => ({ status: 'SUCCESS' })),
      // Runs the real link parsing on the prototype, which avoids constructing PeopleService and
      // its dependencies.
      extractCIDUrl: (u) => PeopleService.prototype.extractCIDUrl(u),
    };
    gs = { showToast: vi.fn() };
    timeAvailability = vi.fn(async () => undefined);
    alerts = [];
    TestBed.configureTestingModule({
      providers: [
        provideFakeLocalDatabase(),
        provideFakeNetwork(network),
        { provide: InAppBrowserService, useValue: iab },
        { provide: PeopleService, useValue: people },
        { provide: GlobalService, useValue: gs },
        { provide: ContentModalService, useValue: { showTimeAvailabilityModal: timeAvailability } },
        { provide: AuthService, useValue: { refreshLoginCode: vi.fn(async () => ({ url: 'https://x.example/m' })) } },
        { provide: TranslationService, useValue: { get: (k: string) => k } },
        { provide: Router, useValue: { navigate: vi.fn() } },
        { provide: ModalController, useValue: {} },
        {
          provide: AlertController,
          useValue: {
            create: vi.fn(async (opts: (typeof alerts)[number]) => {
              alerts.push(opts);
              return { present: async () => undefined };
            }),
          },
        },
      ],
    });
    // An unconfirmed time slot makes the first half of `needsTimeAvailability` true, so whether
    // the slots are asked for depends on the button kind and the page's answer.
    TestBed.inject(EventService).setCurrentEventBundle({
      eventConfig: { hashcode: 'e1' },
      eventDetail: { meeting_option: ['PHYSICAL'] },
      credentialInfo: { user: { profile: { is_timeslot_confirmed: false } } },
    } as unknown as EventBundle);
  });

  // `button` is null when `ctaLook` returns null. The record is handed over by reference, so tests
  // can look at their own `record` afterwards to see what the component wrote.
  function render(cta: MeetingCTA, record: PeopleRecord) {
    const fixture = TestBed.createComponent(PeopleCtaComponent);
    fixture.componentRef.setInput('cta', cta);
    fixture.componentRef.setInput('peopleData', record);
    fixture.detectChanges();
    const button = fixture.nativeElement.querySelector('button') as HTMLButtonElement | null;
    return { fixture, button };
  }

  it('link flow: opens the server page, asks for time slots on success, then refreshes the record', async () => {
    // Fake timers let the test look at the record inside the refresh delay and then jump past it
    // without really waiting.
    vi.useFakeTimers();
    const record: PeopleRecord = {
      id_object: 7,
      meeting_status: MeetingStatus.NO_REQUEST,
      request_link: 'https://p.example/r',
    };
    const { button } = render(MEET, record);
    // Listens on the button's parent, as a clickable list row around the button would; `onTap` has
    // to stop the event before it gets there.
    const outside = vi.fn();
    button!.parentElement!.addEventListener('click', outside);
    button!.click();
    expect(outside).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(iab.openInAppBrowser).toHaveBeenCalledWith('https://p.example/r', '_blank'));

    // The message arrives as an object here, and its empty `reason` makes the toast fall back to
    // `message`.
    messages.next({ type: 'message', data: { is_success: true, reason: '', message: 'Request sent' } });
    await vi.waitFor(() => expect(win.close).toHaveBeenCalled());
    expect(timeAvailability).toHaveBeenCalledTimes(1);
    expect(gs.showToast).toHaveBeenCalledWith('Request sent', true);
    await vi.waitFor(() => expect(people.getPeopleDetail).toHaveBeenCalledWith(7));
    // The detail reply has been requested, but the delay is still running, so the shown record
    // must keep its old status.
    expect(record.meeting_status).toBe(MeetingStatus.NO_REQUEST);
    await vi.advanceTimersByTimeAsync(CTA_REFRESH_DELAY_MS);
    // The fake detail sends `chatroom_link: ''`, and `updateData` turns that into null.
    expect(record).toMatchObject({ meeting_status: MeetingStatus.INITIATED_TO_MEET, chatroom_link: null });
    vi.useRealTimers();
  });

  // The last two columns are the expected number of time slot requests and of detail fetches. With
  // the same successful answer, CANCEL_REQUEST gives 0 and 1 while CANCEL_MEETING gives 1 and 1.
  it.each([
    ['a withdrawn request asks for no time slots', CANCEL_REQUEST, true, 0, 1],
    ['a cancelled meeting does', CANCEL_MEETING, true, 1, 1],
    ['a failure shows its reason and refreshes nothing', CANCEL_MEETING, false, 0, 0],
  ])('%s', async (_name, cta, success, asked, refreshed) => {
    const { button } = render(cta, {
      id_object: 7,
      request_link: 'https://p.example/r',
      cancel_link: 'https://p.example/c',
    });
    button!.click();
    await vi.waitFor(() => expect(iab.openInAppBrowser).toHaveBeenCalled());
    // Sent as JSON text to cover the other message form that `readMeetingMessage` accepts.
    messages.next({ type: 'message', data: JSON.stringify({ is_success: success, reason: 'Slot taken' }) });
    await vi.waitFor(() => expect(win.close).toHaveBeenCalled());
    // The counts can be checked right after `close`, because the page is closed after the message
    // callback has finished, and `postCTA` calls `getPeopleDetail` before its first wait.
    expect(timeAvailability).toHaveBeenCalledTimes(asked);
    expect(people.getPeopleDetail).toHaveBeenCalledTimes(refreshed);
    expect(gs.showToast).toHaveBeenCalledWith('Slot taken', true);
  });

  it('offline, a meeting button opens nothing', async () => {
    // Goes offline before the click, since the component asks for the network state at the moment
    // of the tap.
    network.publish('offline');
    render(MEET, { id_object: 7, request_link: 'https://p.example/r' }).button!.click();
    await vi.waitFor(() => expect(gs.showToast).toHaveBeenCalledWith('CHECK_CONNECTION'));
    expect(iab.openInAppBrowser).not.toHaveBeenCalled();
  });

  // Columns are the flag before, the server's reply or the error thrown, whether the record ends
  // up archived, and the expected toast, with null for none. Status 0 is how Angular reports a
  // request that got no response, unlike the 500 row, where the server did answer.
  it.each([
    ['archives on a SUCCESS reply', false, { status: 'SUCCESS' }, true, 'ARCHIVE_SUCCESS'],
    ['unarchives one the list sent as "true"', 'true', { status: 'SUCCESS' }, false, 'UNARCHIVE_SUCCESS'],
    ['changes nothing on another status', false, { status: 'INVALID_PREVIEW_ACCOUNT_ACTION' }, false, null],
    [
      'says so when the platform was unreachable',
      false,
      new HttpErrorResponse({ status: 0 }),
      false,
      'CHECK_CONNECTION',
    ],
    ['says nothing on another failure', false, new HttpErrorResponse({ status: 500 }), false, null],
  ])('archive %s', async (_name, archived, reply, after, toast) => {
    people.peopleAction.mockImplementation(async () => {
      if (reply instanceof HttpErrorResponse) throw reply;
      return reply;
    });
    // The cast lets the text 'true' through the boolean type, as a list reply may carry it.
    const record: PeopleRecord = { id_object: 7, is_archived: archived as boolean };
    render(ARCHIVE, record).button!.click();
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0].message).toBe(archived ? 'UNARCHIVE_CONFIRMATION' : 'ARCHIVE_CONFIRMATION');
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(['CANCEL', archived ? 'UNARCHIVE' : 'ARCHIVE']);
    // Index 1 is the confirming button; the fake alert never calls a handler by itself.
    alerts[0].buttons[1].handler!();
    // The operation sent is the opposite of the current flag: 'true' counts as archived, so false
    // goes out.
    await vi.waitFor(() => expect(people.peopleAction).toHaveBeenCalledWith('ATTENDEE_ARCHIVE', 7, !archived));
    // Lets the pending promise steps run, so the component can handle the reply before the record
    // is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(record.is_archived === true).toBe(after);
    if (toast) await vi.waitFor(() => expect(gs.showToast).toHaveBeenCalledWith(toast));
    else expect(gs.showToast).not.toHaveBeenCalled();
  });
});
