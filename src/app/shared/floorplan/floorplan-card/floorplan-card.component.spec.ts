/*
 * Exercises the floorplan card with fake services: what it shows for a plan, and whether a tap
 * leads to the image viewer or to the floorplan opener. `beforeEach` rebuilds the fakes, and tests
 * adjust them before tapping: `invisualConfig` turns the vendor map on, and an undefined `hash`
 * means there is no event. Created action sheets land in `sheets`, where a test chooses a hall by
 * calling a button's handler. A tap returns no promise, so results that come after an await are
 * waited for with `vi.waitFor`.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ImageViewService } from '../../../core/device/image-view.service';
import { EventService } from '../../../core/event/event.service';
import { GlobalService } from '../../../core/global/global.service';
import { FloorplanListItem, FloorplanService } from '../floorplan.service';
import { FloorplanCardComponent, floorplanNameResolver } from './floorplan-card.component';
import { provideFakeLocalDatabase } from '../../../../testing/fake-local-database';

describe('FloorplanCardComponent', () => {
  let floorplanSrv: {
    invisualConfig: { isEnabled: boolean; url: string } | undefined;
    floorplanOpener: ReturnType<typeof vi.fn>;
    getHallListingOnVenue: ReturnType<typeof vi.fn>;
  };
  let showImage: ReturnType<typeof vi.fn>;
  // Options of each sheet the card created, in order; nothing is displayed.
  let sheets: Array<{ subHeader?: string; buttons: Array<{ text: string; handler: () => void }> }>;
  let hash: string | undefined;
  let gs: { showToast: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // The default hall reply holds a null between two halls, so the card has to drop it before
    // reading a `marker_id`.
    floorplanSrv = {
      invisualConfig: undefined,
      floorplanOpener: vi.fn(async () => null),
      getHallListingOnVenue: vi.fn(async () => [
        { marker_id: 2001, floorplan_name: 'Hall B' },
        null,
        { marker_id: 2002, floorplan_name: 'Hall C' },
      ]),
    };
    showImage = vi.fn(async () => undefined);
    sheets = [];
    hash = 'hash';
    gs = { showToast: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideFakeLocalDatabase(),
        { provide: FloorplanService, useValue: floorplanSrv },
        { provide: ImageViewService, useValue: { showImage } },
        { provide: GlobalService, useValue: gs },
        {
          provide: EventService,
          useValue: {
            // A getter, so a `hash` changed in the middle of a test is seen by the card; a plain
            // value would keep the one from setup.
            get currentEventBundle() {
              return { eventConfig: { hashcode: hash } };
            },
          },
        },
        {
          provide: ActionSheetController,
          useValue: {
            create: vi.fn(async (opts: (typeof sheets)[0]) => {
              sheets.push(opts);
              return { present: async () => undefined };
            }),
          },
        },
      ],
    });
  });

  function card(data: Partial<FloorplanListItem> | null) {
    const fixture = TestBed.createComponent(FloorplanCardComponent);
    // Null passes through as the loading state; otherwise the given fields win over the default
    // plan 3, "Hall A".
    fixture.componentRef.setInput('data', data && { floorplan_id: 3, floorplan_name: 'Hall A', ...data });
    fixture.detectChanges();
    return { el: fixture.nativeElement as HTMLElement, card: fixture.componentInstance };
  }

  // The marker is cut only at the very end of a name; null gives an empty text and a number its
  // digits.
  it.each([
    ['Hall A#invisual', 'Hall A'],
    ['Hall #invisual A', 'Hall #invisual A'],
    [null, ''],
    [42, '42'],
  ])('shows the name %o as %o', (name, shown) => {
    expect(floorplanNameResolver(name)).toBe(shown);
  });

  it('stands in with two grey lines while its owner loads', () => {
    const { el } = card(null);
    expect(el.querySelectorAll('.placeholder .line')).toHaveLength(2);
  });

  it('shows the plan picture, or the full plan without a thumbnail; a single plan offers no halls', () => {
    const withThumb = card({ thumbnail_floorplan_url: 'https://x/t.png', floorplan_url: 'https://x/f.png' }).el;
    expect(withThumb.querySelector('img')!.getAttribute('src')).toBe('https://x/t.png');
    // A null thumbnail falls through to the full plan, and a venue id of 0 counts as no venue.
    const { el } = card({ thumbnail_floorplan_url: null, floorplan_url: 'https://x/f.png', floorplan_venue_id: 0 });
    expect(el.querySelector('img')!.getAttribute('src')).toBe('https://x/f.png');
    expect(el.querySelector('.halls')).toBeNull();
    // Neither another scheme nor a number is loaded.
    const hostile = card({ thumbnail_floorplan_url: 42 as never, floorplan_url: 'ftp://x/f.png' }).el;
    expect(hostile.querySelector('img')!.getAttribute('src')).toBe('assets/image/placeholder-image-gray.svg');
  });

  it.each([
    ['a static plan opens in the image viewer', 1, false, 'viewer'],
    ['a static plan opens the vendor map while that is on', 1, true, 'opener'],
    ['an interactive plan opens through the opener', 2, false, 'opener'],
  ])('%s', (_, status, vendor, opens) => {
    // Status 1 with the vendor map off is the one row that reaches the viewer; each of the other
    // two changes one of those conditions.
    floorplanSrv.invisualConfig = vendor ? { isEnabled: true, url: 'https://v' } : undefined;
    const { el } = card({ floorplan_status: status, floorplan_url: 'https://x/f.png' });
    el.querySelector<HTMLButtonElement>('.picture')!.click();
    if (opens === 'viewer') {
      expect(showImage).toHaveBeenCalledWith('https://x/f.png', 'Hall A', true);
      expect(floorplanSrv.floorplanOpener).not.toHaveBeenCalled();
    } else {
      // No hall was chosen, so the marker is undefined, while plan id and hash still go along.
      expect(floorplanSrv.floorplanOpener).toHaveBeenCalledWith(undefined, null, 3, 'hash');
      expect(showImage).not.toHaveBeenCalled();
    }
  });

  it('a venue lists its halls; each choice, the same one again too, opens the venue plan at that hall', async () => {
    const { el } = card({ floorplan_venue_id: 7, total_hall: 3 });
    expect(el.querySelector('.halls')!.textContent).toContain('3');
    for (let i = 0; i < 2; i++) {
      el.querySelector<HTMLButtonElement>('.halls')!.click();
      // The sheet is created only after the hall request has resolved, so each round waits until
      // the count has grown by one.
      await vi.waitFor(() => expect(sheets).toHaveLength(i + 1));
      expect(sheets[i].buttons.map((b) => b.text)).toEqual(['Hall B', 'Hall C']);
      // Index 1 is Hall C with marker 2002, because the null entry got no button.
      sheets[i].buttons[1].handler();
    }
    expect(floorplanSrv.getHallListingOnVenue).toHaveBeenCalledWith(7);
    expect(floorplanSrv.floorplanOpener.mock.calls).toEqual([
      [2002, null, 3, 'hash'],
      [2002, null, 3, 'hash'],
    ]);
  });

  it('a failing hall listing opens no picker and says nothing; without an event nothing opens', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    floorplanSrv.getHallListingOnVenue.mockRejectedValue(new Error('500'));
    const { card: venue } = card({ floorplan_venue_id: 7 });
    // Called directly instead of tapped, so the test can await its end before checking that
    // nothing happened.
    await venue.getHallListing();
    expect(sheets).toHaveLength(0);
    expect(gs.showToast).not.toHaveBeenCalled();

    hash = undefined;
    // This plan has no status, so the tap takes the opener path, where the missing hash ends in a
    // toast.
    card({}).el.querySelector<HTMLButtonElement>('.picture')!.click();
    await vi.waitFor(() => expect(gs.showToast).toHaveBeenCalledWith('FLOORPLAN_NOT_FOUND'));
    expect(floorplanSrv.floorplanOpener).not.toHaveBeenCalled();
  });
});
