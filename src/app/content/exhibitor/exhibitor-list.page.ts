/*
 * Shows a company list in tabs, built on the paging, search and tab handling of the TabbedListPage
 * base class. The createList call supplies three callbacks: one fetches a page from the server,
 * the other two read and write the stored copy. The list signals it returns feed the computed
 * rows, and the rows feed the row heights, so the layout follows the data without manual
 * refreshes. Angular and Ionic lifecycle hooks pass control on to the base class.
 */
import { ChangeDetectionStrategy, Component, computed, inject, OnInit } from '@angular/core';
import { InBetweenBannerComponent } from '../../shared/banner/in-between-banner.component';
import { BannerService } from '../../shared/banner/banner.service';
import { ForYouComponent } from '../../shared/for-you/for-you.component';
import { CompanySegmentType } from '../../core/enums/list-segment-type';
import { InterestService } from '../../shared/interest/interest.service';
import { ExhibitorCardComponent, exhibitorCardHeight } from '../../shared/cards/exhibitor-card.component';
import { bannerRows, ListRow } from '../../shared/list/list-rows';
import { ListPageFrameComponent, shownFooters } from '../../shared/list/list-page-frame.component';
import { ListPlaceholderTemplate, ListRowTemplate, ListTopPicksTemplate } from '../../shared/list/list-page-templates';
import { TabbedListPage } from '../../shared/list/tabbed-list-page';
import { CompanyRecord } from '../../shared/exhibitor/company-record';
import { ExhibitorService } from '../../shared/exhibitor/exhibitor.service';

export const EXHIBITOR_PAGE_ROWS = 20;

/** The exhibitor list: a for-you tab and a searchable tab, paged, with an offline copy per wall item. */
@Component({
  selector: 'app-exhibitor-list',
  imports: [
    ListPageFrameComponent,
    ListRowTemplate,
    ListPlaceholderTemplate,
    ListTopPicksTemplate,
    ExhibitorCardComponent,
    ForYouComponent,
    InBetweenBannerComponent,
  ],
  templateUrl: './exhibitor-list.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExhibitorListPage extends TabbedListPage<CompanyRecord> implements OnInit {
  /**
   * Must stay above the fields below: field initializers run in order, and presetFilter, interest
   * and list all read the injected services.
   */
  readonly exhibitorSrv = inject(ExhibitorService);
  private readonly interestSrv = inject(InterestService);
  private readonly bannerSrv = inject(BannerService);

  protected readonly module = 'company';
  protected readonly frameLook = { titleKey: 'COMPANIES', overviewTarget: 'COMPANY' };
  protected readonly presetFilter = this.exhibitorSrv.presetFilter;
  protected readonly interest = this.interestSrv.exhibitorInterest;
  // The exhibitor list keeps what it shows when no search id can be had.
  protected readonly emptyOnSearchIdFailure = false;

  /**
   * The callbacks read the search text, the filter and the wall id when they run, not now, so
   * every fetch uses the current values. Reading and writing use the same wall id, which keeps the
   * copies of different wall items apart.
   */
  readonly list = this.createList({
    row: EXHIBITOR_PAGE_ROWS,
    fetch: (paging, recommend) =>
      this.exhibitorSrv.getExhibitorList(paging, this.searchString(), this.listFilter(), recommend),
    readCopy: () => this.exhibitorSrv.getExhibitorListLite(this.wallId()),
    writeCopy: (records) => this.exhibitorSrv.saveToCache(records, this.wallId()),
  });
  readonly exhibitorList = this.list.list;
  readonly exhibitorListTopPick = this.list.topPicks;

  readonly rows = computed(() => bannerRows(this.exhibitorList(), this.bannerSrv.hasInBetweenBanners()));
  /**
   * Derived from rows, so both arrays have the same length and order; each height is the row's own
   * size plus that of its card.
   */
  readonly rowSizes = computed(() => this.rows().map((row) => row.size + exhibitorCardHeight(row.record)));
  // The end line first, then (offline or Lite Mode, with a search) the Lite Mode notice.
  readonly footers = computed(() =>
    shownFooters(
      ['end', this.list.isEndOfList()],
      ['lite', (this.list.isOffline() || this.list.isLite()) && !!this.searchString()],
    ),
  );

  ngOnInit(): void {
    this.init();
  }

  /**
   * Ionic calls this on every entry, also when a kept page is shown again, whereas ngOnInit runs
   * once per instance.
   */
  ionViewDidEnter(): void {
    this.onViewEntry();
  }

  /**
   * The tab is set first so that the change handler already sees FOR_YOU.
   */
  onSeeAllClicked(): void {
    this.selectedTabs.set(CompanySegmentType.FOR_YOU);
    this.onTabChange();
  }

  /**
   * Only null or undefined moves on to the next key, so an id of 0 is still used; the index is the
   * last resort for a record with neither id.
   */
  trackRow(_: number, row: ListRow<CompanyRecord>): unknown {
    return row.record.id_company ?? row.record.id_object ?? row.index;
  }
}
