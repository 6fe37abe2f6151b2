/*
 * Exercises the session, company and product cards through their methods, with blank templates and
 * spied services, and checks the plain functions that decide heights, chips, booths and
 * recommendation reasons. Bookmark requests stay pending until a test settles them through the
 * shared replies array. A toggle test therefore taps first, then resolves or rejects the entry,
 * and awaits the tap's promise last; awaiting earlier would hang. Outcomes are read from the
 * record objects, which the cards change in place, and from the spies. The setup is rebuilt before
 * each test, so neither replies nor call counts carry over.
 */
import { HttpErrorResponse } from '@angular/common/http';
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { WriteReply } from '../../core/api/api.service';
import { BookmarkService } from '../../core/bookmark/bookmark.service';
import { ContentModalService } from '../../core/content-modal/content-modal.service';
import { HapticService } from '../../core/device/haptic.service';
import { EventService } from '../../core/event/event.service';
import { GlobalService } from '../../core/global/global.service';
import { ModalService } from '../../core/modal/modal.service';
import { ReloadBus } from '../../core/reload/reload-bus';
import { FakeNetwork, fakeNetwork, provideFakeNetwork } from '../../../testing/fake-network-service';
import { FloorplanService } from '../floorplan/floorplan.service';
import { shownRecommendations } from '../recom-banner/recom-banner.component';
import type { AgendaRecord } from '../agenda/agenda-record';
import type { CompanyRecord } from '../exhibitor/company-record';
import type { ProductRecord } from '../product/product-record';
import { AGENDA_CARD, AgendaCardComponent, agendaCardHeight, showsTrackChip } from './agenda-card.component';
import { boothDisplay, ExhibitorCardComponent } from './exhibitor-card.component';
import { PRODUCT_SHEET_CLASSES, ProductCardComponent } from './product-card.component';
import { provideFakeLocalDatabase } from '../../../testing/fake-local-database';

/**
 * A bookmark request whose outcome the test decides, at the moment it chooses.
 */
interface Deferred {
  promise: Promise<WriteReply>;
  resolve(reply: WriteReply): void;
  reject(e: unknown): void;
}

function deferred(): Deferred {
  // The definite assignment holds because a Promise runs its executor synchronously, so both
  // functions are set before the return.
  let resolve!: (r: WriteReply) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<WriteReply>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('content cards', () => {
  // One entry per updateBookmark call, in call order: replies[0] belongs to the first request of
  // the test.
  let replies: Deferred[];
  let updateBookmark: ReturnType<typeof vi.fn>;
  let fetchBookmarks: ReturnType<typeof vi.fn>;
  let gs: { showToast: ReturnType<typeof vi.fn>; onExcludeHTMLData: unknown };
  let reloadBus: { triggerReload: ReturnType<typeof vi.fn> };
  let openDetailWith: ReturnType<typeof vi.fn>;
  let network: FakeNetwork;

  beforeEach(() => {
    replies = [];
    updateBookmark = vi.fn(() => {
      const d = deferred();
      replies.push(d);
      return d.promise;
    });
    // By default the platform holds no bookmarks, so the read-back after a failed request agrees
    // with an unbookmarked record and flips nothing.
    fetchBookmarks = vi.fn(async () => ({ agenda: [], company: [], product: [], people: [] }));
    reloadBus = { triggerReload: vi.fn() };
    // Toasts are only recorded, while onExcludeHTMLData is the real method taken from the
    // prototype, so text filtering through it behaves as in the app.
    gs = {
      showToast: vi.fn(),
      onExcludeHTMLData: GlobalService.prototype.onExcludeHTMLData,
    };
    openDetailWith = vi.fn(async () => undefined);
    network = fakeNetwork();
    TestBed.configureTestingModule({
      providers: [
        provideFakeLocalDatabase(),
        { provide: BookmarkService, useValue: { updateBookmark, fetchBookmarks } },
        { provide: GlobalService, useValue: gs },
        { provide: ReloadBus, useValue: reloadBus },
        { provide: HapticService, useValue: { giveHaptic: vi.fn() } },
        { provide: ContentModalService, useValue: { openDetailWith } },
        { provide: ModalService, useValue: { dismissAllModal: vi.fn() } },
        provideFakeNetwork(network),
        { provide: FloorplanService, useValue: { invisualConfig: undefined, floorplanOpener: vi.fn() } },
        { provide: EventService, useValue: { currentEventBundle: undefined } },
      ],
    });
    // Must run before the first component is created. Empty templates and imports mean no child
    // components, pipes or pictures take part, just the card classes.
    for (const card of [AgendaCardComponent, ExhibitorCardComponent, ProductCardComponent]) {
      TestBed.overrideComponent(card, { set: { template: '', imports: [], styleUrls: [], styles: [] } });
    }
  });

  // Returns the instance without running change detection itself. The data input is set first,
  // then the extra ones by name.
  function card<T>(type: Type<T>, data: unknown, inputs: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(type);
    fixture.componentRef.setInput('data', data);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    return fixture.componentInstance;
  }

  // Carries just stopPropagation, the one event member the session card's handlers use.
  const tap = { stopPropagation: vi.fn() } as unknown as Event;

  describe('bookmark toggle', () => {
    it('sends the state opposite to either flag and flips only the flags the session carries', async () => {
      // Carries just one of the two flags, and it is true, so the expected request is a removal.
      const session: AgendaRecord = { id_object: 7, is_favorite: true };
      const agenda = card(AgendaCardComponent, session);
      const done = agenda.bookmarkItem(tap);
      // Can be checked before any reply, since toggle runs synchronously up to its first await.
      expect(updateBookmark).toHaveBeenCalledWith(false, 7, 'agenda');
      replies[0].resolve({ status: 1, message: 'unbookmark success' });
      await done;
      // Fails if the flip had also added a favorite flag the record never had.
      expect(session).toEqual({ id_object: 7, is_favorite: false });
      expect(agenda.bookmarked()).toBe(false);
      expect(gs.showToast).toHaveBeenCalledWith('REMOVE_FAVORITES_SUCCESS');
      expect(reloadBus.triggerReload).toHaveBeenCalledTimes(1);
    });

    it.each([
      { meanwhile: 'another session', next: { id_object: 9, is_favorite: false }, shown: false },
      { meanwhile: 'a fresh record of the same session', next: { id_object: 7, is_favorite: false }, shown: true },
    ])('a card the list gave $meanwhile before the reply shows the bookmark only for its session', async (c) => {
      const first: AgendaRecord = { id_object: 7, is_favorite: false };
      const fixture = TestBed.createComponent(AgendaCardComponent);
      fixture.componentRef.setInput('data', first);
      const done = fixture.componentInstance.bookmarkItem(tap);
      // Swaps the record while the request is still pending, as a list does when it reuses a row.
      fixture.componentRef.setInput('data', c.next);
      replies[0].resolve({ status: 1, message: 'bookmark success' });
      await done;
      // The first record flips in both cases, because the toggle keeps its reference. The card
      // shows true only for id 7, even though the fresh record's own flag is still false.
      expect([first.is_favorite, fixture.componentInstance.bookmarked()]).toEqual([true, c.shown]);
    });

    it('marks a session that carries no flag at all once the platform confirms', async () => {
      // With neither flag present there is nothing to invert, so the rule has to write is_favorite
      // itself.
      const session: AgendaRecord = { id_object: 8 };
      const done = card(AgendaCardComponent, session).bookmarkItem(tap);
      replies[0].resolve({ status: 1, message: 'bookmark success' });
      await done;
      expect(session.is_favorite).toBe(true);
      expect(gs.showToast).toHaveBeenCalledWith('FAVORITES_SUCCESS');
    });

    it('sends one request for two quick taps, and changes nothing without "success"', async () => {
      const company: CompanyRecord = { id_company: 3, bookmark: false };
      const exhibitor = card(ExhibitorCardComponent, company);
      const first = exhibitor.bookmarkItem(tap);
      // Returns at the isOnFetch check without reaching the service; it is not awaited because
      // nothing depends on its result.
      void exhibitor.bookmarkItem(tap);
      expect(updateBookmark).toHaveBeenCalledTimes(1);
      // An answered but unsuccessful request is not an exception: the record is not flipped, no
      // toast appears and the platform's bookmarks aren't read back.
      replies[0].resolve({ status: 0, message: 'failed' });
      await first;
      expect(company.bookmark).toBe(false);
      expect(gs.showToast).not.toHaveBeenCalled();
      // Proves the lock was released after the refused reply. This request is left pending on
      // purpose, as only the call count matters.
      void exhibitor.bookmarkItem(tap);
      expect(updateBookmark).toHaveBeenCalledTimes(2);
    });

    it.each([
      {
        name: 'times out but was applied: the heart follows the platform',
        error: new Error('Timeout has occurred'),
        // The platform lists the id as the string '7' while the record has the number 7; the
        // comparison converts both to strings, so they match and the record flips.
        held: async () => ({ agenda: ['7'] }),
        toast: 'SOMETHING_WENT_WRONG',
        after: true,
      },
      {
        name: 'fails and was not applied: the heart stays',
        error: new HttpErrorResponse({ status: 502, statusText: 'Bad Gateway' }),
        // Not held on the platform and not bookmarked on the record: both sides agree, so no flip
        // follows.
        held: async () => ({ agenda: [] }),
        toast: 'SOMETHING_WENT_WRONG',
        after: false,
      },
      {
        name: 'fails offline and the bookmarks cannot be read: the heart stays',
        error: new HttpErrorResponse({ status: 0 }),
        // The second failure is caught inside the read-back, which then reports no change instead
        // of rejecting the tap.
        held: () => Promise.reject(new HttpErrorResponse({ status: 0 })),
        toast: 'CHECK_CONNECTION',
        after: false,
      },
    ])('a toggle that $name, and the user is told', async ({ error, held, toast, after }) => {
      // Replaces the default empty lists from beforeEach, and must be in place before the
      // rejection, which starts the read-back.
      fetchBookmarks.mockImplementation(held);
      const session: AgendaRecord = { id_object: 7, is_favorite: false };
      const agenda = card(AgendaCardComponent, session);
      const done = agenda.bookmarkItem(tap);
      replies[0].reject(error);
      await done;
      // Compares the full call list, so a second toast would fail, including one for the flip that
      // follows the read-back.
      expect(gs.showToast.mock.calls).toEqual([[toast]]);
      expect([session.is_favorite, agenda.bookmarked()]).toEqual([after, after]);
    });

    it.each([
      { name: 'a session', type: AgendaCardComponent, data: { id_object: 1 }, reloads: 1 },
      { name: 'a company', type: ExhibitorCardComponent, data: { id_object: 2 }, reloads: 1 },
      { name: 'a product', type: ProductCardComponent, data: { id_object: 3 }, reloads: 0 },
    ])(
      'after a failed request for $name: record unchanged, reload signal $reloads',
      async ({ type, data, reloads }) => {
        // A copy, so that the card works on its own object and the table row stays untouched for
        // the comparison below.
        const record = { ...data };
        // The cast merely lets one call cover three card classes that each have bookmarkItem.
        const done = (card(type as typeof AgendaCardComponent, record) as AgendaCardComponent).bookmarkItem(tap);
        replies[0].reject(new Error('offline'));
        await done;
        expect(record).toEqual(data);
        // The session's reload comes from its reloadOnFailure rule, as no reply arrived; the
        // product is expected to raise none.
        expect(reloadBus.triggerReload).toHaveBeenCalledTimes(reloads);
      },
    );

    // Neither tap is awaited: the arguments are recorded at once and the requests never settle.
    // The product has starred 1, so it counts as bookmarked and sends false.
    it('sends the company and product ids before id_object, and their types', () => {
      void card(ExhibitorCardComponent, { id_company: 30, id_object: 31 }).bookmarkItem(tap);
      void card(ProductCardComponent, { id_product: 40, id_object: 41, starred: 1 }).bookmarkItem(tap);
      expect(updateBookmark.mock.calls).toEqual([
        [true, 30, 'company'],
        [false, 40, 'product'],
      ]);
    });
  });

  describe('normalisation', () => {
    it('turns starred into the card flag and keeps plain-text attribute values only', () => {
      const company: CompanyRecord = {
        id_company: 1,
        starred: 1,
        attributes: [{ values: ['Retail', '', '<b>x</b>', 'https://x.example', 'Food'] }],
      };
      // Handing the record to the card is enough to normalise it; no method is called, and the
      // caller's own object is changed.
      card(ExhibitorCardComponent, company);
      expect(company.bookmark).toBe(true);
      // The empty string, the markup and the web address are dropped, and the two plain words keep
      // their order.
      expect(company.attributes![0].values).toEqual(['Retail', 'Food']);
      const product: ProductRecord = { id_product: 1, starred: 0, is_favorited: true };
      card(ProductCardComponent, product);
      // starred wins over a flag already on the record: 0 turns the existing true into false.
      expect(product.is_favorited).toBe(false);
    });
  });

  describe('details', () => {
    it.each([
      { status: 'normal' as const, detailData: undefined },
      { status: 'offline' as const, detailData: 'record' },
    ])('a session opens its detail, with its own record when $status', ({ status, detailData }) => {
      // Has to come before the tap, because the card reads the offline state when openDetail runs.
      network.publish(status);
      const session: AgendaRecord = { id_object: 5 };
      card(AgendaCardComponent, session).openDetail();
      expect(openDetailWith).toHaveBeenCalledWith('agenda', {
        agendaData: session,
        agendaDetailData: detailData ? session : undefined,
        isFloorplan: false,
        source: 'agenda',
      });
    });

    it('a company that may not be viewed toasts and opens nothing; in the booth sheet a detail stacks', () => {
      card(ExhibitorCardComponent, { id_company: 1, is_viewable: false }).openDetail();
      expect(gs.showToast).toHaveBeenCalledWith('CANT_VIEW_ITEM');
      expect(openDetailWith).not.toHaveBeenCalled();
      // The booth sheet case needs isFloorplan; its third argument asks for stacking, so the
      // detail opens over the sheet.
      card(ExhibitorCardComponent, { id_company: 2 }, { isFloorplan: true, source: 'floorplan' }).openDetail();
      expect(openDetailWith).toHaveBeenCalledWith(
        'exhibitor',
        expect.objectContaining({ isFloorplan: true, source: 'floorplan' }),
        { stack: true },
      );
    });

    it('a product opens full screen from a product list, stacked as a sheet elsewhere, and not at all without detail', () => {
      card(ProductCardComponent, { id_product: 1 }, { module: 'product' }).productDetail();
      card(ProductCardComponent, { id_product: 2 }).productDetail();
      card(ProductCardComponent, { id_product: 3 }, { detail: false }).productDetail();
      // Looks at the third argument of each call. Two entries for three taps also show that the
      // card with detail set to false opened nothing.
      expect(openDetailWith.mock.calls.map((c) => c[2])).toEqual([
        {},
        { stack: true, cssClass: PRODUCT_SHEET_CLASSES },
      ]);
    });
  });

  // Plain rules about visibility and size, called mostly without creating a component.
  describe('what the cards show', () => {
    // The chip goes only if both places equal the track: in the second row obj_loc adds a level,
    // so it stays. An empty track never gets one.
    it.each([
      { track: 'Hall A', loc: 'Hall A', obj_loc: 'Hall A', shown: false },
      { track: 'Hall A', loc: 'Hall A', obj_loc: 'Hall A, Level 2', shown: true },
      { track: 'AI', loc: 'Hall A', obj_loc: 'Hall A', shown: true },
      { track: '', loc: '', obj_loc: '', shown: false },
    ])('track chip for $track at $loc / $obj_loc: $shown', ({ shown, ...d }) => {
      expect(showsTrackChip({ id_object: 1, ...d })).toBe(shown);
    });

    it('grows the agenda card by each part its record has', () => {
      // With no optional part this is the fixed 103 px; the next two expectations then come to 145
      // and 167 px.
      const bare = agendaCardHeight({ id_object: 1 });
      expect(agendaCardHeight({ id_object: 1, summary: 'x' })).toBe(bare + AGENDA_CARD.gap + AGENDA_CARD.summary);
      expect(agendaCardHeight({ id_object: 1, summary: 'x', recommendation_types: ['MUTUAL_MATCH'] as never })).toBe(
        bare + AGENDA_CARD.gap + AGENDA_CARD.summary + AGENDA_CARD.recommendation,
      );
      // For-you mode ignores both the summary and the speaker, which would otherwise add 42 and 34
      // px.
      expect(agendaCardHeight({ id_object: 1, summary: 'x', speaker: [{}] }, true)).toBe(bare);
    });

    // An empty floorplan_location array is still enough for 'locate'. A company that isn't
    // viewable gets 'none', unless it has an external_id and the vendor map is on. Booth text
    // shows whether or not viewing is possible.
    it.each([
      { d: { floorplan_location: [] }, able: true, vendor: false, shows: 'locate' },
      { d: { floorplan_location: [{}], is_viewable: false }, able: true, vendor: false, shows: 'none' },
      {
        d: { floorplan_location: [{}], is_viewable: false, external_id: 'x' },
        able: true,
        vendor: true,
        shows: 'locate',
      },
      { d: { floorplan_location: [{}] }, able: false, vendor: false, shows: 'none' },
      { d: { company_booth: 'A1' }, able: true, vendor: false, shows: 'text' },
      { d: { booths: 'B2' }, able: false, vendor: false, shows: 'text' },
      { d: {}, able: true, vendor: false, shows: 'none' },
    ])('booth of $d (view $able, vendor map $vendor): $shows', ({ d, able, vendor, shows }) => {
      expect(boothDisplay(d as CompanyRecord, able, vendor)).toBe(shows);
    });

    // MUTUAL_MATCH comes second in the input yet is the one kept, so priority decides and not
    // position. The full form keeps both, and an unknown reason is dropped.
    it('shows one reason in the compact form, by priority', () => {
      expect(shownRecommendations(['TRENDING_WITH_PEERS', 'MUTUAL_MATCH'], true)).toEqual(['MUTUAL_MATCH']);
      expect(shownRecommendations(['TRENDING_WITH_PEERS', 'MUTUAL_MATCH'], false)).toHaveLength(2);
      expect(shownRecommendations(['NOT_A_REASON'], false)).toEqual([]);
    });
  });
});
