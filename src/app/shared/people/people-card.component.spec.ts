/*
 * Renders the people card with its collaborators stubbed and checks what reaches the DOM and what
 * a tap passes on. Each test first sets an event through inEvent, since the meeting buttons depend
 * on the event's phase, then renders a record and reads back buttons, chips and texts. The event
 * service is the real one, so the card's computed values follow the bundle. The card keeps and
 * changes the very record it is given, so the last test can assert on its own record variable.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { BookmarkService } from '../../core/bookmark/bookmark.service';
import { InAppBrowserService } from '../../core/browser/in-app-browser.service';
import { ContentModalService } from '../../core/content-modal/content-modal.service';
import type { EventBundle } from '../../core/event/event-bundle';
import { EventService } from '../../core/event/event.service';
import { GlobalService } from '../../core/global/global.service';
import { ReloadBus } from '../../core/reload/reload-bus';
import { FakeNetwork, fakeNetwork, provideFakeNetwork } from '../../../testing/fake-network-service';
import { FloorplanService } from '../floorplan/floorplan.service';
import { MeetingStatus } from '../../core/meeting/meeting-status';
import { PeopleCardComponent } from './people-card.component';
import type { PeopleRecord } from './people-record';
import { PeopleService } from './people.service';
import { provideFakeLocalDatabase } from '../../../testing/fake-local-database';

describe('PeopleCardComponent', () => {
  let network: FakeNetwork;
  let openDetailWith: ReturnType<typeof vi.fn>;
  let updateBookmark: ReturnType<typeof vi.fn>;
  let gs: { showToast: ReturnType<typeof vi.fn> };
  let reloadBus: { triggerReload: ReturnType<typeof vi.fn> };

  // New spies for each test, so call counts start from zero. The providers capture them when the
  // module is configured, so they must be assigned before that call.
  beforeEach(() => {
    network = fakeNetwork();
    openDetailWith = vi.fn(async () => undefined);
    // The default reply is an accepted one; the bookmark test overrides it for a single call.
    updateBookmark = vi.fn(async () => ({ status: 1, message: 'bookmark success' }));
    gs = { showToast: vi.fn() };
    reloadBus = { triggerReload: vi.fn() };
    // The PeopleService stub borrows the real isShowChatCTA but has no eventSrv. That works
    // because the card passes its ctas list, so the method answers before it would read
    // this.eventSrv. The stubbed touch leaves revision at 0, so a bookmark change shows in the
    // record, not in a recomputed view.
    TestBed.configureTestingModule({
      providers: [
        provideFakeLocalDatabase(),
        provideFakeNetwork(network),
        { provide: ContentModalService, useValue: { openDetailWith } },
        // for the meeting buttons
        { provide: ModalController, useValue: {} },
        { provide: BookmarkService, useValue: { updateBookmark } },
        { provide: GlobalService, useValue: gs },
        { provide: ReloadBus, useValue: reloadBus },
        { provide: InAppBrowserService, useValue: { iabOpener: vi.fn() } },
        { provide: FloorplanService, useValue: { floorplanOpener: vi.fn() } },
        {
          provide: PeopleService,
          useValue: {
            revision: signal(0),
            touch: vi.fn(),
            isShowChatCTA: PeopleService.prototype.isShowChatCTA,
          },
        },
      ],
    });
  });

  // An undefined phase leaves event_phase out of the detail, the case in which computedCta returns
  // no buttons. Chat is on unless a test turns it off.
  function inEvent(phase: number | undefined, chat = true) {
    TestBed.inject(EventService).setCurrentEventBundle({
      eventConfig: { hashcode: 'e1' },
      eventDetail: { ...(phase === undefined ? {} : { event_phase: phase }), dialogue: { enabled: chat } },
    } as EventBundle);
  }

  // Inputs are set before the first detectChanges, so the first render already has them. ctas and
  // widths query the DOM on each call and so also reflect later changes.
  function render(record: PeopleRecord | null, inputs: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(PeopleCardComponent);
    fixture.componentRef.setInput('dataInput', record);
    for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const ctas = () => [...el.querySelectorAll('app-people-cta button')].map((b) => b.getAttribute('data-cta'));
    const widths = () => [...el.querySelectorAll<HTMLElement>('app-people-cta')].map((c) => c.style.flexBasis);
    return { fixture, el, ctas, widths };
  }

  // Widths follow from 12 columns over the button count. In phase 3 the list holds one button and
  // chat is added: 12 / 2 = 6 columns, 50%. In phase 0 the list already holds CHAT, so none is
  // added and the two buttons again take half each. Without a phase the list is empty, yet a rated
  // meeting still allows chat: 12 / 1 = 12, 100%.
  it.each([
    [
      'phase 3, structured, chat on: the chat button first, two halves',
      3,
      MeetingStatus.STRUCTURED_MEETING,
      ['CHAT', 'CANCEL_MEETING'],
      '50%',
    ],
    [
      'phase 0, unstructured: CHAT is one of its own buttons',
      0,
      MeetingStatus.UNSTRUCTURED_MEETING,
      ['CHAT', 'CANCEL_MEETING'],
      '50%',
    ],
    ['phase 1, no request', 1, MeetingStatus.NO_REQUEST, ['MEET', 'ARCHIVE'], '50%'],
    [
      'no phase: no meeting buttons, the chat button alone',
      undefined,
      MeetingStatus.RATED_PAST_MEETING,
      ['CHAT'],
      '100%',
    ],
  ])('%s', (_name, phase, status, expected, width) => {
    inEvent(phase);
    const { ctas, widths } = render({ id_object: 1, name: 'Ana', meeting_status: status });
    expect(ctas()).toEqual(expected);
    // One width serves the whole row, so the first button stands for the others.
    expect(widths()[0]).toBe(width);
  });

  // The same phase and status give two buttons in the table above, so the empty row here comes
  // from isLiteMode alone.
  it('lite mode shows no buttons at all', () => {
    inEvent(3);
    expect(
      render({ id_object: 1, meeting_status: MeetingStatus.STRUCTURED_MEETING }, { isLiteMode: true }).ctas(),
    ).toEqual([]);
  });

  // The first record has both a link and a booth, so it tests precedence and not just presence.
  it.each([
    ['a video link wins over the booth', { meeting_link: 'https://m.example', floorplan: { booth: 'A1' } }, '.video'],
    ['a booth chip', { floorplan: { booth: 'A1', marker_id: 3 } }, '.booth-chip'],
    ['the place text', { object_loc: 'Lounge' }, '.place'],
  ])('a structured meeting: %s', (_name, fields, selector) => {
    inEvent(1);
    const { el } = render({ id_object: 1, meeting_status: MeetingStatus.STRUCTURED_MEETING, timestamp: 1, ...fields });
    expect(el.querySelector('.meeting')).not.toBeNull();
    // Counting across buttons and place texts proves that the link, booth and place exclude each
    // other.
    expect(el.querySelectorAll('.meeting button, .meeting .place')).toHaveLength(1);
    expect(el.querySelector(selector)).not.toBeNull();
  });

  // A pending status is outside WITH_TIME, so the valid timestamp is ignored. The company object
  // yields no text, so company_name supplies "Acme", and the absent profile_active falls through
  // to green.
  it('reads defensively: pending has no time row, a missing status a green dot, mistyped fields nothing', () => {
    inEvent(1);
    const { el } = render({
      id_object: 1,
      name: 'Ana',
      company: { name: 'x' } as unknown as string,
      company_name: 'Acme',
      sponsor_tier: 7 as unknown as string,
      search_reasons: [],
      meeting_status: MeetingStatus.PENDING_MEETING,
      timestamp: '2027-03-05T14:30:00Z',
    });
    expect(el.querySelector('.meeting')).toBeNull();
    expect(el.querySelector('.dot.green')).not.toBeNull();
    expect(el.querySelector('.company')?.textContent).toBe('Acme');
    // A numeric tier still reads as text; an empty reasons list keeps the (empty) chip row.
    expect(el.querySelector('.chips')).not.toBeNull();
    // Searches the whole card for the traces a badly typed value leaves when it is turned into
    // text.
    expect(el.textContent).not.toMatch(/\[object Object\]|undefined|null|NaN/);
  });

  // The first null has no earlier record to fall back on, so the view is null. The second follows
  // Ana's record, which the linked signal then keeps.
  it('a null input keeps the record; without any the card is a placeholder', () => {
    inEvent(1);
    const { fixture, el } = render(null);
    expect(el.querySelector('.placeholder')).not.toBeNull();
    fixture.componentRef.setInput('dataInput', { id_object: 1, name: 'Ana' });
    fixture.detectChanges();
    fixture.componentRef.setInput('dataInput', null);
    fixture.detectChanges();
    expect(el.querySelector('.name')?.textContent).toBe('Ana');
  });

  // The order matters: openDetail writes the id 77 onto the record, and the bookmark calls after
  // it read that id from id_object.
  it('offline, a tap opens the detail with the card record as the detail; the star changes only on "success"', async () => {
    inEvent(1);
    const record: PeopleRecord = { name: 'Ana', is_bookmarked: false };
    const { fixture, el } = render(record, { id: 77 });
    network.publish('offline');
    await fixture.componentInstance.openDetail();
    expect(record.id_object).toBe(77);
    expect(openDetailWith).toHaveBeenCalledWith('people', { peopleData: record, peopleDetailData: record });

    updateBookmark.mockResolvedValueOnce({ status: 0, message: 'failed' });
    (el.querySelector('.icon-btn') as HTMLButtonElement).click();
    // The click returns before the toggle is done, so the reload marks the end of the failed
    // attempt. Only then does the absence of a toast prove anything.
    await vi.waitFor(() => expect(reloadBus.triggerReload).toHaveBeenCalledTimes(1));
    expect(record.is_bookmarked).toBe(false);
    expect(gs.showToast).not.toHaveBeenCalled();
    (el.querySelector('.icon-btn') as HTMLButtonElement).click();
    await vi.waitFor(() => expect(gs.showToast).toHaveBeenCalledWith('BOOKMARK_SUCCESS'));
    // The first argument is the state asked for: the failed attempt left the star off, so the
    // second click asks for true again.
    expect(updateBookmark).toHaveBeenLastCalledWith(true, 77, 'people');
    expect(record.is_bookmarked).toBe(true);
  });
});
