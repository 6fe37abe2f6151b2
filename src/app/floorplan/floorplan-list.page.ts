/*
 * Lists floorplans in pages and reloads them on search, pull to refresh and Retry. The paging
 * state, the rows and the failure flag live in `ContentList`; the page supplies the fetch and
 * passes user actions on to it. The fetch reads `searchString` itself, so that signal is the one
 * link between the search bar and the requests. The template tells three states apart: null rows
 * show placeholder cards, an empty array shows a failure or an empty result, and anything else
 * shows the plans.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { EmptyListComponent } from '../core/list/empty-list.component';
import { ListEmptyStateComponent } from '../shared/empty-list/list-empty-state.component';
import { CompletableEvent, ContentList } from '../shared/list/content-list';
import { EndOfListComponent } from '../core/list/end-of-list.component';
import { SearchOrigin } from '../shared/search/search-records';
import { FloorplanCardComponent } from '../shared/floorplan/floorplan-card/floorplan-card.component';
import { FloorplanListItem, FloorplanService } from '../shared/floorplan/floorplan.service';
import { SearchbarChange, SearchbarComponent } from './search/searchbar.component';

/**
 * Rows asked per page. With a total of 25, three pages are needed, the last one with five rows.
 */
export const FLOORPLAN_LIST_ROWS = 10;

/** The event's floorplans, paged and searchable. */
@Component({
  selector: 'app-floorplan-list',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    SearchbarComponent,
    FloorplanCardComponent,
    EmptyListComponent,
    ListEmptyStateComponent,
    EndOfListComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/tabs/home" text="" />
        </ion-buttons>
        <app-searchbar [originPage]="Origin.Floorplan" (postChange)="onSearchChanged($event)" />
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-refresher slot="fixed" [pullFactor]="0.5" [pullMin]="100" [pullMax]="200" (ionRefresh)="doRefresh($event)">
        <ion-refresher-content />
      </ion-refresher>
      <div class="list">
        @if (list.list(); as plans) {
          @for (plan of plans; track $index) {
            <app-floorplan-card [data]="plan" />
          } @empty {
            <div class="empty">
              @if (list.loadFailed()) {
                <app-list-empty-state [failed]="true" (retry)="doRefresh()" />
              } @else {
                <app-empty-list [isFilterSearch]="searchString() !== ''" />
              }
            </div>
          }
        } @else {
          <app-floorplan-card />
          <app-floorplan-card />
        }
      </div>
      @if (list.isEndOfList()) {
        <app-end-of-list />
      } @else if (list.canLoadMore()) {
        <ion-infinite-scroll threshold="100px" (ionInfinite)="loadMoreData($event)">
          <ion-infinite-scroll-content loadingSpinner="crescent" />
        </ion-infinite-scroll>
      }
    </ion-content>
  `,
  styles: `
    .list {
      display: flex;
      flex-direction: column;
      gap: 16px;
      padding: 16px;
    }
    .empty {
      padding-top: 10vh;
    }
    app-searchbar {
      padding-inline-end: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FloorplanListPage implements OnInit {
  private readonly floorplanSrv = inject(FloorplanService);

  readonly Origin = SearchOrigin;
  /**
   * The current search text, '' for none. It also chooses the wording of the empty state through
   * `isFilterSearch`.
   */
  readonly searchString = signal('');
  readonly list = new ContentList<FloorplanListItem>({
    row: FLOORPLAN_LIST_ROWS,
    endOfList: 'total',
    // Evaluated for each request, so a text changed between two pages applies to the next one. An
    // empty text is sent as null, meaning no keyword.
    fetch: (paging) => this.floorplanSrv.getFloorplanList(paging, null, this.searchString() || null),
    // The plans keep no offline copy: offline, the list says at once that it could not be loaded.
    readCopy: async () => null,
  });

  ngOnInit(): void {
    void this.list.loadPage();
  }

  /** A text of two characters or more (or none) lists again; a single one is only kept for later pages. */
  onSearchChanged(value: SearchbarChange): void {
    // The search bar can also emit values that are not text, such as a marker pick; those do not
    // concern the list.
    if (typeof value !== 'string') return;
    // Must come before the reload: the fetch reads this signal when it asks, so the other order
    // would search for the previous text.
    this.searchString.set(value);
    this.list.reloadForSearch(value, () => undefined);
  }

  /**
   * Serves both the pull gesture, which passes its event, and the Retry button, which passes none.
   * The reset comes before the load so that the first page replaces the listed plans instead of
   * being added to them. A load still running does not have to be awaited.
   */
  doRefresh(event?: CompletableEvent): void {
    this.list.reset();
    void this.list.loadPage({ event });
  }

  /**
   * Called by the infinite scroll, which the template renders only while the list is not at its
   * end and can load more. The event is handed on because Ionic keeps its loading indicator until
   * the event's target is completed.
   */
  loadMoreData(event?: CompletableEvent): void {
    void this.list.nextPage(event);
  }
}
