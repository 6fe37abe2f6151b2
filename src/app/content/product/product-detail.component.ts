/*
 * Shows one product, either from a complete record handed in or from an opener record whose id is
 * used to load it. Loading ends in show, which fills the record signal that the computed values
 * depend on; companies and the owner follow in separate requests and appear as they arrive. A
 * failed company or owner request is only logged, so the product itself stays visible. The form
 * field decides between full page and sheet and must be set before the record. The back-button
 * subscription is taken on init and released on closing or destruction.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, OnDestroy, OnInit, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward, logoYoutube } from 'ionicons/icons';
import { ZoomableDirective } from '../../shared/detail/zoomable.directive';
import { DetailTitleComponent } from '../../shared/detail/detail-title.component';
import type { Subscription } from 'rxjs';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { describeError } from '../../core/api/api-error';
import { InAppBrowserService } from '../../core/browser/in-app-browser.service';
import { ChipComponent } from '../../core/chip/chip.component';
import { DefaultImageOnErrorDirective } from '../../core/directives/default-image-on-error.directive';
import { ImageViewService } from '../../core/device/image-view.service';
import { ShareService } from '../../core/device/share.service';
import { GlobalService } from '../../core/global/global.service';
import { NATIVE_PLUGINS } from '../../core/platform/native-plugins';
import { CardBookmark } from '../../shared/cards/card-bookmark';
import { ExhibitorCardComponent } from '../../shared/cards/exhibitor-card.component';
import { PRODUCT_BOOKMARK } from '../../shared/cards/product-card.component';
import { loadDetail } from '../../shared/detail/detail-load';
import { attributeValues } from '../exhibitor/exhibitor-detail.component';
import type { CompanyDetail } from '../../shared/exhibitor/company-record';
import { ExhibitorService } from '../../shared/exhibitor/exhibitor.service';
import { SanitizerPipe } from '../../shared/sanitizer/sanitizer.pipe';
import type { ProductDetail, ProductRecord } from '../../shared/product/product-record';
import { ProductService } from '../../shared/product/product.service';
import { AuthService } from '../../core/auth/auth.service';
import { EventService } from '../../core/event/event.service';
import { isNetworkingClosed } from '../../core/event/event-phase';
import { PeopleCardComponent } from '../../shared/people/people-card.component';
import type { PeopleRecord } from '../../shared/people/people-record';
import { PeopleService } from '../../shared/people/people.service';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { detailClose } from '../../core/modal/detail-close';
import { DetailHeaderComponent } from '../../core/modal/detail-header.component';
import { HtmlLinksDirective } from '../../core/directives/html-links.directive';
import { linkOf, textOf } from '../../shared/records/record-fields';
import { PicturePipe } from '../../core/picture/picture-src';
import { convertYouTubeEmbedToWatchUrl, extractVideoUrlIframe, isYoutubeURL } from '../../core/video/video-url';

/**
 * Adds one company reply to the companies gathered so far. A reply without
 * a record is skipped, so the companies already shown stay.
 */
export function gatherCompany(gathered: CompanyDetail[], reply: CompanyDetail | null | undefined): CompanyDetail[] {
  // Returns a new array when it adds something, so the signal holding it notifies its readers;
  // otherwise the same array comes back. Only is_viewable === false hides a company, so a reply
  // without that field is added.
  return reply && typeof reply === 'object' && reply.is_viewable !== false ? [...gathered, reply] : gathered;
}

/** One product: name, bookmark, media carousel, the exhibitors showing it, description and attributes. */
@Component({
  selector: 'app-product-detail',
  imports: [
    PicturePipe,
    ZoomableDirective,
    DetailTitleComponent,
    DetailHeaderComponent,
    PeopleCardComponent,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    HtmlLinksDirective,
    IonContent,
    IonIcon,
    IonSkeletonText,
    ChipComponent,
    DefaultImageOnErrorDirective,
    ExhibitorCardComponent,
    SanitizerPipe,
    TranslatePipe,
  ],
  templateUrl: './product-detail.component.html',
  styleUrls: ['../../shared/detail/detail.scss', './product-detail.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductDetailComponent implements OnInit, OnDestroy {
  private readonly modalCtrl = inject(ModalController);
  private readonly productSrv = inject(ProductService);
  private readonly exhibitorSrv = inject(ExhibitorService);
  private readonly gs = inject(GlobalService);
  private readonly iabSrv = inject(InAppBrowserService);
  private readonly imageViewSrv = inject(ImageViewService);
  private readonly shareSrv = inject(ShareService);
  private readonly native = inject(NATIVE_PLUGINS);

  /**
   * Takes precedence over productData: when it is set, the record is shown as given, without a
   * request.
   */
  readonly productDetail = input<ProductDetail | null | undefined>(null);
  readonly productData = input<ProductRecord | null | undefined>(null);
  readonly module = input<string | null | undefined>(undefined);
  readonly idProduct = input<unknown>(undefined);

  readonly record = signal<ProductDetail | null>(null);
  readonly companiesDetail = signal<CompanyDetail[]>([]);
  /** The owner, once loaded; the PEOPLE segment shows it. */
  readonly peopleDetail = signal<PeopleRecord | null>(null);
  readonly selectedSegment = signal<'about' | 'people'>('about');
  readonly isLoggedIn = inject(AuthService).loggedIn;
  private readonly peopleSrv = inject(PeopleService);
  private readonly eventSrv = inject(EventService);
  /**
   * All three conditions are needed, so a visitor who is not logged in sees no segments even when
   * the owner has been loaded.
   */
  readonly showsSegments = computed(() => this.isFullPage() && !!this.peopleDetail() && this.isLoggedIn());
  /**
   * Held apart from the record because is_favorited is a plain property: changing it inside the
   * same object would not notify the template.
   */
  readonly favorited = signal(false);
  readonly isYoutubeVideoiOS = signal(false);
  readonly slide = signal(0);
  /** The form: "product" is the full page; none the sheet over another view. */
  private form: string | null | undefined;
  /**
   * The very object the opening view passed in, not a copy, so a bookmark change written to it is
   * visible there as well.
   */
  private opener: ProductRecord | null = null;
  private backButton: Subscription | undefined;

  private readonly bookmark = new CardBookmark<ProductRecord>({
    ...PRODUCT_BOOKMARK,
    // Bookmarks go by id_object first, whereas ngOnInit loads by id_product first.
    id: (d) => d.id_object ?? d.id_product,
    raisesReload: false,
  });
  readonly isOnFetch = this.bookmark.isOnFetch;

  /**
   * The form is a plain field that signals cannot track, so the record is read just to make this
   * recompute when a record is shown. Without that read the first result would be cached for good.
   */
  readonly isFullPage = computed(() => (this.record(), this.form === 'product'));
  /**
   * The video comes before the image, so a product with both opens on the video at slide 0. A
   * product with neither gives an empty list.
   */
  readonly slides = computed(() => {
    const d = this.record();
    const list: Array<'video' | 'image'> = [];
    if (d?.product_video) list.push('video');
    if (d?.product_image) list.push('image');
    return list;
  });
  /**
   * Waits for at least one loaded company, so no empty section shows while replies are pending or
   * when all of them fail.
   */
  readonly showsCompanies = computed(
    () => this.isFullPage() && !!this.record()?.companies?.length && this.companiesDetail().length > 0,
  );
  readonly attributeValues = computed(() => attributeValues(this.record()?.attributes));

  constructor() {
    addIcons({ chevronBack, chevronForward, logoYoutube });
  }

  /**
   * Registers the back button before anything loads, so the view can be closed during a slow
   * request.
   */
  ngOnInit(): void {
    this.backButton = this.gs.initBackBtnValue(102, () => this.close());
    const given = this.productDetail();
    // The form stays undefined on this path, so the view is a sheet, and companies and owner are
    // not asked for.
    if (given) {
      this.show(given);
      return;
    }
    this.opener = this.productData() ?? null;
    // Set before loading starts, since isFullPage and getProductCompany rely on it once the record
    // arrives.
    this.form = this.module();
    const id = this.opener?.id_product ?? this.opener?.id_object;
    // An id of 0 is accepted; only a missing or empty one leaves the view without a request.
    if (id !== undefined && id !== null && id !== '') void this.getProductDetail(id);
  }

  ngOnDestroy(): void {
    this.gs.unsubBackBtnValue(this.backButton);
  }

  /**
   * Loads the product, shows it, and only then starts the follow-up requests, none of which is
   * awaited, so the product appears without waiting for them.
   */
  async getProductDetail(id: number | string): Promise<void> {
    const record = await loadDetail(() => this.productSrv.getProductDetail(id), {
      owner: 'ProductDetailComponent',
      toast: (key) => void this.gs.showToast(key),
      close: () => this.close(),
    });
    // No record means there is nothing to show, so the follow-up requests are skipped too.
    if (!record) return;
    this.show(record);
    if (record.companies?.length) {
      this.getProductCompany(record);
      void this.getProductPeople(record);
      this.isYoutubeVideoiOS.set(
        this.native.platform() === 'ios' && !!record.product_video && isYoutubeURL(record.product_video),
      );
    }
  }

  /**
   * Sends one request per company, all in parallel. The cards therefore stand in the order the
   * replies arrive, not in that of the product's list, and one failure does not hold up the
   * others.
   */
  getProductCompany(record: ProductDetail): void {
    if (!this.isFullPage()) return;
    for (const c of record.companies ?? []) {
      if (c?.company_id === undefined || c.company_id === null) continue;
      this.exhibitorSrv
        .getExhibitorDetail(c.company_id, 'company')
        .then((reply) => this.companiesDetail.update((list) => gatherCompany(list, reply)))
        .catch((e: unknown) => console.warn('[ProductDetailComponent] company not loaded', describeError(e)));
    }
  }

  /** The product's owner, unless networking has closed (phases 2 and 4). */
  async getProductPeople(record: ProductDetail): Promise<void> {
    const id = record.id_attendee_login;
    // A product without an owner id sends no request, and peopleDetail stays null.
    if (id === null || id === undefined || id === '') return;
    if (isNetworkingClosed(this.eventSrv.currentEventBundle?.eventDetail?.event_phase)) return;
    try {
      const owner = await this.peopleSrv.getPeopleDetail(id);
      // The id that was asked for is written last, so it replaces any id_object in the reply.
      this.peopleDetail.set({ ...owner, id_object: id });
    } catch (e) {
      console.warn('[ProductDetailComponent] owner not loaded', describeError(e));
    }
  }

  async bookmarkItem(event: Event): Promise<void> {
    // Keeps the click from also reaching handlers on the elements around the button.
    event.stopPropagation();
    const d = this.record();
    // A toggle that reports failure leaves both the signal and the opener unchanged.
    if (!d || !(await this.bookmark.toggle(d))) return;
    this.favorited.set(d.is_favorited === true);
    // Keeps the list entry behind this view in step with the new state.
    if (this.opener) this.opener.is_favorited = d.is_favorited;
  }

  share(): void {
    const d = this.record();
    if (d) void this.shareSrv.share(textOf(d.product_name), '', linkOf(d.share_url) ?? '');
  }

  showImage(): void {
    const d = this.record();
    if (d?.product_image) void this.imageViewSrv.showImage(d.product_image, d.product_name ?? null, true);
  }

  openYoutubeVideo(): void {
    // The stored video is embed markup, so its address is extracted first and then turned into a
    // watch page address. If either step yields nothing, no browser opens.
    const src = extractVideoUrlIframe(this.record()?.product_video ?? '');
    const watch = src ? convertYouTubeEmbedToWatchUrl(src) : null;
    if (watch) this.iabSrv.iabOpener(watch, '_system');
  }

  /**
   * Wraps around at the end: with two slides, index 1 becomes (1 + 1) % 2 = 0. The minimum of 1
   * avoids a modulo by zero, which would give NaN when there are no slides.
   */
  next(): void {
    this.slide.update((i) => (i + 1) % Math.max(1, this.slides().length));
  }

  prev(): void {
    const n = Math.max(1, this.slides().length);
    // Adding n keeps the result from going negative: from slide 0 of 2 it is (0 - 1 + 2) % 2 = 1,
    // where -1 % 2 would stay -1.
    this.slide.update((i) => (i - 1 + n) % n);
  }

  /**
   * The arrow functions read backButton when they are called, so they see the subscription made
   * later in ngOnInit.
   */
  readonly close = detailClose({
    dismiss: () => this.modalCtrl.dismiss(),
    before: () => this.gs.unsubBackBtnValue(this.backButton),
  });

  /**
   * The one place that sets the record, used by both the given and the loaded path, so the
   * bookmark state starts out matching it. Anything other than true counts as not bookmarked.
   */
  private show(record: ProductDetail): void {
    this.record.set(record);
    this.favorited.set(record.is_favorited === true);
  }
}
