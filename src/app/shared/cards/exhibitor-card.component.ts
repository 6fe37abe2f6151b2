/*
 * Sizes an exhibitor's card and carries out its taps. Plain functions derive the height, the top
 * row and the booth column from a record, so a list can reserve the right space without rendering
 * a card, and the component runs its input through the same functions as computed signals. Setting
 * the record and toggling its bookmark both change the caller's object in place, which signals
 * can't notice, so the star has its own signal that is updated after a toggle. Taps lead to the
 * detail modal or to the floorplan, with a choice of booth first when the record has several
 * locations.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal, output } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { locationOutline, star, starOutline } from 'ionicons/icons';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { TranslationService } from '../../core/i18n/translation.service';
import { BookmarkType } from '../../core/bookmark/bookmark.service';
import { ChipComponent } from '../../core/chip/chip.component';
import { ContentModalService } from '../../core/content-modal/content-modal.service';
import { DefaultImageOnErrorDirective } from '../../core/directives/default-image-on-error.directive';
import { EventService } from '../../core/event/event.service';
import { GlobalService } from '../../core/global/global.service';
import { ModalService } from '../../core/modal/modal.service';
import { NetworkService } from '../../core/network/network.service';
import { FloorplanService } from '../floorplan/floorplan.service';
import { RecomBannerComponent } from '../recom-banner/recom-banner.component';
import type { CompanyRecord, FloorplanLocation } from '../exhibitor/company-record';
import { CardBookmark } from './card-bookmark';
import { whenVendorMapClosed } from './card-floorplan';
import { isRecommended } from './recommended';
import { recordsIn, textOf } from '../records/record-fields';
import { TextPipe } from '../records/text.pipe';
import { PicturePipe } from '../../core/picture/picture-src';

/** Heights (px) of the exhibitor card's parts; the card and the lists that hold it share them. */
export const EXHIBITOR_CARD = {
  chrome: 26,
  top: 24,
  gap: 10,
  body: 56,
  compact: 96,
  recommendation: 22,
} as const;

/** A tier, a group or a booth to show above the name; a record with none (a session's presenters) gets no empty band. */
export function hasTopRow(d: CompanyRecord): boolean {
  // An array of locations counts even when it is empty, while the other fields need some text.
  return !!(
    textOf(d.sponsor?.tier_name) ||
    textOf(d.sponsor_tier) ||
    textOf(d.group) ||
    textOf(d.group_name) ||
    Array.isArray(d.floorplan_location) ||
    textOf(d.company_booth) ||
    textOf(d.booths) ||
    textOf(d.external_id)
  );
}

/**
 * Without a record the full frame is reserved: 26 + (24 + 10) + 56 = 116. A record without a top
 * row drops the 34 and gets 82, and in for-you mode a record gets the fixed 96 whatever its top
 * row. Recommendation reasons add 22, so a full card grows from 116 to 138.
 */
export function exhibitorCardHeight(d: CompanyRecord | null | undefined, isForYouMode = false): number {
  const L = EXHIBITOR_CARD;
  const top = d && !hasTopRow(d) ? 0 : L.top + L.gap;
  const frame = isForYouMode && d ? L.compact : L.chrome + top + L.body;
  return isRecommended(d) ? frame + L.recommendation : frame;
}

export type BoothDisplay = 'locate' | 'text' | 'none';

/** How the booth column shows: a chip that opens the floorplan, plain text, or nothing. */
export function boothDisplay(d: CompanyRecord, isAbleViewDetail: boolean, vendorMapEnabled: boolean): BoothDisplay {
  const hasLocations = Array.isArray(d.floorplan_location);
  // Two independent ways lead to the chip: a location array on a record that may be opened, or the
  // vendor map together with an external id. Only an explicit false in is_viewable blocks the
  // first, so a record lacking that field still qualifies.
  if ((hasLocations && isAbleViewDetail && d.is_viewable !== false) || (vendorMapEnabled && !!d.external_id)) {
    return 'locate';
  }
  // Booth text is a fallback for records without a location array. With an array that didn't earn
  // the chip, the column stays empty even if company_booth is filled.
  return !hasLocations && (d.company_booth || d.booths) ? 'text' : 'none';
}

/**
 * Booth A12 on floorplan Hall 1 reads "A12 (Hall 1)", and without a floorplan name just "A12". A
 * missing booth becomes an empty string, so the word "undefined" never shows.
 */
export function boothLabel(location: FloorplanLocation): string {
  return location.floorplan_name ? `${location.booth ?? ''} (${location.floorplan_name})` : (location.booth ?? '');
}

/**
 * A plain truthiness test would reject a marker or floorplan whose id is 0; here 0 counts as an
 * id.
 */
const hasId = (v: unknown) => v !== null && v !== undefined && v !== '';

export const COMPANY_BOOKMARK = {
  type: BookmarkType.Company,
  // Falls back to id_object when id_company is null or undefined; an id of 0 is kept.
  id: (d: CompanyRecord) => d.id_company ?? d.id_object,
  isBookmarked: (d: CompanyRecord) => d.bookmark === true,
  // Changes the record itself, so other holders of the same object see the new state. A missing
  // bookmark counts as false and flips to true.
  flip: (d: CompanyRecord) => {
    d.bookmark = !d.bookmark;
  },
  toasts: ['BOOKMARK_SUCCESS', 'REMOVE_BOOKMARK_SUCCESS'] as const,
  reloadOnFailure: true,
};

/** One exhibitor: sponsor tier or group, booth, logo and name; bookmarks it, opens its detail or its booth. */
@Component({
  selector: 'app-exhibitor-card',
  imports: [
    PicturePipe,
    IonIcon,
    ChipComponent,
    DefaultImageOnErrorDirective,
    RecomBannerComponent,
    TextPipe,
    TranslatePipe,
  ],
  templateUrl: './exhibitor-card.component.html',
  styleUrls: ['./card-frame.scss', './exhibitor-card.component.scss'],
  host: { '[style.height.px]': 'height()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExhibitorCardComponent {
  private readonly gs = inject(GlobalService);
  private readonly contentModalSrv = inject(ContentModalService);
  private readonly modalSrv = inject(ModalService);
  private readonly networkSrv = inject(NetworkService);
  /**
   * Has to stay above vendorMapEnabled: field initialisers run in order, and that one reads this
   * service.
   */
  private readonly floorplanSrv = inject(FloorplanService);
  private readonly eventSrv = inject(EventService);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly translateSrv = inject(TranslationService);

  /** The record, normalised in place when it is set: `starred` becomes `bookmark`, attributes keep plain text only. */
  readonly data = input<CompanyRecord | null, CompanyRecord | null | undefined>(null, {
    transform: (d) => this.normalise(d),
  });
  readonly isDetail = input(false);
  readonly isFloorplan = input(false);
  readonly isAbleViewDetail = input(true);
  readonly source = input<string | null | undefined>(undefined);
  readonly isLiteMode = input(false);
  readonly isForYouMode = input(false);
  readonly postCTA = output<void>();

  /** Read once: whether the external vendor map locates companies. */
  private readonly vendorMapEnabled = !!this.floorplanSrv.invisualConfig?.isEnabled;
  private readonly bookmark = new CardBookmark<CompanyRecord>(COMPANY_BOOKMARK);
  readonly isOnFetch = this.bookmark.isOnFetch;
  /**
   * Follows the record, yet can be written. A toggle changes the record in place without changing
   * the data signal, so bookmarkItem sets this one itself; a new record discards the written value
   * and starts again from its own bookmark.
   */
  readonly bookmarked = linkedSignal(() => this.data()?.bookmark === true);

  readonly height = computed(() => exhibitorCardHeight(this.data(), this.isForYouMode()));
  readonly recommended = computed(() => isRecommended(this.data()));
  /**
   * Takes the recommendation strip off again, leaving the height of the frame alone: 138 - 22 =
   * 116.
   */
  readonly frameHeight = computed(() => this.height() - (this.recommended() ? EXHIBITOR_CARD.recommendation : 0));
  /**
   * The nested sponsor object wins over the flat fields, for name and colour separately. An empty
   * colour turns into undefined rather than an empty string.
   */
  readonly tier = computed(() => {
    const d = this.data();
    return {
      name: textOf(d?.sponsor?.tier_name) || textOf(d?.sponsor_tier),
      color: textOf(d?.sponsor?.tier_color) || textOf(d?.sponsor_tier_color) || undefined,
    };
  });
  readonly hasTop = computed(() => {
    const d = this.data();
    return !!d && hasTopRow(d);
  });
  /**
   * Inside the floorplan and in lite mode the booth column is dropped before the record's own
   * fields are considered.
   */
  readonly booth = computed<BoothDisplay>(() => {
    const d = this.data();
    if (!d || this.isFloorplan() || this.isLiteMode()) return 'none';
    return boothDisplay(d, this.isAbleViewDetail(), this.vendorMapEnabled);
  });

  constructor() {
    addIcons({ locationOutline, star, starOutline });
  }

  /**
   * Returns the same object it was given, not a copy. Number() lets 1, "1" and true all count as
   * starred; a record without the starred field keeps the bookmark it came with.
   */
  private normalise(d: CompanyRecord | null | undefined): CompanyRecord | null {
    if (!d) return null;
    if ('starred' in d) d.bookmark = Number(d.starred) === 1;
    if (Array.isArray(d.attributes)) d.attributes = this.gs.onExcludeHTMLData(d.attributes);
    return d;
  }

  async bookmarkItem(event: Event): Promise<void> {
    // Keeps the tap on the star from also reaching click handlers further up, such as one that
    // opens the detail.
    event.stopPropagation();
    const d = this.data();
    if (!d) return;
    if (await this.bookmark.toggle(d)) this.bookmarked.set(d.bookmark === true);
  }

  openDetail(): void {
    const d = this.data();
    if (!d) return;
    if (d.is_viewable === false) {
      void this.gs.showToast('CANT_VIEW_ITEM');
      return;
    }
    // Online from a list, the record goes along as exhibitorData alone. Offline it is passed as
    // exhibitorDetailData too, so the detail has something to show without a request. On a card
    // that is itself part of a detail, it goes as exhibitorDetailData alone.
    const offline = this.networkSrv.isOffline();
    void this.contentModalSrv.openDetailWith(
      'exhibitor',
      {
        exhibitorData: this.isDetail() ? undefined : d,
        exhibitorDetailData: this.isDetail() || offline ? d : undefined,
        isFloorplan: this.isFloorplan(),
        source: this.source() || 'company',
      },
      // In the booth sheet the detail opens above it.
      { stack: this.isFloorplan() },
    );
  }

  async goToLocate(event: Event): Promise<void> {
    event.stopPropagation();
    const d = this.data();
    if (!d || !this.isAbleViewDetail()) return;
    const places = recordsIn<FloorplanLocation>(d.floorplan_location);
    // Several locations need a choice first, and the sheet's buttons then carry on through
    // onLocationSelect. With one or none the floorplan opens directly, by external id on the
    // vendor map, otherwise by the ids of the first place.
    if (places.length > 1) {
      await this.openBoothListing(places);
      return;
    }
    if (this.vendorMapEnabled) await this.openFloorplan(d.external_id, null);
    else await this.openFloorplan(places[0]?.marker_id, places[0]?.floorplan_id);
  }

  /**
   * Does nothing unless both ids are present, so picking a place that lacks either one opens no
   * floorplan.
   */
  onLocationSelect(place: FloorplanLocation): void {
    if (hasId(place.marker_id) && hasId(place.floorplan_id))
      void this.openFloorplan(place.marker_id, place.floorplan_id);
  }

  private async openBoothListing(places: FloorplanLocation[]): Promise<void> {
    // The handlers return nothing, which lets Ionic close the sheet after a choice; a handler
    // returning false would keep it open.
    const sheet = await this.actionSheetCtrl.create({
      header: '',
      subHeader: this.translateSrv.get('SELECT_LOCATION') || 'SELECT_LOCATION',
      buttons: places.map((place) => ({ text: boothLabel(place), handler: () => this.onLocationSelect(place) })),
    });
    await sheet.present();
  }

  private async openFloorplan(markerId: unknown, floorplanId: unknown): Promise<void> {
    // Open modals would cover the floorplan, so they go first. A card shown within the floorplan
    // skips this, as it may sit in a modal itself.
    if (!this.isFloorplan()) this.modalSrv.dismissAllModal();
    const opening = await this.floorplanSrv.floorplanOpener(
      markerId as string | number | undefined,
      'company',
      floorplanId as string | number | undefined,
      this.eventSrv.currentEventBundle?.eventConfig?.hashcode,
    );
    // postCTA is emitted from this callback, not as soon as the opener has resolved.
    whenVendorMapClosed(opening, () => this.postCTA.emit());
  }
}
