/*
 * Works out how tall a session card is and drives what the card shows and does. The height
 * functions need nothing but the record and the mode, so a height can be known before a card is
 * rendered, and the component binds the same result to its host. Its view state is derived from
 * the data input through signals, which recompute when a row is handed another record. Bookmarking
 * changes the record in place, which signals don't notice, so the bookmarked state is set by hand
 * afterwards. Opening the detail and locating on the floorplan are passed on to services.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal, output } from '@angular/core';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { BookmarkType } from '../../core/bookmark/bookmark.service';
import { ChipComponent } from '../../core/chip/chip.component';
import { ContentModalService } from '../../core/content-modal/content-modal.service';
import { DefaultImageOnErrorDirective } from '../../core/directives/default-image-on-error.directive';
import { EventService } from '../../core/event/event.service';
import { ModalService } from '../../core/modal/modal.service';
import { NetworkService } from '../../core/network/network.service';
import { FloorplanService } from '../floorplan/floorplan.service';
import { RecomBannerComponent } from '../recom-banner/recom-banner.component';
import { TimePipe } from '../time/time.pipe';
import { CardBookmark } from './card-bookmark';
import { whenVendorMapClosed } from './card-floorplan';
import { listOf, namesOf, recordsIn, textOf } from '../records/record-fields';
import { TextPipe } from '../records/text.pipe';
import type { AgendaRecord, AgendaSpeaker } from '../agenda/agenda-record';
import { isRecommended } from './recommended';
import { PicturePipe } from '../../core/picture/picture-src';
import { ListPictureDirective } from '../list/scroll-pace';

/** How long the "LIVE" bubble of the live dot stays. */
export const LIVE_POPOVER_MS = 1500;

/** Heights (px) of the agenda card's parts; the card and the lists that hold it share them. */
export const AGENDA_CARD = {
  chrome: 26,
  top: 20,
  divider: 17,
  title: 40,
  gap: 6,
  presented: 17,
  summary: 36,
  speakers: 28,
  chips: 24,
  recommendation: 22,
} as const;

/**
 * Used both to cut the photo list and to count the rest, so the two can't drift apart.
 */
export const SPEAKER_PHOTOS_SHOWN = 3;

/**
 * Only a strict true counts; a missing, null or numeric flag reads as not bookmarked.
 */
export function isAgendaBookmarked(d: AgendaRecord): boolean {
  return d.favorite === true || d.is_favorite === true;
}

/** The track chip, left out only when the track repeats both location texts. */
export function showsTrackChip(d: AgendaRecord): boolean {
  const track = textOf(d.track);
  return !!track && !(track === d.loc && track === d.obj_loc);
}

/**
 * Used for the height and for the card's own chipRow, so a row is reserved exactly when the card
 * reports one.
 */
export function agendaChipRow(d: AgendaRecord): boolean {
  return showsTrackChip(d) || listOf(d.search_reasons).length > 0;
}

/** The card's height for a record (the placeholder's without one). */
export function agendaCardHeight(d: AgendaRecord | null | undefined, isForYouMode = false): number {
  const L = AGENDA_CARD;
  // These fixed parts add up to 26 + 20 + 17 + 40 = 103 px.
  let h = L.chrome + L.top + L.divider + L.title;
  // The placeholder reserves three optional rows but no summary: 103 + 18 + 17 + 28 + 24 = 190 px.
  if (!d) return h + 3 * L.gap + L.presented + L.speakers + L.chips;
  // Each optional part brings its own gap, so a record with just a summary takes 103 + 6 + 36 =
  // 145 px. For-you mode skips these parts whatever the record holds.
  if (!isForYouMode) {
    if (namesOf(d.companies, 'company_name')) h += L.gap + L.presented;
    if (textOf(d.summary)) h += L.gap + L.summary;
    if (recordsIn(d.speaker).length) h += L.gap + L.speakers;
    if (agendaChipRow(d)) h += L.gap + L.chips;
  }
  // Added in both modes and without a gap; frameHeight subtracts the same amount again.
  return isRecommended(d) ? h + L.recommendation : h;
}

/** Agenda rule of the bookmark toggle: either flag counts; each flag the record carries flips. */
const AGENDA_BOOKMARK = {
  type: BookmarkType.Agenda,
  // With an undefined id the toggle ends before any request is sent.
  id: (d: AgendaRecord) => d.id_object,
  isBookmarked: isAgendaBookmarked,
  flip: (d: AgendaRecord) => {
    const next = !isAgendaBookmarked(d);
    // Tests for the key, not its value: a flag present but undefined counts as carried and is
    // turned to true by the line for that flag.
    const carries = 'favorite' in d || 'is_favorite' in d;
    if ('favorite' in d) d.favorite = !d.favorite;
    if ('is_favorite' in d) d.is_favorite = !d.is_favorite;
    // A record with neither flag would otherwise stay unbookmarked after a confirmed bookmark.
    if (!carries) d.is_favorite = next;
  },
  toasts: ['FAVORITES_SUCCESS', 'REMOVE_FAVORITES_SUCCESS'] as const,
  reloadOnFailure: true,
};

/** One session: time, place, title, presenters, speakers and chips; bookmarks it and opens its detail. */
@Component({
  selector: 'app-agenda-card',
  imports: [
    PicturePipe,
    ChipComponent,
    DefaultImageOnErrorDirective,
    ListPictureDirective,
    RecomBannerComponent,
    TextPipe,
    TimePipe,
    TranslatePipe,
  ],
  templateUrl: './agenda-card.component.html',
  styleUrls: ['./card-frame.scss', './inline-icon.scss', './agenda-card.component.scss'],
  host: { '[style.height.px]': 'height()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AgendaCardComponent {
  private readonly contentModalSrv = inject(ContentModalService);
  private readonly modalSrv = inject(ModalService);
  private readonly networkSrv = inject(NetworkService);
  private readonly floorplanSrv = inject(FloorplanService);
  private readonly eventSrv = inject(EventService);

  readonly data = input<AgendaRecord | null | undefined>(null);
  readonly isDetail = input(false);
  readonly isOnDemand = input(false);
  readonly isFloorplan = input(false);
  /**
   * An empty string falls back to 'agenda' too when the detail opens.
   */
  readonly source = input<string | null | undefined>(undefined);
  readonly isForYouMode = input(false);
  /**
   * Fires after an external vendor map has closed; the app's own floorplan page never triggers it.
   */
  readonly postCTA = output<void>();

  /**
   * One instance per card, so its one-request lock stays held even if the row receives another
   * record meanwhile.
   */
  private readonly bookmark = new CardBookmark<AgendaRecord>(AGENDA_BOOKMARK);
  readonly isOnFetch = this.bookmark.isOnFetch;
  /**
   * Resets from the record when data changes, yet stays writable: a flip mutates the same object,
   * which would not trigger a recompute.
   */
  readonly bookmarked = linkedSignal(() => {
    const d = this.data();
    return !!d && isAgendaBookmarked(d);
  });
  // A row the list reuses for another session starts without the bubble.
  readonly livePopover = linkedSignal(() => (this.data(), false));
  private liveTimer: ReturnType<typeof setTimeout> | undefined;

  readonly height = computed(() => agendaCardHeight(this.data(), this.isForYouMode()));
  /**
   * Height without the recommendation strip: a recommended card with a summary is 167 px tall and
   * its frame 145 px.
   */
  readonly frameHeight = computed(() => this.height() - (this.recommended() ? AGENDA_CARD.recommendation : 0));
  /**
   * A timestamp of 0 hides the time just as a missing one does.
   */
  readonly showsTime = computed(() => !this.isOnDemand() && !!this.data()?.timestamp);
  readonly location = computed(() => textOf(this.data()?.loc) || textOf(this.data()?.obj_loc));
  readonly companies = computed(() => namesOf(this.data()?.companies, 'company_name'));
  private readonly speakers = computed(() => recordsIn<AgendaSpeaker>(this.data()?.speaker));
  readonly speakerPhotos = computed(() => this.speakers().slice(0, SPEAKER_PHOTOS_SHOWN));
  /**
   * Five speakers give three photos and 2 more; with two speakers the difference is -1, which is
   * clamped to 0.
   */
  readonly moreSpeakers = computed(() => Math.max(0, this.speakers().length - SPEAKER_PHOTOS_SHOWN));
  readonly trackChip = computed(() => {
    const d = this.data();
    return !!d && showsTrackChip(d);
  });
  readonly chipRow = computed(() => {
    const d = this.data();
    return !!d && agendaChipRow(d);
  });
  readonly recommended = computed(() => isRecommended(this.data()));

  async bookmarkItem(event: Event): Promise<void> {
    event.stopPropagation();
    // Held across the await, because data() may return another record once the reply is in.
    const d = this.data();
    if (!d) return;
    // The list may have given this card another session meanwhile (a reused row); a fresh record of the
    // same session is still this card's.
    if ((await this.bookmark.toggle(d)) && this.data()?.id_object === d.id_object)
      this.bookmarked.set(isAgendaBookmarked(d));
  }

  /**
   * A list card passes its record as agendaData, and offline also as the detail data. Inside a
   * detail the record is passed as detail data only.
   */
  openDetail(): void {
    const d = this.data();
    if (!d) return;
    const offline = this.networkSrv.isOffline();
    void this.contentModalSrv.openDetailWith('agenda', {
      agendaData: this.isDetail() ? undefined : d,
      agendaDetailData: this.isDetail() || offline ? d : undefined,
      isFloorplan: this.isFloorplan(),
      source: this.source() || 'agenda',
    });
  }

  async goToLocate(event: Event): Promise<void> {
    event.stopPropagation();
    const d = this.data();
    if (!d?.floorplan) return;
    // Open modals are closed before the floorplan is requested; a card already shown in the
    // floorplan leaves them open.
    if (!this.isFloorplan()) this.modalSrv.dismissAllModal();
    const opening = await this.floorplanSrv.floorplanOpener(
      d.floorplan.marker_id,
      'agenda',
      d.floorplan.floorplan_id,
      this.eventSrv.currentEventBundle?.eventConfig?.hashcode,
    );
    whenVendorMapClosed(opening, () => this.postCTA.emit());
  }

  /**
   * Another tap restarts the countdown: tapped at 0 and 1000 ms, the bubble goes at 2500 ms.
   * Without clearing the first timer it would vanish at 1500 ms.
   */
  showLive(event: Event): void {
    event.stopPropagation();
    this.livePopover.set(true);
    clearTimeout(this.liveTimer);
    this.liveTimer = setTimeout(() => this.livePopover.set(false), LIVE_POPOVER_MS);
  }
}
