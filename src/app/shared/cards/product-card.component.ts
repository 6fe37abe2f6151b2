/*
 * Sizes a product's card and opens its detail. The height comes from a plain function that lists
 * can call too, and the module name influences both that height and the way the detail opens. The
 * input transform and the bookmark toggle write to the caller's record in place, so the star is
 * held in a signal of its own that is set again after a toggle. Picture, video mark and owners are
 * derived from the record by computed signals.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chatbubbleEllipses, playCircle, star, starOutline } from 'ionicons/icons';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { BookmarkType } from '../../core/bookmark/bookmark.service';
import { ContentModalService } from '../../core/content-modal/content-modal.service';
import { DefaultImageOnErrorDirective } from '../../core/directives/default-image-on-error.directive';
import { NetworkService } from '../../core/network/network.service';
import { RecomBannerComponent } from '../recom-banner/recom-banner.component';
import type { ProductRecord } from '../product/product-record';
import { CardBookmark } from './card-bookmark';
import { isRecommended } from './recommended';
import { namesOf } from '../records/record-fields';
import { TextPipe } from '../records/text.pipe';
import { PicturePipe, pictureSrc } from '../../core/picture/picture-src';

/** Style classes of a product detail opened from inside another view. */
export const PRODUCT_SHEET_CLASSES = ['rounded-modal', 'filter-modal'];

/** Heights (px) of the product card's parts; the card and the lists that hold it share them. */
export const PRODUCT_CARD = {
  border: 2,
  image: 120,
  padding: 20,
  name: 20,
  company: 20,
  recommendation: 22,
} as const;

export function productCardHeight(
  d: ProductRecord | null | undefined,
  module: string | null | undefined,
  isForYouMode = false,
): number {
  const L = PRODUCT_CARD;
  const strip = isRecommended(d) ? L.recommendation : 0;
  // The record is checked as well, so an empty card in for-you mode still takes the full 182.
  if (isForYouMode && d) return strip + L.border + L.image;
  return strip + L.border + L.image + L.padding + L.name + (module === 'product' || !d ? L.company : 0);
}

export const PRODUCT_BOOKMARK = {
  type: BookmarkType.Product,
  // Uses id_object when id_product is null or undefined, but not when it is 0.
  id: (d: ProductRecord) => d.id_product ?? d.id_object,
  isBookmarked: (d: ProductRecord) => d.is_favorited === true,
  // Writes to the shared record; a missing is_favorited counts as false and becomes true.
  flip: (d: ProductRecord) => {
    d.is_favorited = !d.is_favorited;
  },
  toasts: ['BOOKMARK_SUCCESS', 'REMOVE_BOOKMARK_SUCCESS'] as const,
  reloadOnFailure: false,
};

/** One product: picture, name and owners; bookmarks it and opens its detail. */
@Component({
  selector: 'app-product-card',
  imports: [PicturePipe, IonIcon, DefaultImageOnErrorDirective, RecomBannerComponent, TextPipe, TranslatePipe],
  templateUrl: './product-card.component.html',
  styleUrls: ['./card-frame.scss', './product-card.component.scss'],
  host: { '[style.height.px]': 'height()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductCardComponent {
  private readonly contentModalSrv = inject(ContentModalService);
  private readonly networkSrv = inject(NetworkService);

  /** The record; `starred` becomes `is_favorited` in place whenever a record is set. */
  readonly data = input<ProductRecord | null, ProductRecord | null | undefined>(null, {
    transform: (d) => {
      // The caller's object is changed, not a copy. Both 1 and "1" give true, and a record without
      // the starred field keeps its is_favorited.
      if (d && 'starred' in d) d.is_favorited = Number(d.starred) === 1;
      return d ?? null;
    },
  });
  /** False: no star and no detail; the host handles the tap. */
  readonly detail = input(true);
  /**
   * The value 'product' has two effects: it adds the company line to the height and makes the
   * detail open without the stacked sheet options.
   */
  readonly module = input<string | null | undefined>(undefined);
  readonly isForYouMode = input(false);

  private readonly bookmark = new CardBookmark<ProductRecord>(PRODUCT_BOOKMARK);
  readonly isOnFetch = this.bookmark.isOnFetch;
  /**
   * Writable because a toggle alters the record without changing the data signal. It goes back to
   * the record's own is_favorited when another record is set.
   */
  readonly bookmarked = linkedSignal(() => this.data()?.is_favorited === true);

  readonly height = computed(() => productCardHeight(this.data(), this.module(), this.isForYouMode()));
  readonly recommended = computed(() => isRecommended(this.data()));
  /**
   * image_url steps in when product_image yields no usable source.
   */
  readonly image = computed(() => pictureSrc(this.data()?.product_image) || pictureSrc(this.data()?.image_url));
  readonly hasVideo = computed(() => !!(this.data()?.product_video || this.data()?.embed_url));
  readonly owners = computed(() => namesOf(this.data()?.companies, 'company_name'));

  constructor() {
    addIcons({ chatbubbleEllipses, playCircle, star, starOutline });
  }

  /**
   * The star is read back from the record after the toggle rather than inverted here, so it shows
   * what the record really holds.
   */
  async bookmarkItem(event: Event): Promise<void> {
    event.stopPropagation();
    const d = this.data();
    if (!d) return;
    if (await this.bookmark.toggle(d)) this.bookmarked.set(d.is_favorited === true);
  }

  productDetail(): void {
    const d = this.data();
    if (!d || !this.detail()) return;
    // Offline the record doubles as the detail's content; online productDetail is null and
    // productData alone carries it.
    const offline = this.networkSrv.isOffline();
    // Outside the product module the detail is stacked above the view it was opened from and
    // styled as a sheet.
    const fullScreen = this.module() === 'product';
    void this.contentModalSrv.openDetailWith(
      'product',
      { productData: d, productDetail: offline ? d : null, module: this.module() },
      fullScreen ? {} : { stack: true, cssClass: PRODUCT_SHEET_CLASSES },
    );
  }
}
