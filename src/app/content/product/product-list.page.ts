/*
 * Shows products in rows of two, loaded page by page through a list object that gets its request,
 * offline read and offline write as callbacks. Tabs, search state and the load key come from the
 * base class; the product requests and the row layout are added here. Records flow from the list's
 * signal into rows and from there into row heights, while the footers follow the list's offline,
 * lite and end states.
 */
import { ChangeDetectionStrategy, Component, computed, inject, OnInit } from '@angular/core';
import { InBetweenBannerComponent } from '../../shared/banner/in-between-banner.component';
import { BannerService } from '../../shared/banner/banner.service';
import { ForYouComponent } from '../../shared/for-you/for-you.component';
import { ProductSegmentType } from '../../core/enums/list-segment-type';
import { InterestService } from '../../shared/interest/interest.service';
import { ProductCardComponent, productCardHeight } from '../../shared/cards/product-card.component';
import { gridRows, ListRow } from '../../shared/list/list-rows';
import { liteElseEndFooter, ListPageFrameComponent } from '../../shared/list/list-page-frame.component';
import { ListPlaceholderTemplate, ListRowTemplate, ListTopPicksTemplate } from '../../shared/list/list-page-templates';
import { TabbedListPage } from '../../shared/list/tabbed-list-page';
import { ProductRecord } from '../../shared/product/product-record';
import { ProductService } from '../../shared/product/product.service';

export const PRODUCT_PAGE_ROWS = 20;

/** The product list: a for-you tab and a searchable tab, in two columns, paged, with an offline copy per wall item. */
@Component({
  selector: 'app-product-list',
  imports: [
    ListPageFrameComponent,
    ListRowTemplate,
    ListPlaceholderTemplate,
    ListTopPicksTemplate,
    ProductCardComponent,
    ForYouComponent,
    InBetweenBannerComponent,
  ],
  templateUrl: './product-list.page.html',
  styleUrl: './product-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductListPage extends TabbedListPage<ProductRecord> implements OnInit {
  readonly productSrv = inject(ProductService);
  private readonly interestSrv = inject(InterestService);
  private readonly bannerSrv = inject(BannerService);

  protected readonly module = 'product';
  protected readonly frameLook = { titleKey: 'PRODUCTS', overviewTarget: 'PRODUCT', placeholderGrid: true };
  protected readonly presetFilter = this.productSrv.presetFilter;
  protected readonly interest = this.interestSrv.productInterest;
  /**
   * When no search id can be had for a new text, the list is emptied rather than left showing the
   * records of the previous search.
   */
  protected readonly emptyOnSearchIdFailure = true;

  readonly list = this.createList({
    row: PRODUCT_PAGE_ROWS,
    // Text and filter are read when a page is requested, not when the list is built, so later
    // pages and reloads use their current values.
    fetch: (paging, recommend) =>
      this.productSrv.getProductList(paging, this.searchString(), this.listFilter(), recommend),
    readCopy: () => this.productSrv.getProductListLite(this.wallId()),
    // Must use the same wall item id as readCopy, or the stored list is not found again.
    writeCopy: (records) => this.productSrv.saveToCache(records, this.wallId()),
  });
  readonly productList = this.list.list;
  readonly productListTopPick = this.list.topPicks;

  readonly rows = computed(() => gridRows(this.productList(), this.bannerSrv.hasInBetweenBanners()));
  /**
   * The taller card decides the row, and a missing second card counts as 0. With a row.size of 40
   * and cards of 120 and 150 the row is 190 high.
   */
  readonly rowSizes = computed(() =>
    this.rows().map(
      (row) =>
        row.size +
        Math.max(productCardHeight(row.record, 'product'), row.second ? productCardHeight(row.second, 'product') : 0),
    ),
  );

  readonly footers = computed(() =>
    liteElseEndFooter(
      this.list.isOffline() || this.list.isLite(),
      !!this.productList()?.length,
      this.list.isEndOfList(),
    ),
  );

  ngOnInit(): void {
    this.init();
  }

  ionViewWillEnter(): void {
    this.onViewEntry();
  }

  /** The reset handler's name in this list. */
  resetSearchFilter(): void {
    this.resetSearch();
  }

  /**
   * The load comes last, so that it starts from a reset list with the for-you tab already
   * selected.
   */
  onSeeAllClicked(): void {
    this.selectedTabs.set(ProductSegmentType.FOR_YOU);
    this.list.forgetKey();
    this.list.reset();
    void this.list.loadPage({ recommend: true });
  }

  /**
   * Only the first record identifies a row of two. An id of 0 is kept, as just null and undefined
   * fall through to the next choice.
   */
  trackRow(_: number, row: ListRow<ProductRecord>): unknown {
    return row.record.id_product ?? row.record.id_object ?? row.index;
  }
}
