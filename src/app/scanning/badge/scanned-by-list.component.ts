/*
 * Shows scans page by page by connecting a ContentList to ScanService and an infinite scroll. The
 * first page is requested on init, later ones as the user scrolls, and a refresh clears the list
 * and starts over. The template follows the list's signals: null shows three placeholder cards, an
 * empty array the empty state, and records their cards.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { ListEmptyStateComponent } from '../../shared/empty-list/list-empty-state.component';
import { CompletableEvent, ContentList } from '../../shared/list/content-list';
import { EndOfListComponent } from '../../core/list/end-of-list.component';
import { ScannedCardComponent } from '../scanned-card/scanned-card.component';
import type { ScanListItem } from '../scan/scan-records';
import { ScanService } from '../scan/scan.service';

/**
 * With 10 rows a page, 20 scans take three requests: two full pages and an empty third that ends
 * the list.
 */
export const SCANNED_BY_ROWS = 10;

/** The scans exhibitors made of the user, read-only, paged until a page comes back empty. */
@Component({
  selector: 'app-scanned-by-list',
  imports: [
    ScannedCardComponent,
    ListEmptyStateComponent,
    EndOfListComponent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  template: `
    @if (scannedByList(); as scans) {
      @if (scans.length) {
        @for (scan of scans; track $index) {
          <app-scanned-card class="row" [data]="scan" [editable]="false" (detailUpdate)="doRefresh()" />
        }
        @if (list.isEndOfList()) {
          <app-end-of-list />
        }
      } @else {
        <app-list-empty-state [forYou]="true" [failed]="list.loadFailed()" (retry)="doRefresh()" />
      }
      @if (list.canLoadMore()) {
        <ion-infinite-scroll threshold="100px" (ionInfinite)="loadMoreData($event)">
          <ion-infinite-scroll-content loadingSpinner="crescent" />
        </ion-infinite-scroll>
      }
    } @else {
      <app-scanned-card class="row" />
      <app-scanned-card class="row" />
      <app-scanned-card class="row" />
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 12px 16px;
    }
    .row {
      display: block;
      margin-bottom: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScannedByListComponent implements OnInit {
  private readonly scanSrv = inject(ScanService);

  readonly list = new ContentList<ScanListItem>({
    row: SCANNED_BY_ROWS,
    // The platform's `total` here counts the page: a page past the end answers 0 and no records.
    endOfList: 'emptyPage',
    // The scan type is fixed for this list, and the sort fields are blank because it offers no
    // sorting.
    fetch: (paging) => this.scanSrv.getScannedList(paging, null, { scan_type: 2, sort_by: '', sort_type: '' }),
    // Resolves to null, so this list has no copy of the records to offer ContentList.
    readCopy: async () => null,
  });
  /**
   * The same signal that ContentList updates, not a copy, so every load and reset shows in the
   * template.
   */
  readonly scannedByList = this.list.list;

  ngOnInit(): void {
    void this.list.loadPage();
  }

  /**
   * The scroll event travels with the request, which leaves completing it to ContentList.
   */
  loadMoreData(event: CompletableEvent): void {
    void this.list.nextPage(event);
  }

  /** Page 1 afresh; returns once the request has started. */
  doRefresh(): void {
    // The reset has to come first: it sets the list to null, which brings the placeholders back,
    // and returns paging to page 1 before the load reads it.
    this.list.reset();
    void this.list.loadPage();
  }
}
