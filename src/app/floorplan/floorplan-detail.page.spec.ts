/*
 * Tests the floorplan page's logic without its map: the template is emptied, and the tests call
 * the page's handlers as the map and search bar would. Modals come from a fake controller that
 * records each sheet and lets a test end it with or without data. The route is a subject whose
 * current value the page reads, and ModalService is the real one, so its list of open modals can
 * be checked as well.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { BehaviorSubject } from 'rxjs';
import { TranslationService } from '../core/i18n/translation.service';
import type { MarkerTapEvent } from '../../floorplan';
import { AuthService } from '../core/auth/auth.service';
import { InAppBrowserService } from '../core/browser/in-app-browser.service';
import { ColorService } from '../core/color/color.service';
import { EventService } from '../core/event/event.service';
import { ModalService } from '../core/modal/modal.service';
import { FloorplanDetailPage } from './floorplan-detail.page';
import { floorplanIdOf } from './location-modal/location-data';

/**
 * A sheet can end in two ways: close passes on the data a test chooses, as a pressed "DIRECTION"
 * would, while dismiss ends it with none. Both settle the same promise, so only the first of them
 * counts.
 */
interface FakeSheet {
  opts: Record<string, unknown>;
  close(data?: unknown): void;
  dismiss: ReturnType<typeof vi.fn>;
}

describe('FloorplanDetailPage', () => {
  let sheets: FakeSheet[];
  // The sheet the fake controller reports as topmost. It is set when a sheet is presented and not
  // cleared when one closes.
  let top: FakeSheet | undefined;
  let params: BehaviorSubject<ReturnType<typeof convertToParamMap>>;
  let navigate: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    sheets = [];
    top = undefined;
    params = new BehaviorSubject(convertToParamMap({ origin: 'native', event_hash: 'h', id: '1' }));
    navigate = vi.fn(async () => true);
    const create = vi.fn(async (opts: Record<string, unknown>) => {
      // A promise's executor runs at once, so resolve is already assigned when the sheet below is
      // built; the "!" tells the type checker so.
      let resolve!: (v: { data?: unknown }) => void;
      const done = new Promise<{ data?: unknown }>((r) => (resolve = r));
      const sheet: FakeSheet & Record<string, unknown> = {
        opts,
        close: (data?: unknown) => resolve({ data }),
        dismiss: vi.fn(async () => {
          resolve({});
          return true;
        }),
        onDidDismiss: () => done,
        // A sheet becomes the topmost one on being presented, not on being created.
        present: async () => {
          top = sheet;
        },
        addEventListener: vi.fn(),
      };
      sheets.push(sheet);
      return sheet;
    });
    TestBed.configureTestingModule({
      providers: [
        { provide: ActivatedRoute, useValue: { paramMap: params } },
        { provide: Router, useValue: { navigate } },
        { provide: ModalController, useValue: { create, getTop: async () => top } },
        { provide: AuthService, useValue: { decryptValue: () => 'token' } },
        { provide: EventService, useValue: { currentEventBundle: null } },
        { provide: ColorService, useValue: { primaryColor: '#ffd54f' } },
        { provide: InAppBrowserService, useValue: { openInAppBrowser: vi.fn() } },
        { provide: TranslationService, useValue: { currentLang: () => 'en' } },
      ],
    });
    // With no template and no imports, the map view and its children are never created, so they
    // need no providers here.
    TestBed.overrideComponent(FloorplanDetailPage, { set: { template: '', imports: [] } });
  });

  function page() {
    const fixture = TestBed.createComponent(FloorplanDetailPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // Builds the event of a tapped booth; for marker 7 the identifier is "B7". The linked flag
  // decides whether the event carries a company link, and with it the height at which the sheet
  // opens.
  const tap = (markerId: number, linked: boolean): MarkerTapEvent => ({
    markerId,
    coordinate: [{ x: 0, y: 0 }],
    position: { x: 10, y: 20 },
    identifier: `B${markerId}`,
    markers: [],
    markerLinkRes: linked ? { marker_link: { agenda: [], companies: [{ id_company: 1 } as never] } } : null,
  });

  it.each([
    ['1', 1],
    ['abc', null],
    ['0', null],
    ['', null],
    [null, null],
  ])('reads the route id %o as %o', (raw, id) => {
    // Of these values only "1" gives an id. Zero is refused along with text, an empty string and a
    // missing parameter.
    expect(floorplanIdOf(raw)).toBe(id);
  });

  it('opens a sheet per booth at 0.25 with links and 0.15 without; the map behind stays usable', async () => {
    const p = page();
    p.onEvent(tap(7, true));
    // The handler is not awaited and the sheet is created asynchronously, so the test polls until
    // it appears.
    await vi.waitFor(() => expect(sheets).toHaveLength(1));
    expect(sheets[0].opts).toMatchObject({
      cssClass: 'rounded-modal scrollable-backdrop',
      showBackdrop: false,
      backdropDismiss: false,
      breakpoints: [0, 0.15, 0.25, 0.75],
      initialBreakpoint: 0.25,
      expandToScroll: false,
      componentProps: { data: expect.objectContaining({ floorplan_id: 1, marker_id: 7, booth_identifier: 'B7' }) },
    });
    expect(TestBed.inject(ModalService).getModalListLength()).toBe(1);

    // A second booth closes the first sheet, which asks for no directions.
    p.onEvent(tap(8, false));
    await vi.waitFor(() => expect(sheets).toHaveLength(2));
    // The page has to dismiss the earlier sheet itself, since backdropDismiss is off and a tap on
    // the map does not close it.
    expect(sheets[0].dismiss).toHaveBeenCalled();
    expect(sheets[1].opts['initialBreakpoint']).toBe(0.15);
    expect(sheets[1].opts['componentProps']).toEqual({
      data: expect.objectContaining({ marker_link: null, booth_identifier: 'B8' }),
    });
    // Gives the first sheet's ending a turn to be handled. It was dismissed without data, so no
    // direction request may have come of it.
    await Promise.resolve();
    expect(p.directionData()).toBeNull();
  });

  it('each "DIRECTION" gives a new request; a sheet dragged closed gives none', async () => {
    const p = page();
    const pick = { floorplan_id: 1, pos: { x: 10, y: 20 }, booth_identifier: 'B7', marker_id: 7, marker_list: [] };
    const sheetData = { ...pick, coordinates: [], marker_link: null };
    const values: unknown[] = [];
    // Three sheets in a row end with a pick, with nothing, and with the same pick again; the
    // request is noted after each.
    for (const data of [pick, undefined, pick]) {
      await p.showLocationDetailModal(sheetData);
      sheets.at(-1)!.close(data);
      // A timer fires only after the pending promise callbacks have run, so the page has handled
      // the sheet's end before the request is read.
      await new Promise((r) => setTimeout(r));
      values.push(p.directionData());
    }
    expect(values[0]).toEqual({ ...pick, isOpen: true });
    // Dragged closed: the request stays the one before.
    expect(values[1]).toBe(values[0]);
    // The same booth again: a new value, so the map view opens the search again.
    expect(values[2]).toEqual(values[0]);
    expect(values[2]).not.toBe(values[0]);
  });

  it('a marker picked in the search pins it through the query; a cleared bar changes nothing', () => {
    const p = page();
    // Plain strings, whether empty or typed text, must not navigate; only the object of a picked
    // marker does.
    p.onSearchChanged('');
    p.onSearchChanged('hall');
    expect(navigate).not.toHaveBeenCalled();
    p.onSearchChanged({ data: { marker_id: 1001, searchString: 'A101' } });
    // "merge" keeps the query parameters already in the address and sets only marker_id; the
    // search text is not passed on.
    expect(navigate).toHaveBeenCalledWith(
      [],
      expect.objectContaining({ queryParams: { marker_id: 1001 }, queryParamsHandling: 'merge' }),
    );
  });

  it('an id that is no number gives no floorplan id to the sheet', async () => {
    // The new id must be in place before the page is created: the subject hands a new subscriber
    // its latest value, so the page starts with "x" and never sees "1".
    params.next(convertToParamMap({ origin: 'native', event_hash: 'h', id: 'x' }));
    const p = page();
    p.onEvent(tap(7, false));
    await vi.waitFor(() => expect(sheets).toHaveLength(1));
    // The sheet still opens for the booth, with null as its floorplan id rather than NaN or the
    // raw text.
    expect((sheets[0].opts['componentProps'] as { data: { floorplan_id: unknown } }).data.floorplan_id).toBeNull();
  });
});
