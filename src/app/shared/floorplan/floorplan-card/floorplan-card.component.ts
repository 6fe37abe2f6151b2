/*
 * Shows one floorplan and opens it on a tap. What is displayed is computed from the `data` input,
 * so a new plan redraws the card by itself. A tap on the picture leads to the image viewer or to
 * `openFloorplan`; for a venue, the halls button loads the halls, offers them in an action sheet
 * and sends the chosen marker through that same `openFloorplan`. The opener needs the current
 * event's hash code, and without one only a toast appears.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { mapOutline } from 'ionicons/icons';
import { TranslationService } from '../../../../i18n/translation.service';
import { textOf } from '../../records/record-fields';
import { ImageViewService } from '../../../core/device/image-view.service';
import { DefaultImageOnErrorDirective } from '../../../core/directives/default-image-on-error.directive';
import { imageFallbackSrc } from '../../../core/enums/image-fallback-kind';
import { EventService } from '../../../core/event/event.service';
import { GlobalService } from '../../../core/global/global.service';
import { FloorplanListItem, FloorplanService, HallListItem, isPresentId } from '../floorplan.service';
import { pictureSrc } from '../../../core/picture/picture-src';
import { describeError } from '../../../core/api/api-error';

const VENDOR_NAME_SUFFIX = '#invisual';
/**
 * Last choice for `picture`, when neither address of the plan is usable.
 */
const PLACEHOLDER = imageFallbackSrc('object');

/** A plan's name as shown: a vendor marker at its end is dropped. */
export function floorplanNameResolver(name: unknown): string {
  const text = textOf(name);
  // `endsWith` limits the cut to the tail: "Hall A#invisual" becomes "Hall A", but "Hall #invisual
  // A" stays whole.
  return text.endsWith(VENDOR_NAME_SUFFIX) ? text.slice(0, -VENDOR_NAME_SUFFIX.length) : text;
}

/** A plan id the routes can take: a positive number. */
function planIdOf(value: unknown): number | undefined {
  // Digits as text are accepted, so "3" gives 3; 0, -1, "abc" (NaN) and undefined all give
  // undefined.
  const id = Number(value);
  return value !== null && value !== '' && Number.isFinite(id) && id > 0 ? id : undefined;
}

/** One floorplan as a tappable card; a venue also offers its halls. */
@Component({
  selector: 'app-floorplan-card',
  imports: [IonIcon, DefaultImageOnErrorDirective],
  template: `
    @if (data(); as plan) {
      <div class="card">
        <button type="button" class="picture" (click)="goToFloorplanDetail()">
          <img [src]="picture()" [alt]="name()" loading="lazy" defaultImageOnError="object" />
        </button>
        <div class="foot">
          <strong class="name" [class.venue]="isVenue()">{{ name() }}</strong>
          @if (isVenue()) {
            <button type="button" class="halls" (click)="getHallListing()">
              <ion-icon name="map-outline" aria-hidden="true" />
              <span>{{ hallCount() }}</span>
            </button>
          }
        </div>
      </div>
    } @else {
      <div class="card placeholder" aria-hidden="true">
        <div class="line first"></div>
        <div class="line second"></div>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .card {
      background: #ffffff;
      border-radius: 12px;
      box-shadow: 0 1px 6px rgba(0, 0, 0, 0.12);
      overflow: hidden;
      color: var(--app-text-color, #21243d);
    }
    .picture {
      display: block;
      width: 100%;
      height: 150px;
      padding: 0;
      border: 0;
      background: #f2f3f5;
      cursor: pointer;
    }
    .picture img {
      width: 100%;
      height: 100%;
      object-fit: contain;
    }
    .foot {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 10px 12px;
    }
    .name {
      flex: 1 1 100%;
      min-width: 0;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .name.venue {
      flex-basis: calc(100% * 10 / 12);
    }
    .halls {
      flex: 0 0 auto;
      display: inline-flex;
      align-items: center;
      gap: 4px;
      margin-left: auto;
      padding: 4px 6px;
      border: 0;
      border-radius: 6px;
      background: transparent;
      color: inherit;
      font: inherit;
      cursor: pointer;
    }
    .placeholder {
      padding: 12px;
    }
    .line {
      border-radius: 6px;
      background: #e6e8ec;
    }
    .line.first {
      height: 90px;
      width: 100%;
    }
    .line.second {
      height: 14px;
      width: 60%;
      margin-top: 10px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FloorplanCardComponent {
  private readonly floorplanSrv = inject(FloorplanService);
  private readonly imageViewerSrv = inject(ImageViewService);
  private readonly eventSrv = inject(EventService);
  private readonly gs = inject(GlobalService);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly translateSrv = inject(TranslationService);

  /** Nothing while the owner is still loading. */
  readonly data = input<FloorplanListItem | null | undefined>(undefined);

  /**
   * Halls of the last listing that arrived, already filtered; a failed load leaves the earlier
   * ones in place.
   */
  readonly hallListing = signal<HallListItem[]>([]);
  readonly name = computed(() => floorplanNameResolver(this.data()?.floorplan_name));
  readonly picture = computed(() => {
    const d = this.data();
    // The small picture is preferred; `||` moves on to the next choice on any falsy result, an
    // empty text included.
    return pictureSrc(d?.thumbnail_floorplan_url) || pictureSrc(d?.floorplan_url) || PLACEHOLDER;
  });
  /**
   * A missing venue id becomes NaN, and NaN > 0 is false, so such a plan is no venue, just like
   * one with 0.
   */
  readonly isVenue = computed(() => Number(this.data()?.floorplan_venue_id) > 0);
  readonly hallCount = computed(() => textOf(this.data()?.total_hall));
  /**
   * Read once per card, so a later change of language does not reach it. It must stay below
   * `translateSrv`, because fields are initialised in order. An empty translation falls back to
   * the key.
   */
  private readonly selectHall = this.translateSrv.get('SELECT_HALL') || 'SELECT_HALL';

  constructor() {
    addIcons({ mapOutline });
  }

  goToFloorplanDetail(): void {
    const d = this.data();
    if (!d) return;
    const url = pictureSrc(d.floorplan_url);
    // The viewer needs all three: status 1, the vendor map not enabled and a usable address. A
    // status 1 plan without an address therefore goes to the opener too. The comparison is strict,
    // so a status of "1" as text does not count.
    if (d.floorplan_status === 1 && this.floorplanSrv.invisualConfig?.isEnabled !== true && url) {
      void this.imageViewerSrv.showImage(url, this.name(), true);
      return;
    }
    void this.openFloorplan();
  }

  async getHallListing(): Promise<void> {
    const venue = this.data()?.floorplan_venue_id;
    if (!isPresentId(venue)) return;
    let halls: unknown;
    try {
      halls = await this.floorplanSrv.getHallListingOnVenue(venue);
    } catch (e) {
      console.warn('[FloorplanCardComponent] halls not loaded', describeError(e));
      return;
    }
    // The reply is held as `unknown` and checked here: anything but an array ends without a sheet.
    if (!Array.isArray(halls)) return;
    // A hall without a marker id is dropped, as its button would have nothing to open: of [2001,
    // null, 2002] two buttons remain.
    const listing = halls.filter((h): h is HallListItem => !!h && typeof h === 'object' && isPresentId(h.marker_id));
    this.hallListing.set(listing);
    const sheet = await this.actionSheetCtrl.create({
      header: '',
      subHeader: this.selectHall,
      buttons: listing.map((hall) => ({
        text: textOf(hall.floorplan_name),
        // Each handler keeps its own hall's marker, so a choice does not depend on `hallListing`
        // and the same hall can be chosen again. It returns nothing, which lets the sheet close.
        handler: () => this.onHallSelect(hall.marker_id),
      })),
    });
    await sheet.present();
  }

  onHallSelect(markerId: number | null | undefined): void {
    // An absent marker stops here; passed on, it would open the plan without a hall.
    if (isPresentId(markerId)) void this.openFloorplan(markerId);
  }

  private async openFloorplan(markerId?: number): Promise<void> {
    // Read at each opening, so a card that outlives a change of event uses the current hash.
    const hash = this.eventSrv.currentEventBundle?.eventConfig?.hashcode;
    if (!hash) {
      void this.gs.showToast('FLOORPLAN_NOT_FOUND');
      return;
    }
    // The plan id is the card's own even for a hall: marker 2002 chosen on plan 3 gives (2002,
    // null, 3, hash).
    await this.floorplanSrv.floorplanOpener(markerId, null, planIdOf(this.data()?.floorplan_id), hash);
  }
}
