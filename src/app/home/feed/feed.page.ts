import { ChangeDetectionStrategy, Component, computed, inject, OnInit, signal } from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe } from '../../../i18n/translate.pipe';
import { EmptyListComponent } from '../../core/list/empty-list.component';
import { describeError } from '../../core/api/api-error';
import { ListEmptyStateComponent } from '../../shared/empty-list/list-empty-state.component';
import { CompletableEvent, complete, ContentList } from '../../shared/list/content-list';
import { ListFooter, ListFrameView, ListPageFrameComponent } from '../../shared/list/list-page-frame.component';
import {
  ListEmptyTemplate,
  ListFooterTemplate,
  ListPlaceholderTemplate,
  ListRowTemplate,
} from '../../shared/list/list-page-templates';
import { ContentModalService } from '../../core/content-modal/content-modal.service';
import { AccessMode } from '../../core/event/event-bundle';
import { EventService } from '../../core/event/event.service';
import { GlobalService } from '../../core/global/global.service';
import { IconFontService } from '../../core/icon-font/icon-font.service';
import { NetworkService } from '../../core/network/network.service';
import { UserService } from '../../core/user/user.service';
import { OneSignalService } from '../../shared/push/one-signal.service';
import { FeedCardComponent } from './feed-card.component';
import { calculateExpirationDate, FeedItem, isNotificationModule } from './feed-records';
import { FeedService } from './feed.service';

export const FEED_PAGE_ROWS = 15;

/** The user's notifications for the event, page by page; each leads to what it is about. */
@Component({
  selector: 'app-feed',
  imports: [
    TranslatePipe,
    FeedCardComponent,
    EmptyListComponent,
    ListEmptyStateComponent,
    ListPageFrameComponent,
    ListRowTemplate,
    ListPlaceholderTemplate,
    ListEmptyTemplate,
    ListFooterTemplate,
  ],
  template: `
    <app-list-page-frame [host]="this" [records]="feedList()">
      <ng-template [appListRow]="feedList() ?? []" [appListRowTrackBy]="trackItem" let-item>
        <app-feed-card class="row" [data]="item" />
      </ng-template>
      <ng-template appListPlaceholder>
        <app-feed-card />
      </ng-template>
      <ng-template appListEmpty>
        @if (loadFailed()) {
          <app-list-empty-state [failed]="true" (retry)="doRefresh()" />
        } @else {
          <app-empty-list />
        }
      </ng-template>
      <ng-template appListFooter>
        @if (hasItems() && isMoreThan3Months()) {
          <p class="expiration">{{ 'NOTIFICATION_EXPIRATION' | translate }}</p>
        }
      </ng-template>
    </app-list-page-frame>
  `,
  styles: `
    .row {
      display: block;
    }
    .expiration {
      margin: 16px 24px 32px;
      text-align: center;
      font-size: 13px;
      color: var(--app-text-color, #21243d);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeedPage implements OnInit {
  private readonly feedSrv = inject(FeedService);
  private readonly eventSrv = inject(EventService);
  private readonly userSrv = inject(UserService);
  private readonly oneSignalSrv = inject(OneSignalService);
  private readonly contentModalSrv = inject(ContentModalService);
  private readonly gs = inject(GlobalService);
  private readonly networkSrv = inject(NetworkService);
  private readonly router = inject(Router);

  readonly feed = new ContentList<FeedItem>({
    row: FEED_PAGE_ROWS,
    // The total counts entries dropped as unreadable, so an empty page ends the feed too.
    endOfList: 'totalOrEmptyPage',
    fetch: (paging) => this.feedSrv.getFeedList(paging),
    // The feed keeps no copy: offline it says so at once, rather than after the request's retries.
    readCopy: async () => null,
  });
  /** Null until the first reply, and again once a refresh has begun. */
  readonly feedList = this.feed.list;
  readonly isEndOfList = this.feed.isEndOfList;
  /** The first page failed: the page says so rather than posing as an empty feed. */
  readonly loadFailed = this.feed.loadFailed;
  /** The infinite scroll stays, with its spinner, while a page loads: a failed page is asked again at the next scroll. */
  readonly list = { canLoadMore: this.feed.hasMore, loadFailed: this.loadFailed };
  readonly isPreviewMode = this.userSrv.isPreviewMode;
  readonly isMoreThan3Months = signal(false);
  readonly hasItems = computed(() => !!this.feedList()?.length);
  // The list frame's host: the feed has no search or filter of its own.
  readonly isOnFilter = signal(false);
  readonly searchId = signal<string | undefined>(undefined);
  readonly frameView = computed<ListFrameView>(() => ({
    showSearch: false,
    titleKey: 'NOTIFICATION',
    module: 'feed',
    overviewTarget: 'NOTIFICATIONS',
  }));
  readonly footers = computed<ListFooter[]>(() => (this.isEndOfList() ? ['end'] : []));
  onSearchChanged(): void {}
  broadenSearch(): void {}
  resetSearch(): void {}
  readonly trackItem = (index: number): number => index;

  constructor() {
    inject(IconFontService).load();
  }

  ngOnInit(): void {
    const config = this.eventSrv.currentEventBundle?.eventConfig;
    this.isMoreThan3Months.set(calculateExpirationDate(config?.start_date, config?.end_date));
    void this.feed.loadPage();
  }

  ionViewDidEnter(): void {
    this.openPendingPush();
  }

  goBack(): void {
    void this.router.navigate(['/tabs/home']);
  }

  /** A tapped push notification opens its detail once the user may see it. */
  private openPendingPush(): void {
    const payload = this.oneSignalSrv.pendingRedirectData;
    if (!payload) return;
    const bundle = this.eventSrv.currentEventBundle;
    if (bundle?.credentialInfo?.is_login !== true && bundle?.eventDetail?.access_mode === AccessMode.LoginRequired) {
      void this.router.navigate(['/tabs/home'], { replaceUrl: true });
      return;
    }
    this.oneSignalSrv.pendingRedirectData = undefined;
    const id = payload.id;
    if (!isNotificationModule(payload.module) || (typeof id !== 'string' && typeof id !== 'number') || id === '') {
      console.warn('[FeedPage] push notification without a known kind or id was dropped');
      return;
    }
    this.contentModalSrv
      .openDetailFeed(id, payload.module)
      .catch((e: unknown) => console.error('[FeedPage] notification not opened', describeError(e)));
  }

  loadMoreData(event: CompletableEvent): void {
    void this.feed.nextPage(event);
  }

  doRefresh(event?: CompletableEvent | null): void {
    if (this.networkSrv.isOffline() && this.hasItems()) {
      // Nothing newer can come: the notifications shown stay.
      complete(event);
      void this.gs.showToast('CHECK_CONNECTION');
      return;
    }
    this.feed.reset();
    void this.feed.loadPage({ event });
  }
}
