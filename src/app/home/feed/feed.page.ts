import { ChangeDetectionStrategy, Component, computed, inject, OnInit, signal } from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe } from '../../../i18n/translate.pipe';
import { EmptyListComponent } from '../../core/list/empty-list.component';
import { ListEmptyStateComponent } from '../../shared/empty-list/list-empty-state.component';
import { CompletableEvent, complete } from '../../shared/list/content-list';
import { ListFooter, ListFrameView, ListPageFrameComponent } from '../../shared/list/list-page-frame.component';
import {
  ListEmptyTemplate,
  ListFooterTemplate,
  ListPlaceholderTemplate,
  ListRowTemplate,
} from '../../shared/list/list-page-templates';
import { recordsOf } from '../../shared/list/list-reply';
import { describeError, failureToast } from '../../core/api/api-error';
import type { PageRequest } from '../../core/api/api.service';
import { ContentModalService } from '../../core/content-modal/content-modal.service';
import { AccessMode } from '../../core/event/event-bundle';
import { EventService } from '../../core/event/event.service';
import { GlobalService } from '../../core/global/global.service';
import { IconFontService } from '../../core/icon-font/icon-font.service';
import { ListLoadGuard } from '../../core/list/list-load-guard';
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

  readonly page: PageRequest = { page: 1, row: FEED_PAGE_ROWS };
  /** Null until the first reply, and again once a refresh has begun. */
  readonly feedList = signal<FeedItem[] | null>(null);
  readonly isEndOfList = signal(false);
  readonly isPreviewMode = this.userSrv.isPreviewMode;
  readonly isMoreThan3Months = signal(false);
  /** The first page failed: the page says so rather than posing as an empty feed. */
  readonly loadFailed = signal(false);
  readonly hasItems = computed(() => !!this.feedList()?.length);
  // The list frame's host: the feed has no search or filter of its own.
  readonly isOnFilter = signal(false);
  readonly searchId = signal<string | undefined>(undefined);
  readonly list = {
    canLoadMore: computed(() => this.hasItems() && !this.isEndOfList() && !this.networkSrv.isOffline()),
    loadFailed: this.loadFailed,
  };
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
  private readonly guard = new ListLoadGuard();

  constructor() {
    inject(IconFontService).load();
  }

  ngOnInit(): void {
    const config = this.eventSrv.currentEventBundle?.eventConfig;
    this.isMoreThan3Months.set(calculateExpirationDate(config?.start_date, config?.end_date));
    void this.getFeedData();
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
      .catch((e: unknown) => console.error('[FeedPage] notification not opened', e));
  }

  async getFeedData(event?: CompletableEvent | null): Promise<void> {
    const isCurrent = this.guard.begin();
    if (this.networkSrv.isOffline()) {
      // The feed keeps no copy: offline it says so at once, rather than after the request's retries.
      this.failed();
      complete(event);
      return;
    }
    try {
      const reply = await this.feedSrv.getFeedList(this.page);
      if (!isCurrent()) return;
      const data = recordsOf<FeedItem>(reply);
      if (!data) throw new Error('feed reply without records');
      const list = [...(this.feedList() ?? []), ...data];
      this.feedList.set(list);
      this.loadFailed.set(false);
      const total = Number(reply?.total);
      // An empty page ends the list too: a total that counts entries dropped as unreadable is never reached.
      const emptyPage = data.length === 0 && list.length > 0;
      this.isEndOfList.set(
        emptyPage || (Number.isFinite(total) ? total !== 0 && list.length >= total : data.length < this.page.row),
      );
    } catch (e) {
      if (!isCurrent()) return;
      console.warn('[FeedPage] notifications not loaded', describeError(e));
      this.failed();
      void this.gs.showToast(failureToast(e));
    } finally {
      complete(event);
    }
  }

  /** A failed first page shows the failure; a list already shown stays, and the same page is asked next time. */
  private failed(): void {
    if (!this.feedList()?.length) this.loadFailed.set(true);
    this.feedList.update((list) => list ?? []);
    if (this.page.page > 1) this.page.page--;
  }

  loadMoreData(event: CompletableEvent): void {
    this.page.page++;
    void this.getFeedData(event);
  }

  doRefresh(event?: CompletableEvent | null): void {
    if (this.networkSrv.isOffline() && this.hasItems()) {
      // Nothing newer can come: the notifications shown stay.
      complete(event);
      void this.gs.showToast('CHECK_CONNECTION');
      return;
    }
    this.guard.reset();
    this.isEndOfList.set(false);
    this.loadFailed.set(false);
    this.feedList.set(null);
    this.page.page = 1;
    void this.getFeedData(event);
  }
}
