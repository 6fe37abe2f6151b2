import { CdkVirtualForOf, CdkVirtualScrollableElement, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, computed, inject, OnInit, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '../../../i18n/translate.pipe';
import { InBetweenBannerComponent } from '../../home/banner/in-between-banner.component';
import { BannerService } from '../../home/banner/banner.service';
import { ForYouComponent } from '../../home/for-you/for-you.component';
import { ListSegmentType } from '../../networking/people/list-segment-type';
import { AiOverviewComponent } from '../../search/ai-overview/ai-overview.component';
import { AskAnythingCardComponent } from '../../search/ask-anything-card/ask-anything-card.component';
import { EndOfListComponent } from '../../search/end-of-list/end-of-list.component';
import { InterestService } from '../../search/interest/interest.service';
import { LiteModeListComponent } from '../../search/lite-mode-list/lite-mode-list.component';
import { ProductCardComponent, productCardHeight } from '../cards/product-card.component';
import { ListEmptyStateComponent } from '../empty-list/list-empty-state.component';
import { gridRows, ListRow } from '../list/list-rows';
import { TabbedListPage } from '../list/tabbed-list-page';
import { RowSizesDirective } from '../list/row-sizes.directive';
import { ProductRecord } from './product-record';
import { ProductService } from './product.service';

export const PRODUCT_PAGE_ROWS = 20;

/** The product list: a for-you tab and a searchable tab, in two columns, paged, with an offline copy per wall item. */
@Component({
  selector: 'app-product-list',
  imports: [
    CdkVirtualScrollViewport,
    CdkVirtualForOf,
    CdkVirtualScrollableElement,
    RowSizesDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    ProductCardComponent,
    ListEmptyStateComponent,
    AskAnythingCardComponent,
    AiOverviewComponent,
    EndOfListComponent,
    LiteModeListComponent,
    ForYouComponent,
    InBetweenBannerComponent,
  ],
  templateUrl: './product-list.page.html',
  styleUrls: ['../list/list-page.scss', './product-list.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductListPage extends TabbedListPage<ProductRecord> implements OnInit {
  readonly productSrv = inject(ProductService);
  private readonly interestSrv = inject(InterestService);
  private readonly bannerSrv = inject(BannerService);

  protected readonly module = 'product';
  protected readonly presetFilter = this.productSrv.presetFilter;
  protected readonly interest = this.interestSrv.productInterest;
  protected readonly emptyOnSearchIdFailure = true;

  readonly list = this.createList({
    row: PRODUCT_PAGE_ROWS,
    fetch: (paging, recommend) =>
      this.productSrv.getProductList(paging, this.searchString(), this.listFilter(), recommend),
    readCopy: () => this.productSrv.getProductListLite(this.wallId()),
    writeCopy: (records) => this.productSrv.saveToCache(records, this.wallId()),
  });
  readonly productList = this.list.list;
  readonly productListTopPick = this.list.topPicks;

  readonly viewport = viewChild(CdkVirtualScrollViewport);
  readonly rows = computed(() => gridRows(this.productList(), this.bannerSrv.hasInBetweenBanners()));
  readonly rowSizes = computed(() =>
    this.rows().map(
      (row) =>
        row.size +
        Math.max(productCardHeight(row.record, 'product'), row.second ? productCardHeight(row.second, 'product') : 0),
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

  onSeeAllClicked(): void {
    this.selectedTabs.set(ListSegmentType.FOR_YOU);
    this.list.forgetKey();
    this.list.reset();
    void this.list.loadPage({ recommend: true });
  }

  trackRow(_: number, row: ListRow<ProductRecord>): unknown {
    return row.record.id_product ?? row.record.id_object ?? row.index;
  }
}
