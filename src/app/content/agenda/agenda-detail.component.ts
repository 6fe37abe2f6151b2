/*
 * Shows one session in a modal and lets the user act on it. A complete record given as input is
 * drawn at once; otherwise the opener's id starts two independent requests, one for the full
 * record and one for related sessions. Both ways to a record end in `show`, which fills the
 * `record` signal, and the texts, lists, footer and location line are computed from that signal.
 * The opener's record is kept by reference, so that a bookmark change made here is also written to
 * the object the modal was opened with.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { ModalController } from '@ionic/angular/modal-controller';
import { detailClose } from '../../core/modal/detail-close';
import { DetailHeaderComponent } from '../../core/modal/detail-header.component';
import { addIcons } from 'ionicons';
import { take, takeUntil } from 'rxjs';
import { attachOutline, calendarOutline, globeOutline, locationOutline, timeOutline } from 'ionicons/icons';
import { DetailHeroComponent } from '../../shared/detail/detail-hero.component';
import { DetailTitleComponent } from '../../shared/detail/detail-title.component';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { BookmarkType } from '../../core/bookmark/bookmark.service';
import { InAppBrowserService } from '../../core/browser/in-app-browser.service';
import { ChipComponent } from '../../core/chip/chip.component';
import { ImageViewService } from '../../core/device/image-view.service';
import { ShareService } from '../../core/device/share.service';
import { EventService } from '../../core/event/event.service';
import { GlobalService } from '../../core/global/global.service';
import { ModalService } from '../../core/modal/modal.service';
import { FloorplanService } from '../../shared/floorplan/floorplan.service';
import { RecommendationType } from '../../core/enums/recommendation-type';
import { TimePipe } from '../../shared/time/time.pipe';
import { AgendaCardComponent, isAgendaBookmarked } from '../../shared/cards/agenda-card.component';
import { CardBookmark } from '../../shared/cards/card-bookmark';
import { ExhibitorCardComponent } from '../../shared/cards/exhibitor-card.component';
import { SpeakerCardComponent } from '../../shared/cards/speaker-card.component';
import { loadDetail } from '../../shared/detail/detail-load';
import type { CompanyRecord } from '../../shared/exhibitor/company-record';
import type { SpeakerRecord } from '../../shared/speaker/speaker-record';
import type { AgendaDetail, AgendaRecord, PreferenceMatch, SessionResource } from '../../shared/agenda/agenda-record';
import { AgendaService } from '../../shared/agenda/agenda.service';
import { HtmlLinksDirective } from '../../core/directives/html-links.directive';
import { SanitizerPipe } from '../../shared/sanitizer/sanitizer.pipe';
import { linkOf, listOf, recordsIn, textOf } from '../../shared/records/record-fields';
import { TextPipe } from '../../shared/records/text.pipe';

/** The preference values a record's `my_preference_matches` lists: texts, and the texts of each entry's `values`. */
export function preferenceMatches(matches: PreferenceMatch[] | null | undefined): Set<string> {
  // A set, so a text named twice counts once: `['AI', { values: ['Cloud', 'AI'] }]` gives AI and
  // Cloud.
  const set = new Set<string>();
  for (const m of matches ?? []) {
    // A null entry, or one whose `values` is null or absent, adds nothing instead of throwing.
    if (typeof m === 'string') set.add(m);
    else for (const v of m?.values ?? []) set.add(v);
  }
  return set;
}

/** Sets each favourite flag the record carries (the `is_favorite` one when it carries neither). */
function setFavorite(record: AgendaRecord, state: boolean): void {
  // `in` asks whether the key exists, not whether it is true, so a record with `favorite: false`
  // gets only that flag changed, while a record with neither key gains `is_favorite`.
  const carries = 'favorite' in record || 'is_favorite' in record;
  if ('favorite' in record) record.favorite = state;
  if ('is_favorite' in record || !carries) record.is_favorite = state;
}

/** How long the "LIVE" bubble of the live dot stays. */
export const DETAIL_LIVE_POPOVER_MS = 1500;

/** One session in full, loaded by id or shown from the opener's record; bookmarks, shares and opens its place. */
@Component({
  selector: 'app-agenda-detail',
  imports: [
    DetailHeroComponent,
    DetailTitleComponent,
    DetailHeaderComponent,
    HtmlLinksDirective,
    SanitizerPipe,
    TextPipe,
    IonButton,
    IonContent,
    IonFooter,
    IonIcon,
    IonSkeletonText,
    AgendaCardComponent,
    ChipComponent,
    ExhibitorCardComponent,
    SpeakerCardComponent,
    TimePipe,
    TranslatePipe,
  ],
  templateUrl: './agenda-detail.component.html',
  styleUrls: ['../../shared/detail/detail.scss', './agenda-detail.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AgendaDetailComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly modalSrv = inject(ModalService);
  private readonly agendaSrv = inject(AgendaService);
  private readonly gs = inject(GlobalService);
  private readonly iabSrv = inject(InAppBrowserService);
  private readonly imageViewSrv = inject(ImageViewService);
  private readonly shareSrv = inject(ShareService);
  private readonly floorplanSrv = inject(FloorplanService);
  private readonly eventSrv = inject(EventService);

  readonly agendaDetailData = input<AgendaDetail | null | undefined>(null);
  readonly agendaData = input<AgendaRecord | { id_object: string | number } | null | undefined>(null);
  readonly source = input<string | null | undefined>(undefined);
  readonly isFloorplan = input(false);
  readonly isDeepLink = input(false);

  /** The shown record; null while it loads. */
  readonly record = signal<AgendaDetail | null>(null);
  readonly agendaSimilarData = signal<AgendaRecord[]>([]);
  readonly preferenceMatchesSet = signal<Set<string>>(new Set());
  readonly favorite = signal(false);
  readonly livePopover = signal(false);
  private readonly detailLoading = signal(false);
  /**
   * A plain field, which computed values do not follow. It is set before the `record` signal is
   * filled, and it is that later change that makes `locationLine` read it. It stays null when a
   * complete record was given.
   */
  private opener: AgendaRecord | null = null;

  /**
   * `flip` changes the record object in place, which does not notify readers of the `record`
   * signal; the separate `favorite` signal exists to carry the new state to the view.
   */
  private readonly bookmark = new CardBookmark<AgendaDetail>({
    type: BookmarkType.Agenda,
    id: (d) => d.id_object,
    isBookmarked: (d) => isAgendaBookmarked(d),
    flip: (d) => setFavorite(d, !isAgendaBookmarked(d)),
    toasts: ['FAVORITES_SUCCESS', 'REMOVE_FAVORITES_SUCCESS'],
    reloadOnFailure: false,
    raisesReload: false,
  });
  /** A detail or bookmark request runs: the heart ignores taps. */
  readonly isOnFetch = computed(() => this.detailLoading() || this.bookmark.isOnFetch());

  readonly heading = computed(() => textOf(this.record()?.title) || textOf(this.record()?.name));
  /**
   * `typeof null` is 'object', hence the extra truth check; what is left can be read as company
   * records without further guards.
   */
  readonly companies = computed(() =>
    (this.record()?.companies ?? []).filter((c): c is CompanyRecord => !!c && typeof c === 'object'),
  );
  readonly speakers = computed(() => recordsIn<SpeakerRecord>(this.record()?.speaker));
  readonly resources = computed(() => recordsIn<SessionResource>(this.record()?.resources));
  /**
   * Entries without a usable text are dropped, so they make no empty chips.
   */
  readonly tags = computed(() => listOf<unknown>(this.record()?.tags).map(textOf).filter(Boolean));
  /**
   * A session content link wins over the audience tool, and an empty key means there is neither.
   * `interactiveUrlClick` must keep the same order, or the label and the opened address would
   * disagree.
   */
  readonly footerKey = computed(() => {
    const d = this.record();
    if (linkOf(d?.session_content)) return 'WATCH_SESSION';
    return linkOf(d?.interaction_tool_url) ? 'INTERACT_WITH_AUDIENCE' : '';
  });
  /** The location line: 'chip' (tappable), 'text', or none. */
  readonly locationLine = computed((): { kind: 'chip' | 'text' | 'none'; text: string } => {
    // A floorplan on the record gives the chip, even with an empty text. Without one, a text line
    // needs a place on the opener's record; the loaded `obj_loc` is then preferred to the opener's
    // `loc`. A detail opened from the floor plan shows no location.
    const d = this.record();
    if (!d || this.isFloorplan()) return { kind: 'none', text: '' };
    if (d.floorplan) return { kind: 'chip', text: d.obj_loc ?? '' };
    const o = this.opener;
    if (o?.obj_loc || o?.loc) return { kind: 'text', text: d.obj_loc || o.loc || '' };
    return { kind: 'none', text: '' };
  });

  protected readonly fitsIcon = RecommendationType.FITS_YOUR_PREFERENCES;
  private liveTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({
      attachOutline,
      calendarOutline,
      globeOutline,
      locationOutline,
      timeOutline,
    });
  }

  /**
   * The complete record takes precedence over the opener: with it, neither request is sent. With
   * no input at all, nothing loads and `record` stays null.
   */
  ngOnInit(): void {
    const given = this.agendaDetailData();
    if (given) {
      this.show(given);
      return;
    }
    const opener = this.agendaData();
    if (!opener) return;
    // The same object is kept, not a copy, because `bookmarkItem` writes the new favourite state
    // into it.
    this.opener = opener as AgendaRecord;
    void this.getAgendaDetail(opener.id_object, this.source());
    void this.getAgendaSimilar(opener.id_object);
  }

  async getAgendaDetail(id: number | string, source: string | null | undefined): Promise<void> {
    this.detailLoading.set(true);
    const record = await loadDetail(() => this.agendaSrv.getAgendaDetail(id, source), {
      owner: 'AgendaDetailComponent',
      toast: (key) => void this.gs.showToast(key),
      close: () => this.close(),
    });
    // Released before the result is looked at, so a load that gives no record frees the heart as
    // well.
    this.detailLoading.set(false);
    if (record) this.show(record);
  }

  async getAgendaSimilar(id: number | string): Promise<void> {
    try {
      const reply = await this.agendaSrv.getAgendaSimilar(id);
      // A reply without an array leaves the list as it was, which is empty at first.
      if (Array.isArray(reply?.data)) this.agendaSimilarData.set(reply.data);
    } catch {
      // The related block simply stays hidden.
    }
  }

  /**
   * Reads the `record` signal, so it has to run after the record is set, as `show` does.
   */
  syncPreferenceMatches(): void {
    this.preferenceMatchesSet.set(preferenceMatches(this.record()?.my_preference_matches));
  }

  async bookmarkItem(event: Event): Promise<void> {
    event.stopPropagation();
    const d = this.record();
    // Without a record, or while a detail or bookmark request runs, the tap is dropped and not
    // queued.
    if (!d || this.isOnFetch()) return;
    // A toggle that does not succeed ends here, so `favorite` and the opener's record change only
    // after success.
    if (!(await this.bookmark.toggle(d))) return;
    const state = isAgendaBookmarked(d);
    this.favorite.set(state);
    if (this.opener) {
      // `is_favorite` is written in any case, `favorite` only where the opener already has it: `{
      // id_object: 1 }` becomes `{ id_object: 1, is_favorite: true }`.
      this.opener.is_favorite = state;
      if ('favorite' in this.opener) this.opener.favorite = state;
    }
  }

  async goToLocate(event: Event): Promise<void> {
    event.stopPropagation();
    const place = this.record()?.floorplan;
    // The detail is closed before the floor plan is asked to open. A record without a place passes
    // undefined ids.
    this.close();
    await this.floorplanSrv.floorplanOpener(
      place?.marker_id ?? undefined,
      'agenda',
      place?.floorplan_id ?? undefined,
      this.eventSrv.currentEventBundle?.eventConfig?.hashcode,
    );
  }

  async openLinkButton(resource: SessionResource): Promise<void> {
    // The click report is neither awaited nor allowed to fail the tap, and it is sent even for a
    // resource that has no link.
    this.agendaSrv.agendaResourceClick(resource.uid).catch(() => undefined);
    const url = linkOf(resource.value);
    if (!url) return;
    await this.iabSrv.urlFileResolver(url);
    const win = this.iabSrv.openInAppBrowser(url, '_blank');
    // There may be no window to listen to, hence the optional call. `take(1)` limits the failure
    // to one toast, and `takeUntil` ends the subscription when the window is closed.
    win
      ?.on('loaderror')
      .pipe(take(1), takeUntil(win.on('exit')))
      .subscribe(() => void this.gs.showToast('FAIL_OPEN_URL'));
  }

  interactiveUrlClick(): void {
    const d = this.record();
    const url = linkOf(d?.session_content) ?? linkOf(d?.interaction_tool_url);
    if (url) this.iabSrv.openInAppBrowser(url, '_blank');
  }

  showImage(): void {
    const d = this.record();
    if (d?.header_image_url) void this.imageViewSrv.showImage(d.header_image_url, d.name ?? null, true);
  }

  share(): void {
    const d = this.record();
    // The name comes before the title here, the reverse of `heading`. A missing link is shared as
    // an empty text.
    if (d) void this.shareSrv.share(textOf(d.name) || textOf(d.title), '', linkOf(d.share_url) ?? '');
  }

  showLive(event: Event): void {
    event.stopPropagation();
    this.livePopover.set(true);
    // A second tap restarts the time: taps at 0 and 1000 ms hide the bubble at 2500 ms, not at
    // 1500. Without this, the first timer would close it early.
    clearTimeout(this.liveTimer);
    this.liveTimer = setTimeout(() => this.livePopover.set(false), DETAIL_LIVE_POPOVER_MS);
  }

  /**
   * Each entry that reads state is a function, because inputs are not yet set while fields are
   * created; `isFloorplan` is therefore read at the time of closing.
   */
  readonly close = detailClose({
    dismiss: () => this.modalCtrl.dismiss(),
    stack: this.modalSrv,
    closesStack: () => !this.isFloorplan(),
  });

  /**
   * The order matters: the preference matches are taken from the signal set in the first line.
   */
  private show(record: AgendaDetail): void {
    this.record.set(record);
    this.favorite.set(isAgendaBookmarked(record));
    this.syncPreferenceMatches();
  }
}
