/*
 * Shows one company and pages its products and people on demand. The record either comes complete
 * through an input or is loaded by the id of the list record that opened the view; both ways end
 * in `show`, which fills the `record` signal that the computed values read. Choosing a segment
 * resets both paged lists and loads the one that was picked, and the fetchers take the company
 * from `record` at that moment. Bookmarking, floorplan, links and chat work on the same record.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, signal } from '@angular/core';
import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { ModalController } from '@ionic/angular/modal-controller';
import { detailClose } from '../../core/modal/detail-close';
import { DetailHeaderComponent } from '../../core/modal/detail-header.component';
import { addIcons } from 'ionicons';
import { attachOutline, globeOutline, locationOutline, logoFacebook, logoLinkedin, logoYoutube } from 'ionicons/icons';
import { ZoomableDirective } from '../../shared/detail/zoomable.directive';
import { DetailHeroComponent } from '../../shared/detail/detail-hero.component';
import { DetailTitleComponent } from '../../shared/detail/detail-title.component';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { TranslationService } from '../../core/i18n/translation.service';
import { AuthService } from '../../core/auth/auth.service';
import { InAppBrowserService } from '../../core/browser/in-app-browser.service';
import { ChipComponent } from '../../core/chip/chip.component';
import { DefaultImageOnErrorDirective } from '../../core/directives/default-image-on-error.directive';
import { ImageViewService } from '../../core/device/image-view.service';
import { ShareService } from '../../core/device/share.service';
import { EventService } from '../../core/event/event.service';
import { GlobalService } from '../../core/global/global.service';
import { ModalService } from '../../core/modal/modal.service';
import { NATIVE_PLUGINS } from '../../core/platform/native-plugins';
import { FloorplanService } from '../../shared/floorplan/floorplan.service';
import { SanitizerPipe } from '../../shared/sanitizer/sanitizer.pipe';
import { AgendaCardComponent } from '../../shared/cards/agenda-card.component';
import { CardBookmark } from '../../shared/cards/card-bookmark';
import { whenVendorMapClosed } from '../../shared/cards/card-floorplan';
import { boothLabel, COMPANY_BOOKMARK } from '../../shared/cards/exhibitor-card.component';
import { ProductCardComponent } from '../../shared/cards/product-card.component';
import { loadDetail } from '../../shared/detail/detail-load';
import { ListEmptyStateComponent } from '../../shared/empty-list/list-empty-state.component';
import { ChatInquiryComponent } from '../inquiry/chat-inquiry.component';
import type { ProductRecord } from '../../shared/product/product-record';
import { ProductService } from '../../shared/product/product.service';
import type {
  CompanyBrochure,
  CompanyDetail,
  CompanyRecord,
  FloorplanLocation,
  SocialMediaLink,
} from '../../shared/exhibitor/company-record';
import { ExhibitorService } from '../../shared/exhibitor/exhibitor.service';
import { PeopleCardComponent } from '../../shared/people/people-card.component';
import type { PeopleRecord } from '../../shared/people/people-record';
import { PeopleService } from '../../shared/people/people.service';
import { isNetworkingClosed } from '../../core/event/event-phase';
import { HtmlLinksDirective } from '../../core/directives/html-links.directive';
import { linkOf, recordsIn, textOf } from '../../shared/records/record-fields';
import type { PageRequest } from '../../core/api/api.service';
import { complete, CompletableEvent, ContentList } from '../../shared/list/content-list';
import { SocialMediaType } from '../../core/enums/social-media-type';
import { PicturePipe } from '../../core/picture/picture-src';
import { convertYouTubeEmbedToWatchUrl, extractVideoUrlIframe, isYoutubeURL } from '../../core/video/video-url';

/**
 * Only 'product' and 'people' load pages of their own; the sessions of 'agenda' come with the
 * record.
 */
export type ExhibitorSegment = 'profile' | 'product' | 'agenda' | 'people';

/** Rows of a products page in the detail. */
export const EXHIBITOR_DETAIL_ROWS = 20;

/** The company id of a record: `id_company`, else `id_object`. */
export function companyIdOf(d: CompanyRecord | null | undefined): number | string | undefined {
  // `??` moves on only from null or undefined, so an `id_company` of 0 is kept and `id_object` is
  // not tried.
  return d?.id_company ?? d?.id_object;
}

/** A booth label as shown: a list is joined by commas. */
export function boothText(booth: string | string[] | null | undefined): string {
  // ['A1', 'B2'] becomes "A1,B2"; null or undefined becomes an empty string.
  return Array.isArray(booth) ? booth.join(',') : (booth ?? '');
}

/** The plain-text values of a record's attributes, for the chips. */
export function attributeValues(attributes: Array<{ values?: unknown[] | null }> | null | undefined): string[] {
  // Non-strings and blank strings are dropped, and the strings kept are not trimmed. For example,
  // values of ['Gold', ' ', 3] in one attribute and null in the next give ['Gold'].
  return (attributes ?? []).flatMap((a) =>
    (a?.values ?? []).filter((v): v is string => typeof v === 'string' && !!v.trim()),
  );
}

/**
 * Zero counts as an id here, which a plain truthiness test would turn away.
 */
const hasId = (v: unknown) => v !== null && v !== undefined && v !== '';

/** One company in full: head block, inquiry box, and its profile, products and sessions under a segment bar. */
@Component({
  selector: 'app-exhibitor-detail',
  imports: [
    PicturePipe,
    ZoomableDirective,
    DetailHeroComponent,
    DetailTitleComponent,
    DetailHeaderComponent,
    HtmlLinksDirective,
    IonButton,
    IonContent,
    IonFooter,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    IonSkeletonText,
    AgendaCardComponent,
    ChatInquiryComponent,
    ChipComponent,
    ListEmptyStateComponent,
    DefaultImageOnErrorDirective,
    ProductCardComponent,
    PeopleCardComponent,
    SanitizerPipe,
    TranslatePipe,
  ],
  templateUrl: './exhibitor-detail.component.html',
  styleUrls: ['../../shared/detail/detail.scss', './exhibitor-detail.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExhibitorDetailComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly modalSrv = inject(ModalService);
  private readonly exhibitorSrv = inject(ExhibitorService);
  private readonly productsSrv = inject(ProductService);
  private readonly gs = inject(GlobalService);
  private readonly iabSrv = inject(InAppBrowserService);
  private readonly imageViewSrv = inject(ImageViewService);
  private readonly shareSrv = inject(ShareService);
  private readonly floorplanSrv = inject(FloorplanService);
  private readonly eventSrv = inject(EventService);
  private readonly authSrv = inject(AuthService);
  private readonly translateSrv = inject(TranslationService);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly router = inject(Router);
  private readonly native = inject(NATIVE_PLUGINS);
  private readonly peopleSrv = inject(PeopleService);

  /**
   * The complete record. When it is given, it is shown as it is and no detail is requested.
   */
  readonly exhibitorDetailData = input<CompanyDetail | null | undefined>(null);
  /**
   * The list record whose id is used to load the detail; it is read only when no complete record
   * was given.
   */
  readonly exhibitorData = input<CompanyRecord | null | undefined>(null);
  readonly source = input<string | null | undefined>(undefined);
  /**
   * Hides the booth line and makes `close` leave the modal stack out.
   */
  readonly isFloorplan = input(false);
  readonly isChatModule = input<string | null | undefined>(undefined);
  readonly isDeepLink = input(false);

  readonly record = signal<CompanyDetail | null>(null);
  /**
   * Kept beside `record` because bookmarking changes the record object in place, which its signal
   * does not notice.
   */
  readonly bookmarked = signal(false);
  /** The products segment, paged like every list: late replies of a left segment are dropped, a failed page is asked again. */
  readonly productList = new ContentList<ProductRecord>({
    row: EXHIBITOR_DETAIL_ROWS,
    endOfList: 'never',
    // The arrow function reads the record at each load, so a list built before the record arrives
    // still asks for the right company.
    fetch: (paging) => this.fetchProducts(paging),
    readCopy: async () => null,
  });
  /**
   * An empty array as long as the list has no value, so readers need no null check.
   */
  readonly products = computed(() => this.productList.list() ?? []);
  /** The people segment, paged the same way. */
  readonly peopleList = new ContentList<PeopleRecord>({
    row: EXHIBITOR_DETAIL_ROWS,
    endOfList: 'never',
    fetch: (paging) => this.fetchPeople(paging),
    readCopy: async () => null,
  });
  readonly people = computed(() => this.peopleList.list() ?? []);
  readonly selectedSegment = signal<ExhibitorSegment>('profile');
  readonly SocialMedia = SocialMediaType;
  readonly chatroomId = signal<string | null>(null);
  readonly isYoutubeVideoiOS = signal(false);
  readonly isLoggedIn = this.authSrv.loggedIn;
  /**
   * Read once when the component is created, so the event bundle must be set before that; a later
   * change is not followed.
   */
  readonly isChatCompanyEnabled = !!this.eventSrv.currentEventBundle?.eventDetail?.has_company_chat;
  readonly isInvisualEnabled = !!this.floorplanSrv.invisualConfig?.isEnabled;
  /**
   * The list's own object, held by reference so that a bookmark change can be written back to it.
   * It stays null when the complete record was passed in, and then there is neither a write-back
   * nor a reload after a vendor map.
   */
  private opener: CompanyRecord | null = null;

  /**
   * Shares the company card's bookmark settings, with only `raisesReload` set differently.
   */
  private readonly bookmark = new CardBookmark<CompanyRecord>({ ...COMPANY_BOOKMARK, raisesReload: false });
  readonly isOnFetch = this.bookmark.isOnFetch;

  readonly companyId = computed(() => companyIdOf(this.record()));
  readonly sessions = computed(() => this.record()?.sessions ?? []);
  readonly booth = computed(() => boothText(this.record()?.company_booth));
  /**
   * The order of the checks decides. Inside a floorplan there is no line at all. A location array
   * gives the chip, as does an `external_id` when the vendor map is enabled. Only after that does
   * a plain booth label show as text.
   */
  readonly boothLine = computed((): 'chip' | 'text' | 'none' => {
    const d = this.record();
    if (!d || this.isFloorplan()) return 'none';
    if (Array.isArray(d.floorplan_location) || (this.isInvisualEnabled && !!d.external_id)) return 'chip';
    return this.booth() ? 'text' : 'none';
  });
  /**
   * Needs attendees on the record, company chat enabled for the event and a signed-in user. The
   * login is a signal, so the box follows signing in or out while the view is open.
   */
  readonly showsInquiry = computed(
    () => !!this.record()?.attendee_ids && this.isChatCompanyEnabled && this.isLoggedIn(),
  );
  /**
   * The profile entry is added only when there is something to switch to, so a company with a
   * profile alone gives an empty array. With products and attendees but no sessions, a signed-out
   * user gets profile and product; signing in adds people.
   */
  readonly segments = computed(() => {
    const d = this.record();
    if (!d) return [];
    const list: Array<{ value: ExhibitorSegment; key: string }> = [];
    if (d.has_product) list.push({ value: 'product', key: 'PRODUCTS' });
    if (this.sessions().length) list.push({ value: 'agenda', key: 'SESSIONS' });
    if (d.attendee_ids && this.isLoggedIn()) list.push({ value: 'people', key: 'PEOPLE' });
    return list.length ? [{ value: 'profile' as const, key: 'PROFILE' }, ...list] : [];
  });
  readonly attributeValues = computed(() => attributeValues(this.record()?.attributes));
  /**
   * Entries without a usable link are left out.
   */
  readonly links = computed(() =>
    recordsIn<SocialMediaLink>(this.record()?.social_media).filter((l) => !!linkOf(l.url)),
  );

  constructor() {
    // Icons have to be registered before the template can refer to them by name.
    addIcons({
      attachOutline,
      globeOutline,
      locationOutline,
      logoFacebook,
      logoLinkedin,
      logoYoutube,
    });
  }

  ngOnInit(): void {
    // Opened from a chat to schedule a meeting with the company: its people at once.
    if (this.isChatModule() === 'people') this.segmentChanged('people');
    // If the people segment was chosen above, that first load finds no record and yields no rows.
    // `show` resets the list and loads it again once the record is there, so the order of these
    // steps does no harm.
    const given = this.exhibitorDetailData();
    if (given) this.show(given, false);
    else {
      this.opener = this.exhibitorData() ?? null;
      void this.getDirectoryDetail();
    }
  }

  /**
   * Loads the detail by the opener's id, both on opening and again after a vendor map closes.
   * Without an id it returns with no request and no message.
   */
  async getDirectoryDetail(): Promise<void> {
    const id = companyIdOf(this.opener);
    if (!hasId(id)) return;
    const record = await loadDetail(() => this.exhibitorSrv.getExhibitorDetail(id!, this.source()), {
      owner: 'ExhibitorDetailComponent',
      toast: (key) => void this.gs.showToast(key),
      close: () => this.close(),
    });
    // With no record the view keeps what it had: nothing on the first load, the earlier record on
    // a reload.
    if (!record) return;
    // The flag is true only on iOS and only for a video address recognised as YouTube; a record
    // passed in complete gets false.
    this.show(record, this.native.platform() === 'ios' && !!record.company_video && isYoutubeURL(record.company_video));
  }

  async bookmarkItem(event: Event): Promise<void> {
    event.stopPropagation();
    const d = this.record();
    // When the toggle does not succeed, neither the signal nor the opener is touched.
    if (!d || !(await this.bookmark.toggle(d))) return;
    // Read after the toggle, from the same object that was handed to it.
    this.bookmarked.set(d.bookmark === true);
    if (this.opener) this.opener.bookmark = d.bookmark;
  }

  /**
   * With several places the user picks one from a sheet and the rest happens in
   * `onLocationSelect`. Otherwise the map opens directly: by `external_id` when the vendor map is
   * enabled, else at the only place. With no place at all, both ids are undefined.
   */
  async goToLocate(event: Event): Promise<void> {
    event.stopPropagation();
    const d = this.record();
    if (!d) return;
    const places = d.floorplan_location ?? [];
    if (places.length > 1) {
      const sheet = await this.actionSheetCtrl.create({
        header: '',
        subHeader: this.translateSrv.get('SELECT_LOCATION') || 'SELECT_LOCATION',
        buttons: places.map((place) => ({ text: boothLabel(place), handler: () => this.onLocationSelect(place) })),
      });
      await sheet.present();
      return;
    }
    if (this.isInvisualEnabled) await this.openFloorplan(d.external_id ?? undefined, undefined);
    else await this.openFloorplan(places[0]?.marker_id ?? undefined, places[0]?.floorplan_id ?? undefined);
  }

  /**
   * Both ids are required; if either is missing, the choice does nothing.
   */
  onLocationSelect(place: FloorplanLocation): void {
    if (hasId(place.marker_id) && hasId(place.floorplan_id))
      void this.openFloorplan(place.marker_id ?? undefined, place.floorplan_id ?? undefined);
  }

  async openFloorplan(markerId: string | number | undefined, floorplanId: string | number | undefined): Promise<void> {
    // The result is kept because `whenVendorMapClosed` needs it to tell when to reload. The reload
    // depends on the opener, since `getDirectoryDetail` takes its id from there.
    const opening = await this.floorplanSrv.floorplanOpener(
      markerId,
      'company',
      floorplanId,
      this.eventSrv.currentEventBundle?.eventConfig?.hashcode,
    );
    // A vendor map may change what the company shows (a visit, a bookmark): load it again once it closes.
    if (this.opener) whenVendorMapClosed(opening, () => void this.getDirectoryDetail());
  }

  segmentChanged(value: unknown): void {
    this.selectedSegment.set(value as ExhibitorSegment);
    // Both lists are reset, including the one being left, so coming back to a segment starts from
    // its first page. Profile and agenda load nothing here.
    this.productList.reset();
    this.peopleList.reset();
    if (value === 'product') void this.productList.loadPage();
    if (value === 'people') void this.peopleList.loadPage();
  }

  /**
   * The scroll event has to be completed on each path, or the infinite scroll would stay in its
   * loading state. For profile and agenda there is nothing to fetch, so it is completed at once.
   */
  async loadMoreData(event: CompletableEvent): Promise<void> {
    if (this.selectedSegment() === 'product') await this.productList.nextPage(event);
    else if (this.selectedSegment() === 'people') await this.peopleList.nextPage(event);
    else complete(event);
  }

  /**
   * Without products or an id it resolves to an empty list and sends no request. The paging is
   * passed as a copy, so the list's own object is not handed out.
   */
  private fetchProducts(paging: PageRequest): Promise<ProductRecord[]> {
    const d = this.record();
    const id = this.companyId();
    if (!d?.has_product || !hasId(id)) return Promise.resolve([]);
    return this.productsSrv.getProductListById({ ...paging }, id!, 'company');
  }

  /** Not once networking has closed (phases 2 and 4). */
  private async fetchPeople(paging: PageRequest): Promise<PeopleRecord[]> {
    const id = this.companyId();
    if (!this.record()?.attendee_ids || !hasId(id)) return [];
    if (isNetworkingClosed(this.eventSrv.currentEventBundle?.eventDetail?.event_phase)) return [];
    // The id goes out as a string, 5000 as '5000', and only the rows of the reply are used.
    const { data } = await this.peopleSrv.getPeopleListById({ ...paging }, String(id));
    return data;
  }

  /**
   * Takes either a plain link or a brochure object holding `url` and `pdfid`. The truthiness test
   * comes before the field access because `typeof null` is also 'object'.
   */
  async openURL(target: unknown, kind: 'url' | 'pdf'): Promise<void> {
    const url = linkOf(target && typeof target === 'object' ? (target as CompanyBrochure).url : target);
    const pdfid = target && typeof target === 'object' ? (target as CompanyBrochure).pdfid : undefined;
    // Logged before the link is checked, so a brochure without a link is still counted. The call
    // is not awaited and its failure is swallowed, so logging neither delays nor stops the
    // opening.
    if (kind === 'pdf' && hasId(pdfid)) this.exhibitorSrv.logPDFOpen(pdfid!).catch(() => undefined);
    if (!url) return;
    // Awaited first: if this rejects, the browser is not opened.
    await this.iabSrv.urlFileResolver(url);
    this.iabSrv.iabOpener(url);
  }

  openYoutubeVideo(): void {
    // Two steps lead to the address: the source is taken out of the embed code, then turned into a
    // watch address. If either gives nothing, nothing opens.
    const src = extractVideoUrlIframe(this.record()?.company_video ?? '');
    const watch = src ? convertYouTubeEmbedToWatchUrl(src) : null;
    if (watch) this.iabSrv.iabOpener(watch, '_system');
  }

  showImage(kind: 'banner' | 'logo'): void {
    const d = this.record();
    const url = kind === 'banner' ? d?.company_banner : d?.company_logo;
    if (url) void this.imageViewSrv.showImage(url, d?.company_name ?? null, true);
  }

  share(): void {
    const d = this.record();
    // A missing share link is passed on as an empty string, and without a record nothing is
    // shared.
    if (d) void this.shareSrv.share(textOf(d.company_name), '', linkOf(d.share_url) ?? '');
  }

  onChatIDAvail(id: string): void {
    const d = this.record();
    // Stored in both places: the signal tells the view, while the record keeps the id with the
    // company.
    if (d) d.chatroom_id = id;
    this.chatroomId.set(id);
  }

  accessChat(): void {
    // The modals are dismissed before navigating, so that none is left over the chat page. A
    // rejected dismissal is ignored, and `skipLocationChange` leaves the browser address as it
    // was.
    this.modalSrv.dismissAllModal();
    void this.modalCtrl.dismiss().catch(() => undefined);
    void this.router.navigate(['/chat'], { queryParams: { cID: this.chatroomId() }, skipLocationChange: true });
  }

  readonly close = detailClose({
    dismiss: () => this.modalCtrl.dismiss(),
    stack: this.modalSrv,
    // A function, so the input is read when the view closes and not when this field is built,
    // before inputs are set.
    closesStack: () => !this.isFloorplan(),
  });

  /**
   * The record must be set first, because the fetchers read it and the company id from it. Both
   * lists are then reset, as their rows may belong to an earlier record, and the current segment
   * is loaded again. The segment itself is kept, so a reload after a vendor map leaves the user
   * where they were.
   */
  private show(record: CompanyDetail, youtubeOnIos: boolean): void {
    this.record.set(record);
    this.bookmarked.set(record.bookmark === true);
    // `||` also turns an empty id into null, so the signal holds either a usable id or null.
    this.chatroomId.set(record.chatroom_id || null);
    this.productList.reset();
    this.isYoutubeVideoiOS.set(youtubeOnIos);
    this.peopleList.reset();
    if (this.selectedSegment() === 'product') void this.productList.loadPage();
    if (this.selectedSegment() === 'people') void this.peopleList.loadPage();
  }
}
