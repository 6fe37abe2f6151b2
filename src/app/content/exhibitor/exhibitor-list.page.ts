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
import { ExhibitorCardComponent, exhibitorCardHeight } from '../cards/exhibitor-card.component';
import { ListEmptyStateComponent } from '../empty-list/list-empty-state.component';
import { bannerRows, ListRow } from '../list/list-rows';
import { TabbedListPage } from '../list/tabbed-list-page';
import { RowSizesDirective } from '../list/row-sizes.directive';
import { CompanyRecord } from './company-record';
import { ExhibitorService } from './exhibitor.service';

export const EXHIBITOR_PAGE_ROWS = 20;

/** The exhibitor list: a for-you tab and a searchable tab, paged, with an offline copy per wall item. */
@Component({
  selector: 'app-exhibitor-list',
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
    ExhibitorCardComponent,
    ListEmptyStateComponent,
    AskAnythingCardComponent,
    AiOverviewComponent,
    EndOfListComponent,
    LiteModeListComponent,
    ForYouComponent,
    InBetweenBannerComponent,
  ],
  templateUrl: './exhibitor-list.page.html',
  styleUrls: ['../list/list-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExhibitorListPage extends TabbedListPage<CompanyRecord> implements OnInit {
  readonly exhibitorSrv = inject(ExhibitorService);
  private readonly interestSrv = inject(InterestService);
  private readonly bannerSrv = inject(BannerService);

  protected readonly module = 'company';
  protected readonly presetFilter = this.exhibitorSrv.presetFilter;
  protected readonly interest = this.interestSrv.exhibitorInterest;
  // The exhibitor list keeps what it shows when no search id can be had.
  protected readonly emptyOnSearchIdFailure = false;

  readonly list = this.createList({
    row: EXHIBITOR_PAGE_ROWS,
    fetch: (paging, recommend) =>
      this.exhibitorSrv.getExhibitorList(paging, this.searchString(), this.listFilter(), recommend),
    readCopy: () => this.exhibitorSrv.getExhibitorListLite(this.wallId()),
    writeCopy: (records) => this.exhibitorSrv.saveToCache(records, this.wallId()),
  });
  readonly exhibitorList = this.list.list;
  readonly exhibitorListTopPick = this.list.topPicks;

  readonly viewport = viewChild(CdkVirtualScrollViewport);
  readonly rows = computed(() => bannerRows(this.exhibitorList(), this.bannerSrv.hasInBetweenBanners()));
  readonly rowSizes = computed(() => this.rows().map((row) => row.size + exhibitorCardHeight(row.record)));

  ngOnInit(): void {
    this.init();
  }

  ionViewDidEnter(): void {
    this.onViewEntry();
  }

  /** The sign-in state now, not at creation: a refresh after signing in brings the top picks. */
  protected override signedInForRefresh(): boolean {
    return this.authSrv.isLoggedIn.value;
  }

  onSeeAllClicked(): void {
    this.selectedTabs.set(ListSegmentType.FOR_YOU);
    this.onTabChange();
  }

  trackRow(_: number, row: ListRow<CompanyRecord>): unknown {
    return row.record.id_company ?? row.record.id_object ?? row.index;
  }
}
