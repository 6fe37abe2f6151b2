/*
 * Feeds one list frame from two sources: a paged `ContentList` filled by requests, and
 * `scannedDataListLocal`, read from the device's queue. Computed signals derive rows, tabs,
 * footers and failure state from both, and the frame calls back through `frameHost`. Search, sort
 * and refresh change `searchParam` or `param` first and then call `getData`, which starts again at
 * page 1. A sync sends the queue, reads it again and, if something was sent, reloads the
 * platform's list. The back button is claimed on entering the view and given up on leaving it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  OnDestroy,
  OnInit,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import {
  arrowBack,
  cloudUploadOutline,
  funnelOutline,
  informationCircleOutline,
  statsChartOutline,
  syncOutline,
} from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { environment } from '../../../environments/environment';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { TranslationService } from '../../core/i18n/translation.service';
import { CompletableEvent, complete, ContentList } from '../../shared/list/content-list';
import {
  ListFooter,
  ListFrameHost,
  ListPageFrameComponent,
  ListTabButton,
} from '../../shared/list/list-page-frame.component';
import {
  ListFooterTemplate,
  ListHeaderTemplate,
  ListPlaceholderTemplate,
  ListRowTemplate,
  ListToolbarTemplate,
} from '../../shared/list/list-page-templates';
import { describeError, failureToast } from '../../core/api/api-error';
import { InAppBrowserService } from '../../core/browser/in-app-browser.service';
import { BACK_BUTTON_PRIORITY_PAGE, GlobalService } from '../../core/global/global.service';
import { ModalService } from '../../core/modal/modal.service';
import { formatDeviceTime } from '../../core/time/time-format';
import { NetworkService } from '../../core/network/network.service';
import { UserService } from '../../core/user/user.service';
import { ScannedCardComponent } from '../scanned-card/scanned-card.component';
import { LocalScanRecord, ScanListItem, ScanListQuery } from '../scan/scan-records';
import { ScanLocalEdits } from '../scan/scan-local-edits';
import { ScanQueue, SyncOutcome } from '../scan/scan-queue';
import { ScanService } from '../scan/scan.service';
import { CameraViewService } from './camera-view.service';
import { SortComponent } from './sort.component';
import { SortResult } from './sort-options';

/**
 * Page size of the platform's list, sent as `row` with the page number.
 */
export const SCAN_LIST_ROWS = 10;
export const SEARCH_DEBOUNCE_MS = 500;
/** The analytics bar comes back this long after the scroll stopped. */
export const ANALYTICS_BAR_RETURN_MS = 500;
/** Height of one lead row (card and gap), for the virtual list of queued scans. */
export const SCAN_ROW_HEIGHT = 136;
/**
 * Appended to the configured help centre address as it is, so it has to keep its leading slash.
 */
export const SCAN_GUIDE_PATH = '/en/articles/1116-exhibitor-scan-guide';

export type ScanSegment = 'sync' | 'unsynced';

/** What the sync line says after a sync that stopped midway or never started. */
export function syncFailureText(outcome: SyncOutcome): string {
  // Counts are named only when part of the queue went through: 100 sent and 5 kept gives "100
  // scans synced; 5 are still on this device". With 0 sent and 3 kept, the text comes from the
  // error instead.
  if (outcome.sent && outcome.kept)
    return `${outcome.sent} scans synced; ${outcome.kept} are still on this device. Tap Sync to try again.`;
  return failureToast(outcome.error);
}

/** Where a lead list that could not be loaded points to the scans waiting on the device. */
export function queuedScansText(count: number): string {
  // Zero takes the plural form. `queuedText` is computed for an empty queue as well, so
  // `hasUnsynced` is what tells whether there is anything to point to.
  return count === 1 ? '1 scan is waiting on this device.' : `${count} scans are waiting on this device.`;
}

/** The exhibitor's leads: the platform's list (searched, sorted, paged) and the scans queued on the device. */
@Component({
  selector: 'app-scan-list',
  imports: [
    ListPageFrameComponent,
    ListToolbarTemplate,
    ListHeaderTemplate,
    ListPlaceholderTemplate,
    ListRowTemplate,
    ListFooterTemplate,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonSearchbar,
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    TranslatePipe,
    ScannedCardComponent,
  ],
  templateUrl: './scan-list.page.html',
  styleUrl: './scan-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScanListPage implements OnInit, OnDestroy {
  private readonly scanSrv = inject(ScanService);
  private readonly scanQueue = inject(ScanQueue);
  private readonly localEdits = inject(ScanLocalEdits);
  private readonly userSrv = inject(UserService);
  private readonly gs = inject(GlobalService);
  private readonly networkSrv = inject(NetworkService);
  private readonly translateSrv = inject(TranslationService);
  private readonly alertCtrl = inject(AlertController);
  private readonly modalCtrl = inject(ModalController);
  private readonly modalSrv = inject(ModalService);
  private readonly router = inject(Router);
  private readonly iabSrv = inject(InAppBrowserService);
  private readonly cameraViewService = inject(CameraViewService);
  /**
   * Null when the page is not inside a router outlet; the swipe handling is then skipped.
   */
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected readonly icons = {
    back: arrowBack,
    sort: funnelOutline,
    info: informationCircleOutline,
    sync: syncOutline,
    upload: cloudUploadOutline,
    chart: statsChartOutline,
  };
  readonly searchDebounce = SEARCH_DEBOUNCE_MS;

  /**
   * The tab asked for, which is not always the one shown: with an empty queue `isSyncSegment`
   * falls back to the synced list.
   */
  readonly selectedSegment = signal<ScanSegment>('sync');
  /** `scan_type` stays 1; only the sort fields change. */
  readonly param: ScanListQuery = { scan_type: 1, sort_by: '', sort_type: '' };
  /**
   * The keyword requests carry, kept apart from `searchString`, the text in the bar. A refresh
   * clears only this one, so the bar may read "kim" while the list is unfiltered.
   */
  searchParam: string | null = null;
  readonly searchString = signal<string | null>('');
  /**
   * Null while the queue is being read, an empty array once it was read and held nothing.
   */
  readonly scannedDataListLocal = signal<LocalScanRecord[] | null>(null);
  readonly lastSync = signal<number | null>(null);
  readonly lastSyncText = computed(() => {
    const at = this.lastSync();
    return at ? formatDeviceTime(at, 'd MMMM HH:mm') : '';
  });
  readonly isSyncing = signal(false);
  readonly canExport = signal(false);
  readonly isPreviewMode = this.userSrv.isPreviewMode;
  readonly barHidden = signal(false);

  readonly list = new ContentList<ScanListItem>({
    row: SCAN_LIST_ROWS,
    endOfList: 'total',
    // Reads keyword and sort at the moment of the request, so both have to be set before a load
    // starts. An empty keyword is passed as null, the same as none.
    fetch: (paging) => this.scanSrv.getScannedList(paging, this.searchParam || null, this.param),
    // Leads have no offline copy: offline the list says so instead.
    readCopy: async () => null,
  });
  readonly scannedDataList = this.list.list;
  readonly page = this.list.pagination;
  /**
   * False for null as well as for an empty queue, so the tabs also go away while the queue is read
   * again.
   */
  readonly hasUnsynced = computed(() => !!this.scannedDataListLocal()?.length);
  /**
   * The platform's list could not be loaded and nothing of it is shown. Leads
   * have no stored copy, so a list the platform could not be reached for is a
   * failure too, never "no leads".
   */
  readonly queuedText = computed(() => queuedScansText(this.scannedDataListLocal()?.length ?? 0));
  /**
   * A lite list counts as failed only while it has no rows; rows already there stay on show.
   * `loadFailed` counts either way.
   */
  readonly couldNotLoad = computed(
    () => this.list.loadFailed() || (this.list.isLite() && !this.scannedDataList()?.length),
  );
  readonly segmentButtons: ListTabButton[] = [
    { title: 'SYNC', value: 'sync' },
    { title: 'UNSYNCED', value: 'unsynced' },
  ];
  /** The synced list, or the device's queue (empty while it is read again). */
  readonly isSyncSegment = computed(() => this.selectedSegment() === 'sync' || !this.hasUnsynced());
  /**
   * Null passes through for the synced list, meaning not loaded yet. The local side never gives
   * null.
   */
  readonly shownRecords = computed<Array<ScanListItem | LocalScanRecord> | null>(() =>
    this.isSyncSegment() ? this.scannedDataList() : (this.scannedDataListLocal() ?? []),
  );
  /**
   * One fixed height per shown record: three records give 136 three times. A change to the card's
   * height has to be matched in the constant.
   */
  readonly rowSizes = computed(() => (this.shownRecords() ?? []).map(() => SCAN_ROW_HEIGHT));
  /**
   * The end line needs at least one row, so an empty list does not claim to have reached its end.
   */
  readonly footers = computed<ListFooter[]>(() =>
    this.isSyncSegment() && this.list.isEndOfList() && !!this.scannedDataList()?.length ? ['end'] : [],
  );
  /** What the list frame calls back; the page's own toolbar stands in for the frame's search. */
  readonly frameHost: ListFrameHost = {
    isPreviewMode: this.isPreviewMode,
    isOnFilter: signal(false),
    searchId: signal(undefined),
    frameView: computed(() => ({
      module: 'scan',
      overviewTarget: '',
      tabs: this.hasUnsynced() ? this.segmentButtons : null,
      selectedTab: this.selectedSegment(),
      forYou: true,
      showPlaceholders: this.isSyncSegment(),
      recycleRows: true,
    })),
    list: {
      canLoadMore: computed(() => this.isSyncSegment() && this.list.canLoadMore()),
      loadFailed: computed(() => this.isSyncSegment() && this.couldNotLoad()),
    },
    footers: this.footers,
    onTabChange: (event) => this.onSegmentChange(event),
    goBack: () => this.handleBack(),
    onSearchChanged: () => undefined,
    doRefresh: (event) => this.doRefresh(event),
    loadMoreData: (event) => this.loadMoreData(event),
    broadenSearch: () => undefined,
    resetSearch: () => this.onClear(),
  };

  /**
   * The page's current claim on the back button, null while it holds none.
   */
  private backButton: Subscription | null = null;
  private barTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Kept in a field because `removeEventListener` needs the very function that was added.
   */
  private readonly onScroll = () => this.scrollStart();

  /**
   * The platform's list and the queue are loaded side by side. If the queue turns out to hold
   * scans, `getLocalData` moves the page to the unsynced tab whatever the list request is doing.
   */
  ngOnInit(): void {
    void this.accessAnalytics();
    this.searchParam = null;
    this.getData();
    void this.getLocalData();
    // Scroll events of the list's scroll host do not bubble: listen in the capture phase.
    this.host.nativeElement.addEventListener('scroll', this.onScroll, { capture: true, passive: true });
  }

  ionViewDidEnter(): void {
    // The swipe back is off while this page is in front, as leaving goes through `handleBack`. The
    // outlet is shared with other pages, so `ionViewWillLeave` has to turn it on again.
    if (this.routerOutlet) this.routerOutlet.swipeGesture = false;
    this.registerBackButton();
  }

  ionViewWillLeave(): void {
    if (this.routerOutlet) this.routerOutlet.swipeGesture = true;
    // Claimed again on the next entry: left in the stack, the page must not take the home tab's back button.
    this.gs.unsubBackBtnValue(this.backButton);
    this.backButton = null;
  }

  /**
   * The pending timer would otherwise still fire on a destroyed page. The scroll listener is only
   * found again with the same function and the same capture flag.
   */
  ngOnDestroy(): void {
    clearTimeout(this.barTimer);
    this.host.nativeElement.removeEventListener('scroll', this.onScroll, { capture: true });
    this.gs.unsubBackBtnValue(this.backButton);
  }

  /** Page 1 of the current query (keyword, sort); replies of earlier queries are dropped. */
  getData(event?: CompletableEvent | null): void {
    // Comes first on both paths, so rows of the earlier query never stand under the new one.
    this.list.reset();
    // A device that already knows it is offline says so at once, not after the request's retries.
    if (this.networkSrv.isOffline()) {
      this.list.failed();
      // `loadPage`, which takes the event otherwise, is not called on this path, so the event is
      // completed here; a pull-to-refresh would keep spinning without it.
      complete(event);
      return;
    }
    void this.list.loadPage({ event });
  }

  getDataWithKeyword(keyword: string | null): void {
    // The clear button also reports an empty input: one reload for both.
    if ((keyword || null) === (this.searchParam || null) && this.scannedDataList() === null) return;
    this.searchParam = keyword;
    this.getData();
  }

  loadMoreData(event: CompletableEvent): void {
    void this.list.nextPage(event);
  }

  /**
   * The bar's text is stored first and then used as keyword, so the two agree until a refresh
   * drops the keyword. A missing value counts as an empty text.
   */
  onChange(event: CustomEvent<{ value?: string | null }>): void {
    const text = event.detail.value ?? '';
    this.searchString.set(text);
    this.getDataWithKeyword(text);
  }

  onClear(): void {
    this.searchString.set(null);
    this.getDataWithKeyword(null);
  }

  /**
   * Each change of tab reads its source afresh: page 1 for the synced list, the stored queue for
   * the other. Values other than the two tabs are ignored.
   */
  onSegmentChange(event: CustomEvent<{ value?: unknown }>): void {
    const value = event.detail.value;
    if (value !== 'sync' && value !== 'unsynced') return;
    this.selectedSegment.set(value);
    if (value === 'sync') this.getData();
    else {
      // While this is null `isSyncSegment` is true, so the synced list shows until the queue has
      // been read.
      this.scannedDataListLocal.set(null);
      void this.getLocalData();
    }
  }

  /**
   * An unreadable queue is logged and shown as an empty one, and an unreadable sync time becomes
   * null, so callers need no error handling of their own.
   */
  async getLocalData(): Promise<void> {
    let queue: LocalScanRecord[] | null = null;
    try {
      queue = await this.scanQueue.getLocalScannedList();
    } catch (e) {
      console.error('[ScanListPage] queued scans not readable', describeError(e));
    }
    this.scannedDataListLocal.set(queue ?? []);
    this.lastSync.set(await this.scanQueue.getLastSync().catch(() => null));
    // Every read that finds scans brings the unsynced tab forward. A caller that wants the synced
    // tab has to select it after this has finished.
    if (queue?.length) this.selectedSegment.set('unsynced');
  }

  /** The search bar's text stays; the list reloads without its keyword, on the synced tab. */
  doRefresh(event?: CompletableEvent | null): void {
    // Only tells the user; `getData` below does its own offline check and marks the list as
    // failed.
    if (this.networkSrv.isOffline()) void this.gs.showToast('CHECK_CONNECTION');
    // Has to be cleared before `getData`, whose request reads it.
    this.searchParam = null;
    this.getData(event);
    void this.accessAnalytics();
    this.selectedSegment.set('sync');
  }

  /**
   * The sheet receives a copy of the two sort fields, so nothing it does changes the query before
   * it is confirmed.
   */
  async openSortFilter(): Promise<void> {
    // Untracked: this page's back button closes the top modal itself.
    const modal = await this.modalSrv.open(
      {
        component: SortComponent,
        componentProps: { param: { sort_by: this.param.sort_by, sort_type: this.param.sort_type } },
        cssClass: 'sort-modal rounded-modal fit-content',
        backdropDismiss: true,
        handle: true,
        breakpoints: [0, 1],
        initialBreakpoint: 1,
      },
      { track: 'none' },
    );
    const { data } = await modal.onWillDismiss<SortResult>();
    // Closed without a choice, the sheet gives no data, and neither the sort nor the list changes.
    if (!data) return;
    // Changed in place, since `fetch` reads this same object. Both fields are set before the
    // reload, so no request mixes an old field with a new one.
    this.param.sort_by = data.sort_by;
    this.param.sort_type = data.sort_type;
    this.getData();
  }

  /** Sends the queue; only what the platform took leaves the device, and a sync that stopped says so. */
  async sync(): Promise<void> {
    // Checked and set before the first await, so a second tap cannot send the same queue twice.
    if (this.isSyncing()) return;
    this.isSyncing.set(true);
    try {
      const outcome = await this.scanQueue.syncLocalScans();
      // Three outcomes: nothing sent and nothing kept means the queue was empty; nothing kept
      // means all of it went; anything kept means it stopped, as with 100 sent and 5 kept.
      if (!outcome.sent && !outcome.kept) void this.gs.showToast('SYNCING_IN_PROGRESS');
      else if (!outcome.kept) void this.gs.showToast('SYNC_COMPLETED');
      else void this.gs.showToast(syncFailureText(outcome), true);
      if (outcome.kept) console.warn('[ScanListPage] sync stopped', describeError(outcome.error));
      // Awaited before `doRefresh`, because this read selects the unsynced tab when scans remain,
      // and finishing later it would undo the tab chosen below.
      await this.getLocalData();
      // With nothing sent the platform's list is unchanged, so keyword, tab and loaded pages are
      // left alone.
      if (outcome.sent) {
        this.doRefresh();
        // Stopped midway: the page stays on the scans still waiting, whose header holds the Sync to tap again.
        if (outcome.kept) this.selectedSegment.set('unsynced');
      }
    } catch (e) {
      console.error('[ScanListPage] sync failed', describeError(e));
      void this.gs.showToast(failureToast(e));
    } finally {
      // Cleared on failure too, otherwise the guard above would refuse every later sync.
      this.isSyncing.set(false);
    }
  }

  /**
   * Resolves once the alert is on screen, not when it is answered. Cancel only closes the
   * slid-open row.
   */
  async showDeleteConfirmation(
    record: ScanListItem | LocalScanRecord,
    unsynced: boolean,
    row?: IonItemSliding,
  ): Promise<void> {
    // Falls back to the key itself, so the alert never shows an empty text.
    const t = (key: string) => this.translateSrv.get(key) || key;
    const alert = await this.alertCtrl.create({
      header: t('HOLD_ON'),
      message: t('DELETE_CONFIRMATION'),
      buttons: [
        { text: t('CANCEL'), role: 'cancel', cssClass: 'alert-text-disabled', handler: () => void row?.close() },
        {
          text: t('OK'),
          role: 'confirm',
          cssClass: 'alert-text-danger',
          // Returns nothing, so the alert closes at once while the deletion runs on and reports
          // its result by itself.
          handler: () => void this.deleteItem(record, unsynced, row),
        },
      ],
    });
    await alert.present();
  }

  /**
   * A queued scan is removed on the device without a request; a synced lead leaves the list only
   * after the platform has agreed. Failures on either path end in a toast, so the returned promise
   * does not reject for them.
   */
  async deleteItem(record: ScanListItem | LocalScanRecord, unsynced: boolean, row?: IonItemSliding): Promise<void> {
    void row?.close();
    if (unsynced) {
      const queued = record as LocalScanRecord;
      try {
        // A record with a `local_id` is removed by that id. One without is matched by badge value,
        // and what is left of the page's own list is written back as the queue.
        const left = queued.local_id
          ? await this.localEdits.removeLocalScans([queued.local_id])
          : await this.localEdits.updateLocalScannedList(
              (this.scannedDataListLocal() ?? []).filter((r) => r.badge_value !== queued.badge_value),
            );
        // Both calls return the remaining queue, so it is not read again. When the last scan goes,
        // `hasUnsynced` turns false and the page falls back to the synced list.
        this.scannedDataListLocal.set(left);
      } catch (e) {
        console.error('[ScanListPage] queued scan not deleted', describeError(e));
        void this.gs.showToast(failureToast(e));
      }
      return;
    }
    const id = (record as ScanListItem).id_scan_lead;
    try {
      const reply = await this.scanSrv.deleteScanData(id);
      if (reply?.status !== 1) return;
      // Takes the row out in place instead of reloading, which keeps the pages already loaded. A
      // list that is null by now stays null.
      this.scannedDataList.update((list) => list?.filter((r) => r.id_scan_lead !== id) ?? list);
      void this.gs.showToast('SCAN_DELETED');
    } catch (e) {
      void this.gs.showToast(failureToast(e));
    }
  }

  async accessAnalytics(): Promise<void> {
    try {
      const reply = await this.scanSrv.getAnalyticsLink('check');
      // Without a reply, or after an error, the permission stays as it was. A reply sets the
      // page's signal and the service's copy together, so the two agree.
      if (!reply) return;
      const allowed = !!reply.status;
      this.canExport.set(allowed);
      this.scanSrv.canExport = allowed;
    } catch (e) {
      console.warn('[ScanListPage] export check failed', describeError(e));
    }
  }

  redirectToAnalytics(): void {
    // `skipLocationChange` leaves the address as it is, and `origin` tells the analytics page
    // where the user came from.
    void this.router.navigate(['/analytics'], { queryParams: { origin: 'scan' }, skipLocationChange: true });
  }

  openHelpScout(): void {
    this.iabSrv.openInAppBrowser(environment.helpCenterUrl + SCAN_GUIDE_PATH, '_blank');
  }

  /**
   * Used by the frame's back action and the hardware button alike. Navigation and scanner start
   * together, neither waiting for the other.
   */
  handleBack(): void {
    void this.router.navigateByUrl('/tabs/home');
    void this.cameraViewService.openCameraModal();
  }

  registerBackButton(): void {
    // Releases an earlier claim first, so entering the view repeatedly leaves one handler, not
    // several.
    this.gs.unsubBackBtnValue(this.backButton);
    this.backButton = this.gs.initBackBtnValue(BACK_BUTTON_PRIORITY_PAGE, async () => {
      // One press closes one modal. Modals opened untracked, like the sort sheet, depend on this,
      // and the page is left only when none is open.
      const top = await this.modalCtrl.getTop();
      if (top) await top.dismiss();
      else this.handleBack();
    });
  }

  scrollStart(): void {
    this.barHidden.set(true);
    clearTimeout(this.barTimer);
    // Each scroll event starts the wait again: with events at 0, 200 and 400 ms the bar returns at
    // 900 ms.
    this.barTimer = setTimeout(() => this.scrollEnd(), ANALYTICS_BAR_RETURN_MS);
  }

  scrollEnd(): void {
    this.barHidden.set(false);
  }

  showUnsynced(): void {
    // Goes through the tab handler with an event of its own, so the queue is read again just as
    // after a tap on the tab.
    this.onSegmentChange(new CustomEvent('ionChange', { detail: { value: 'unsynced' } }));
  }

  /** A card's "saved" from its detail: the list it belongs to is read again. */
  afterDetailUpdate(): void {
    // Asks which list is shown, not which tab was selected, as the two differ while the queue is
    // empty. The refresh also drops the keyword.
    if (this.isSyncSegment()) this.doRefresh();
    else void this.getLocalData();
  }

  /**
   * Keys stay with their records: after l1 is deleted from l0, l1 and l2, the other two keep their
   * keys and their rows. The index serves only a record that has neither id.
   */
  trackRecord = (i: number, item: ScanListItem | LocalScanRecord) =>
    'local_id' in item && item.local_id ? item.local_id : ((item as ScanListItem).id_scan_lead ?? `${i}`);
}
