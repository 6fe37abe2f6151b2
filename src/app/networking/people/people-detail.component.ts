/*
 * Shows one participant with profile, companies, products and meeting actions. ngOnInit either
 * takes a complete record or requests one by the opener's id, and then loads the companies in the
 * background; products wait until their segment is opened. Two records can be in play, the
 * opener's and the loaded one, and meeting fields and bookmark state are kept the same on both.
 * They are changed in place, so such changes are followed by touch() on the people service, and
 * the computed values read its revision to notice them.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, signal } from '@angular/core';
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
import { HtmlLinksDirective } from '../../core/directives/html-links.directive';
import { detailClose } from '../../core/modal/detail-close';
import { DetailHeaderComponent } from '../../core/modal/detail-header.component';
import { addIcons } from 'ionicons';
import { attachOutline, documentTextOutline, globeOutline, locationOutline, timeOutline } from 'ionicons/icons';
import { DetailTitleComponent } from '../../shared/detail/detail-title.component';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { isUnreachable } from '../../core/api/api-error';
import { InAppBrowserService } from '../../core/browser/in-app-browser.service';
import { ChipComponent } from '../../core/chip/chip.component';
import { DefaultImageOnErrorDirective } from '../../core/directives/default-image-on-error.directive';
import { EventService } from '../../core/event/event.service';
import { GlobalService } from '../../core/global/global.service';
import { ModalService } from '../../core/modal/modal.service';
import { NetworkService } from '../../core/network/network.service';
import { CardBookmark } from '../../shared/cards/card-bookmark';
import { ExhibitorCardComponent } from '../../shared/cards/exhibitor-card.component';
import { ProductCardComponent } from '../../shared/cards/product-card.component';
import { loadDetail } from '../../shared/detail/detail-load';
import type { CompanyDetail } from '../../shared/exhibitor/company-record';
import { ExhibitorService } from '../../shared/exhibitor/exhibitor.service';
import { ProductService } from '../../shared/product/product.service';
import { SanitizerPipe } from '../../shared/sanitizer/sanitizer.pipe';
import { FloorplanService } from '../../shared/floorplan/floorplan.service';
import { PeopleCtaComponent } from '../../shared/meeting/people-cta.component';
import { TimePipe } from '../../shared/time/time.pipe';
import { AttributeComponent } from './attribute.component';
import { PEOPLE_BOOKMARK } from '../../shared/people/people-card.component';
import { ProfileActive } from '../../shared/people/people-enums';
import { computedCta, ctaRow, isShowMeeting, useBusinessMatchingFlow } from '../../shared/people/people-meeting';
import type { PeopleRecord } from '../../shared/people/people-record';
import { PeopleService } from '../../shared/people/people.service';
import { CompletableEvent, ContentList } from '../../shared/list/content-list';
import { ListEmptyStateComponent } from '../../shared/empty-list/list-empty-state.component';
import type { ProductRecord } from '../../shared/product/product-record';
import type { PageRequest } from '../../core/api/api.service';
import { textOf, textsOf } from '../../shared/records/record-fields';
import { PicturePipe } from '../../core/picture/picture-src';

/**
 * segmentChanged turns any value other than "product" into "profile", so no third state can arise.
 */
export type PeopleDetailSegment = 'profile' | 'product';

/** Rows of a products page in the detail. */
export const PEOPLE_DETAIL_PRODUCT_ROWS = 20;

/** The meeting fields a fresh detail hands to the opener's record. */
const SHARED_FIELDS = [
  'meeting_status',
  'declined',
  'request_link',
  'cancel_link',
  'decline_meeting_link',
  'chatroom_link',
] as const;

/** What the detail shows of a record: texts only, so a field of the wrong type shows nothing. */
export function detailView(d: PeopleRecord) {
  // The person's own tweet_pitch comes first; org_pitch is shown only when that is empty.
  const pitch = textOf(d.tweet_pitch) || textOf(d.org_pitch);
  // Anything that is not an object counts as no floor plan, so the reads below need only an
  // optional chain.
  const floorplan = d.floorplan && typeof d.floorplan === 'object' ? d.floorplan : null;
  // A link has two effects below: object_loc is no longer shown as the place, though a booth still
  // is, and the footer offers ACCESS_MEETING even when there is a marker.
  const meetingLink = textOf(d.meeting_link);
  // Null, undefined and an empty text mean no marker, but 0 is a valid one. Without a link, marker
  // 0 gives a filled LOCATE_MEETING footer; a link without a marker gives an unfilled
  // ACCESS_MEETING one.
  const markerId = floorplan?.marker_id;
  return {
    name: textOf(d.name) || textOf(d.full_name),
    image: textOf(d.profile_image),
    lines: [textOf(d.position), textOf(d.company_name), textOf(d.group_name)].filter(Boolean),
    activity:
      d.profile_active === ProfileActive.ACTIVE || d.profile_active === ProfileActive.RECENTLY_ACTIVE
        ? d.profile_active
        : null,
    pitch,
    isAdminPitch: !!textOf(d.org_pitch),
    showMeeting: isShowMeeting(d),
    place: textOf(floorplan?.booth) || (!meetingLink ? textOf(d.object_loc) : ''),
    recommendations: textsOf(d.recommendation_types),
    description: textOf(d.profile_description),
    website: textOf(d.website_url),
    brochures: (Array.isArray(d.brochures) ? d.brochures : []).filter(
      (b): b is { title?: string | null; url?: string | null } => !!b && typeof b === 'object' && !!textOf(b.url),
    ),
    attributes: Array.isArray(d.attributes) ? d.attributes : [],
    preferences: Array.isArray(d.my_preference_matches) ? d.my_preference_matches : [],
    hasProduct: d.has_product === true,
    footer:
      isShowMeeting(d) && (meetingLink || (markerId !== null && markerId !== undefined && markerId !== ''))
        ? {
            filled: markerId !== null && markerId !== undefined && markerId !== '',
            label: meetingLink ? 'ACCESS_MEETING' : 'LOCATE_MEETING',
          }
        : null,
  };
}

/** Everything about one participant, with the meeting buttons, their companies and their products. */
@Component({
  selector: 'app-people-detail',
  imports: [
    PicturePipe,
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
    TranslatePipe,
    SanitizerPipe,
    TimePipe,
    ChipComponent,
    DefaultImageOnErrorDirective,
    ExhibitorCardComponent,
    ProductCardComponent,
    AttributeComponent,
    PeopleCtaComponent,
    ListEmptyStateComponent,
  ],
  templateUrl: './people-detail.component.html',
  styleUrls: ['../../shared/detail/detail.scss', './people-detail.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PeopleDetailComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly modalSrv = inject(ModalService);
  private readonly peopleSrv = inject(PeopleService);
  private readonly exhibitorSrv = inject(ExhibitorService);
  private readonly productsSrv = inject(ProductService);
  private readonly eventSrv = inject(EventService);
  private readonly networkSrv = inject(NetworkService);
  private readonly iabSrv = inject(InAppBrowserService);
  private readonly floorplanSrv = inject(FloorplanService);
  private readonly gs = inject(GlobalService);

  /**
   * A complete record, shown as it is; when it is given, no detail or companies are requested.
   */
  readonly peopleDetailData = input<PeopleRecord | null | undefined>(null);
  /**
   * The opener's own record. Its id drives the requests, and its meeting fields and bookmark are
   * written back by this component.
   */
  readonly peopleData = input<PeopleRecord | null | undefined>(null);

  /**
   * Null until the detail has arrived, and view is null just as long.
   */
  readonly record = signal<PeopleRecord | null>(null);
  readonly selectedSegment = signal<PeopleDetailSegment>('profile');
  /**
   * Null means that no result is known yet, an empty array that there is no company to show.
   */
  readonly companiesDetail = signal<CompanyDetail[] | null>(null);
  /** The products segment, paged like every list: a failed page is asked again, an empty page ends the list. */
  readonly productPages = new ContentList<ProductRecord>({
    row: PEOPLE_DETAIL_PRODUCT_ROWS,
    endOfList: 'emptyPage',
    // An arrow function, so the ids are looked up when a page is requested and not when the field
    // is created.
    fetch: (paging) => this.fetchProducts(paging),
    // Yields null, so there is no stored copy to fall back on.
    readCopy: async () => null,
    // Keeps the merged list on the record as well, so product_list grows along with the pages
    // shown.
    afterMerge: (list) => {
      const d = this.record();
      if (d) d.product_list = list;
    },
  });
  readonly productList = this.productPages.list;
  /**
   * Read once at creation: unlike detail below, it does not follow a later change of the event
   * bundle.
   */
  readonly isChatEnabled = this.eventSrv.currentEventBundle?.eventDetail?.dialogue?.enabled === true;
  /**
   * raisesReload stands after the spread, so it overrides any such setting in the shared options.
   */
  private readonly bookmark = new CardBookmark<PeopleRecord>({ ...PEOPLE_BOOKMARK, raisesReload: false });
  readonly isOnFetch = this.bookmark.isOnFetch;

  private readonly detail = computed(() => this.eventSrv.bundleSignal()?.eventDetail);
  readonly view = computed(() => {
    // The record is changed in place, which its signal cannot notice. This read makes the view
    // recompute, for instance when bookmarkItem has set is_bookmarked and called touch().
    this.peopleSrv.revision();
    const d = this.record();
    return d ? { ...detailView(d), bookmarked: d.is_bookmarked === true } : null;
  });
  /** The meeting time comes from the opener's record, which the buttons keep up to date. */
  readonly timestamp = computed(() => {
    this.peopleSrv.revision();
    // The loaded record's time is used only while the opener has none.
    return this.peopleData()?.timestamp ?? this.record()?.timestamp;
  });
  readonly ctaRow = computed(() => {
    this.peopleSrv.revision();
    const d = this.record();
    // The same ctas go into the chat check and the row, so both rest on one state of the record.
    const ctas = computedCta(d, this.detail());
    return ctaRow(ctas, this.peopleSrv.isShowChatCTA(d, this.isChatEnabled, ctas));
  });
  readonly useBusinessMatchingFlow = computed(() => useBusinessMatchingFlow(this.detail()));
  /** The record the buttons and the bookmark act on: the opener's, else the shown one. */
  readonly actingRecord = computed(() => this.peopleData() ?? this.record());

  constructor() {
    addIcons({
      attachOutline,
      documentTextOutline,
      globeOutline,
      locationOutline,
      timeOutline,
    });
  }

  /**
   * Inputs can be read here but not yet in the constructor. A given record takes precedence over a
   * request.
   */
  ngOnInit(): void {
    const given = this.peopleDetailData();
    if (given) this.record.set(given);
    else void this.getPeopleDetail();
  }

  async getPeopleDetail(): Promise<void> {
    const id = this.peopleData()?.id_object;
    // Without an id nothing is requested and the record stays null; an id of 0 does go through.
    if (id === null || id === undefined || id === '') return;
    // The loader gets the toast and the close as callbacks and so handles a failed load itself. A
    // missing result needs no more than the return below.
    const d = await loadDetail(() => this.peopleSrv.getPeopleDetail(id), {
      owner: 'PeopleDetailComponent',
      toast: (key) => void this.gs.showToast(key),
      close: () => this.close(),
    });
    if (!d) return;
    // Drops any products in the reply, so the list holds only what the paged requests bring.
    d.product_list = [];
    const opener = this.peopleData();
    // All six fields are copied, undefined ones too, so a link that the fresh detail lacks is also
    // cleared on the opener's record.
    if (opener) for (const f of SHARED_FIELDS) (opener as Record<string, unknown>)[f] = d[f];
    this.record.set(d);
    // Starts the paging afresh for the new record, so the next switch to the products begins with
    // their first page.
    this.productPages.reset();
    // Comes after the copied fields and the new record are in place, so whoever reads the revision
    // finds both updated.
    this.peopleSrv.touch();
    // Not awaited, so the profile appears while the companies are still loading.
    void this.getPeopleCompany(d);
  }

  async getPeopleCompany(d: PeopleRecord): Promise<void> {
    // Entries without a usable id are skipped, but an id of 0 is kept. Anything other than an
    // array counts as no companies.
    const ids = (Array.isArray(d.companies) ? d.companies : [])
      .map((c) => c?.id_company_view)
      .filter((id): id is number | string => id !== null && id !== undefined && id !== '');
    if (!ids.length) {
      this.companiesDetail.set([]);
      return;
    }
    // The requests run side by side, and each company is added when its own reply arrives.
    await Promise.all(
      ids.map(async (id) => {
        // Errors are caught per company, so one failed request does not reject Promise.all and the
        // method still gets to its last step.
        try {
          const company = await this.exhibitorSrv.getExhibitorDetail(id, 'company');
          if (company && typeof company === 'object' && Object.keys(company).length) {
            // Builds a new array from the current one; pushing into the old array would not notify
            // the signal's readers.
            this.companiesDetail.update((list) => [...(list ?? []), company]);
          } else {
            this.companiesDetail.set([]);
          }
        } catch (e) {
          if (isUnreachable(e)) this.companiesDetail.set([]);
        }
      }),
    );
    // Runs once all requests have ended, and turns null into undefined for the record's optional
    // field.
    d.companiesDetail = this.companiesDetail() ?? undefined;
  }

  async bookmarkItem(event: Event): Promise<void> {
    // Keeps the click from also reaching handlers on the elements around the button.
    event.stopPropagation();
    const d = this.record();
    const opener = this.peopleData();
    if (!d) return;
    // The request goes for the opener's id; both records follow the confirmed state.
    const target = opener && opener !== d ? { ...d, id_object: opener.id_object ?? d.id_object } : d;
    // The toggle works on target, which may be a copy of the shown record. On false nothing is
    // written, so both records keep their state.
    if (!(await this.bookmark.toggle(target))) return;
    // Carries the confirmed state from the copy back to the shown record; if target is that record
    // itself, this changes nothing.
    d.is_bookmarked = target.is_bookmarked;
    if (opener) opener.is_bookmarked = target.is_bookmarked;
    // Both records were changed in place, so the revision's readers have to be told.
    this.peopleSrv.touch();
  }

  /** The first switch to the products loads their first page; later switches keep what is shown. */
  segmentChanged(value: unknown): void {
    this.selectedSegment.set(value === 'product' ? 'product' : 'profile');
    // The segment is switched in any case, but products are requested only when the loaded record
    // says there are some.
    if (value !== 'product' || !this.record()?.has_product) return;
    const pages = this.productPages;
    // A running request is left alone, and so is a list that loaded without failure, even an empty
    // one. Only a list that was never loaded or whose last load failed gets past this line and
    // starts again at page 1.
    if (pages.isHttpRequestRunning() || (pages.list() !== null && !pages.loadFailed())) return;
    pages.reset();
    void pages.loadPage();
  }

  loadMoreData(event: CompletableEvent): Promise<void> {
    // The scroll event goes along to the list, which completes it when the page is done.
    return this.productPages.nextPage(event);
  }

  private fetchProducts(paging: PageRequest): Promise<ProductRecord[]> {
    // Prefers the opener's id, as the detail request does. The record's own id serves when only a
    // complete record was given.
    const id = this.peopleData()?.id_object ?? this.record()?.id_object;
    // An empty page ends the list under the "emptyPage" rule, so without an id the scrolling stops
    // instead of failing.
    if (id === null || id === undefined || id === '') return Promise.resolve([]);
    return this.productsSrv.getProductListById(paging, id, 'people');
  }

  handleMeeting(): void {
    const d = this.record();
    const link = textOf(d?.meeting_link);
    // The link wins over the booth, in line with the footer's label: ACCESS_MEETING whenever there
    // is a link, LOCATE_MEETING otherwise.
    if (link) this.openMeetingActionLink(link);
    else void this.goToLocate();
  }

  openMeetingActionLink(link: string): void {
    // Checked first, because a failure to open the browser is swallowed below and the user would
    // otherwise get no hint.
    if (this.networkSrv.isOffline()) {
      void this.gs.showToast('CHECK_CONNECTION');
      return;
    }
    try {
      this.iabSrv.iabOpener(link, '_blank');
    } catch {
      // The browser's own failure is not the user's to see.
    }
  }

  /** Closes the detail and opens the hall plan at the meeting's booth (the opener loads the map first). */
  async goToLocate(): Promise<void> {
    const f = this.record()?.floorplan;
    this.close();
    // Null ids are passed as undefined, while a marker id of 0 is kept. The event's hashcode is
    // read at the time of the call.
    await this.floorplanSrv.floorplanOpener(
      f?.marker_id ?? undefined,
      'agenda',
      f?.floorplan_id ?? undefined,
      this.eventSrv.currentEventBundle?.eventConfig?.hashcode,
    );
  }

  async openURL(target: string | { url?: string | null }, kind: 'url' | 'pdf'): Promise<void> {
    // For "url" the target itself is read as text. For "pdf" it may be a text or a brochure, whose
    // url is then taken.
    const url = kind === 'url' ? textOf(target) : textOf(typeof target === 'string' ? target : target.url);
    if (!url) return;
    // Awaited before the browser opens; if it rejects, nothing is opened and the error goes to the
    // caller.
    await this.iabSrv.urlFileResolver(url);
    this.iabSrv.iabOpener(url);
  }

  /**
   * A field holding a function, so it can be passed on or bound without losing the component. It
   * closes over the modal controller and the modal stack.
   */
  readonly close = detailClose({
    dismiss: () => this.modalCtrl.dismiss(),
    stack: this.modalSrv,
    // Answers true on every call, so this detail does not tell cases apart when it closes.
    closesStack: () => true,
  });
}
