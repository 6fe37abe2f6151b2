/*
 * Turns each barcode the camera reports into a lead. A code is written down, waits its turn in the
 * camera service's queue and is then looked up online or handled on the device. Quick mode saves
 * it unscored and restarts the camera; normal mode closes the scanner and opens scoring, or the
 * existing scan. Online, the loading modal is the junction: its closing value, `true` or not,
 * picks the follow-up, and `forceLocalForDismiss` tells that follow-up whether the lookup failed.
 * A code's handler ends only after this follow-up, so scans do not overlap.
 */
import { ChangeDetectionStrategy, Component, computed, inject, OnDestroy, OnInit, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ActionSheetButton } from '@ionic/core';
import { arrowBack, listOutline, settingsOutline } from 'ionicons/icons';
import { filter, map, Subscription } from 'rxjs';
import { TranslatePipe } from '../../../i18n/translate.pipe';
import { TranslationService } from '../../../i18n/translation.service';
import { GlobalService } from '../../core/global/global.service';
import { ModalService } from '../../core/modal/modal.service';
import { NetworkService } from '../../core/network/network.service';
import { EventService } from '../../core/event/event.service';
import { CacheService } from '../../core/storage/cache.service';
import { StorageKey, StoreName } from '../../core/storage/store-names';
import { TelemetryService } from '../../core/telemetry/telemetry.service';
import { describeError, failureToast, isUnreachable } from '../../core/api/api-error';
import { isRefusal } from '../scan/scan-failure';
import { LeadScore } from '../scan/scan-records';
import { ScanService } from '../scan/scan.service';
import { CameraPosition } from './camera-view-plugin';
import { CameraViewService } from './camera-view.service';
import { LOADING_MODAL_CLASS } from './scan-loading.component';

/** The container turns transparent this long after the camera started, so the preview shows. */
export const PREVIEW_REVEAL_DELAY_MS = 500;
/** In quick mode the same code scanned again keeps the loading screen up this much longer. */
export const QUICK_REPEAT_DELAY_MS = 2000;
export const SELECTED_ACTION_CLASS = 'selected-action';

type LogLevel = 'info' | 'warn' | 'error';

/** A loading modal and what happened when it closed. */
interface LoadingHandle {
  /**
   * `answered` becomes the modal's closing value, so true goes on to scoring or the quick save;
   * once the modal has closed the call does nothing.
   */
  close(answered: boolean): Promise<void>;
  /** True once the modal has closed, by its own button or by `close`. */
  readonly closed: () => boolean;
  /** Settles when the follow-up of the closing (scoring, quick save, camera) has run its course. */
  readonly outcome: Promise<unknown>;
}

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** Full-screen scanner over the camera preview; every detected badge is one lead. */
@Component({
  selector: 'app-scanner',
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonPopover,
    IonSpinner,
    IonToolbar,
    TranslatePipe,
  ],
  templateUrl: './scanner.component.html',
  styleUrl: './scanner.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScannerComponent implements OnInit, OnDestroy {
  private readonly cameraViewSrv = inject(CameraViewService);
  private readonly scanSrv = inject(ScanService);
  private readonly networkSrv = inject(NetworkService);
  private readonly eventSrv = inject(EventService);
  private readonly cacheSrv = inject(CacheService);
  private readonly modalSrv = inject(ModalService);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly translateSrv = inject(TranslationService);
  private readonly telemetry = inject(TelemetryService);
  private readonly router = inject(Router);
  private readonly gs = inject(GlobalService);

  protected readonly backIcon = arrowBack;
  protected readonly listIcon = listOutline;
  protected readonly settingsIcon = settingsOutline;

  readonly isQuickScan = signal(false);
  readonly cameraPosition = signal<CameraPosition>('back');
  readonly isGranted = signal(true);
  readonly previewVisible = signal(false);
  readonly settingsOpen = signal(false);
  readonly cameraReady = toSignal(this.cameraViewSrv.cameraStarted, { initialValue: false });
  readonly quickScanLabel = computed(() => (this.isQuickScan() ? 'ENABLED' : 'DISABLED'));
  readonly cameraLabel = computed(() => (this.cameraPosition() === 'front' ? 'FRONT' : 'BACK_DEFAULT'));

  /**
   * Stays false until `accessAnalytics` gets a positive answer; the scoring modal receives the
   * value it has when it opens.
   */
  canExport = false;
  /**
   * The last code whose online lookup has ended, successfully or not. Codes handled while offline
   * do not change it, and only quick mode compares against it.
   */
  lastScannedValue = '';
  /**
   * One-shot message from a failed lookup to the closing of the loading modal: the save must go to
   * the device. It is cleared on reading and again after the follow-up, so it cannot reach the
   * next scan.
   */
  forceLocalForDismiss = false;
  quickScanButtons: ActionSheetButton[] = [];
  cameraButtons: ActionSheetButton[] = [];

  private barcodes?: Subscription;
  private backButton?: Subscription;
  private popoverBack?: Subscription;
  /**
   * Follow-ups of a scan can outlive the component; this keeps them from starting the camera
   * again.
   */
  private destroyed = false;

  ngOnInit(): void {
    const profile = this.profile();
    this.isQuickScan.set(profile?.is_quick_scan === true);
    // After a restart the profile may not carry the stored switch yet.
    if (profile && profile.is_quick_scan === undefined) void this.restoreQuickScan();
    // Both button lists mark the current choice, so they are built after the quick-scan switch has
    // been set.
    this.mappingQuickScanActionSheet();
    this.mappingCameraActionSheet();
    // A modal gets no page-enter event of its own: the back button is claimed once it exists.
    this.registerBackButton();
    // With a scan link there is no camera, no barcode subscription and no export check; the back
    // button above still works.
    if (profile?.scan_link) return;
    // Not awaited, so the barcode subscription below is in place before the camera can deliver its
    // first code.
    void this.cameraInit();
    this.barcodeDetection();
    void this.accessAnalytics();
  }

  ngOnDestroy(): void {
    // Set before stopping, so that a `cameraStart` called from now on returns at once.
    this.destroyed = true;
    void this.stopCamera();
    this.barcodes?.unsubscribe();
    this.gs.unsubBackBtnValue(this.backButton);
    this.gs.unsubBackBtnValue(this.popoverBack);
    this.gs.unsubscribeSubscriptions(this);
  }

  private async restoreQuickScan(): Promise<void> {
    // A failed read becomes null, fails the boolean check below and leaves the switch as it was.
    const stored = await this.cacheSrv.getItem<unknown>(StoreName.EventData, StorageKey.QuickScan).catch(() => null);
    if (typeof stored !== 'boolean') return;
    const profile = this.profile();
    // The profile is updated too, so that the next scanner opened finds a defined value and skips
    // this read.
    if (profile) profile.is_quick_scan = stored;
    this.isQuickScan.set(stored);
    this.mappingQuickScanActionSheet();
  }

  registerBackButton(): void {
    this.initBackButton();
  }

  initBackButton(): void {
    // Releases an earlier claim first, so that calling this twice does not leave two handlers
    // behind.
    this.gs.unsubBackBtnValue(this.backButton);
    this.backButton = this.gs.initBackBtnValue(102, () => void this.closePreview());
  }

  async cameraInit(): Promise<void> {
    const state = await this.cameraViewSrv.cameraViewPermissionHandler();
    this.isGranted.set(state === 'granted');
    if (this.isGranted()) {
      this.log('[cameraInit] Permission granted, initializing camera', 'info');
      await this.cameraStart();
    } else {
      this.log('[cameraInit] Permission denied', 'info');
    }
  }

  async cameraStart(): Promise<void> {
    // Scan follow-ups call this without checking anything themselves, so a closed scanner and a
    // denied permission are both caught here.
    if (this.destroyed || !this.isGranted()) return;
    this.previewVisible.set(false);
    this.log('[cameraStart] Starting camera', 'info');
    // A failed start is logged and not passed on, so a scan that ends with a restart still
    // completes; the preview then stays hidden.
    try {
      await this.cameraViewSrv.start({
        enableBarcodeDetection: true,
        position: this.cameraPosition(),
        zoomFactor: 1,
        containerElementId: 'cameraView',
        useTripleCameraIfAvailable: true,
      });
      this.log('[cameraStart] Camera started successfully', 'info');
      setTimeout(() => this.previewVisible.set(true), PREVIEW_REVEAL_DELAY_MS);
    } catch (e) {
      this.log(`[cameraStart] Start error: ${describeError(e)}`, 'error');
      console.error('[ScannerComponent] Camera start failed', describeError(e));
    }
  }

  /**
   * Does not reject when stopping fails, so `closePreview` still gets to close the modal.
   */
  async stopCamera(): Promise<void> {
    this.log('[stopCamera] Destroying camera', 'info');
    try {
      await this.cameraViewSrv.stop();
      this.log('[stopCamera] Camera destroyed', 'info');
    } catch (e) {
      this.log(`[stopCamera] Failed to stop: ${describeError(e)}`, 'error');
      console.error('[ScannerComponent] Camera stop failed', describeError(e));
    }
  }

  barcodeDetection(): void {
    // Events without a value and empty codes are dropped here, before anything is stored.
    this.barcodes = this.cameraViewSrv.barcodeData
      .pipe(
        map((event) => event?.value),
        filter((value): value is string => typeof value === 'string' && value !== ''),
      )
      .subscribe((code) => {
        // Written down before anything is asked about it: from here on a reload or a kill keeps the scan.
        const caught = this.scanSrv.catchCode(code);
        // The queue calls the handler when the code's turn comes, or refuses the code, for example
        // when a badge is held in view; `taken` tells which.
        const taken = this.cameraViewSrv.codes.push(code, async (c) => {
          // The release needs the record's id, so handling starts only once the code has been
          // stored.
          const id = await caught;
          try {
            await this.scanSuccessHandler(c);
          } catch (e) {
            this.log(`[barcodeDetection] Barcode parse error: ${describeError(e)}`, 'error');
            console.error('[ScannerComponent] Handling a code failed', describeError(e));
          } finally {
            // Runs after success and failure alike: the record is needed only while the code is
            // being handled, and left behind it would look like an unfinished scan.
            await this.scanSrv.releaseCode(id);
          }
        });
        // A refused code was written down as well, but its handler will not run, so its record is
        // released here.
        if (!taken) void caught.then((id) => this.scanSrv.releaseCode(id));
      });
  }

  async scanSuccessHandler(code: string): Promise<void> {
    this.log('[scanSuccessHandler] Barcode detected', 'info');
    // Has to come first: the later save passes no code and relies on the service knowing the
    // current one.
    this.scanSrv.beginScan(code);
    if (this.networkSrv.isOffline()) await this.handleOffline(code);
    else await this.handleOnline(code);
  }

  handleOnline(code: string): Promise<void> {
    // The mode is read when the code's turn comes, not when it was detected, so a switch made
    // meanwhile applies to waiting codes.
    return this.isQuickScan() ? this.handleQuickScanOnline(code) : this.handleNonQuickScanOnline(code);
  }

  /**
   * Serves two cases: a device without network, with `forceLocal` false, and a lookup that failed
   * while online, with `forceLocal` true so that the save does not try the server again.
   */
  async handleOffline(code: string, forceLocal = false): Promise<void> {
    if (await this.scanSrv.checkLocalDuplicate(code)) {
      void this.gs.showToast('DUPLICATE_DATA');
      // After a failed lookup the camera is stopped and must be restarted; in a plain offline scan
      // it is still running and is left alone.
      if (this.isQuickScan() && !this.cameraReady()) await this.cameraStart();
      return;
    }
    if (this.isQuickScan()) {
      await this.submitScoring(forceLocal);
    } else {
      await this.closePreview();
      await this.openScoringModal(forceLocal);
    }
  }

  async handleQuickScanOnline(code: string): Promise<void> {
    // Compared now, because `lastScannedValue` is overwritten with this code further down.
    const repeat = code === this.lastScannedValue;
    await this.stopCamera();
    const loading = await this.openLoadingModal();
    let answered = false;
    let fallback = false;
    try {
      const reply = await this.scanSrv.processBadge(code, true);
      // Status 3 brings an existing scan rather than a new badge, so its reply is not kept as the
      // lookup result. The code still counts as answered and is saved unscored.
      if (reply?.status !== 3) this.scanSrv.setLookupResult(code, reply ?? null);
      answered = true;
    } catch (e) {
      // Only a clear refusal by the server drops the scan and shows its message. Any other failure
      // keeps the lead by taking the offline path, for example a time-out or a 503.
      if (isUnreachable(e) || !isRefusal(e)) {
        fallback = true;
        this.forceLocalForDismiss = true;
      } else {
        void this.gs.showToast(failureToast(e));
      }
    }
    // Holds the loading screen for a repeated code whether the lookup succeeded or failed.
    // Scanning A, A, B delays only the second A.
    if (repeat) await wait(QUICK_REPEAT_DELAY_MS);
    this.lastScannedValue = code;
    // Must be read before `close`, after which `closed()` is true in every case and no longer
    // tells whether the user closed the screen.
    const early = loading.closed();
    await loading.close(answered);
    // Waits for the save and the camera restart, so that the next waiting code finds the camera
    // and the flag settled.
    await loading.outcome;
    // If the screen was closed by hand before the lookup failed, its follow-up had already run and
    // nobody read the flag set in the catch; it would otherwise force the next scan to be local.
    this.forceLocalForDismiss = false;
    // A loading screen closed by hand already took this code its way.
    if (fallback && !early) {
      await this.handleOffline(code, true).catch((e: unknown) => {
        this.log(`[handleQuickScanOnline] Offline fallback failed: ${describeError(e)}`, 'error');
        console.error('[ScannerComponent] Offline fallback failed', describeError(e));
      });
    }
  }

  async handleNonQuickScanOnline(code: string): Promise<void> {
    // Normal mode leaves the camera before asking, as scoring or the detail takes over the screen;
    // a refusal therefore does not bring the preview back.
    await this.closePreview();
    const loading = await this.openLoadingModal();
    let answered = false;
    let fallback = false;
    let existingScan: number | string | null | undefined;
    try {
      const reply = await this.scanSrv.processBadge(code, false);
      this.log('[handleNonQuickScanOnline] Badge processed successfully', 'info');
      // A missing id becomes null, because undefined below means that there is no existing scan.
      // `answered` stays false, so closing the loading modal does not open scoring as well.
      if (reply?.status === 3) existingScan = reply.id_scan_lead ?? null;
      else {
        this.scanSrv.setLookupResult(code, reply ?? null);
        answered = true;
      }
    } catch (e) {
      if (isUnreachable(e) || !isRefusal(e)) {
        this.log('[handleNonQuickScanOnline] Request timed out, falling back to offline', 'warn');
        fallback = true;
        this.forceLocalForDismiss = true;
      } else {
        this.log(`[handleNonQuickScanOnline] API error: ${describeError(e)}`, 'error');
        void this.gs.showToast(failureToast(e));
      }
    }
    this.lastScannedValue = code;
    const early = loading.closed();
    // Skipped if the user closed the loading screen first, since scoring has then already opened
    // for this code.
    if (existingScan !== undefined && !early) await this.openDetail(existingScan);
    await loading.close(answered);
    // In normal mode this lasts until the scoring modal has closed, so a waiting code does not
    // open a second one on top.
    await loading.outcome;
    this.forceLocalForDismiss = false;
    if (fallback && !early) {
      await this.handleOffline(code, true).catch((e: unknown) =>
        console.error('[ScannerComponent] Offline fallback failed', describeError(e)),
      );
    }
  }

  async openLoadingModal(): Promise<LoadingHandle> {
    const { ScanLoadingComponent } = await import('./scan-loading.component');
    let dismissed!: Promise<{ data?: unknown }>;
    // `made` takes the dismissal promise as soon as the modal exists, so a closing right after it
    // appears is not missed.
    const modal = await this.modalSrv.open(
      { component: ScanLoadingComponent, cssClass: LOADING_MODAL_CLASS },
      { track: 'replace', made: (m) => (dismissed = m.onDidDismiss()) },
    );
    let closed = false;
    const outcome = dismissed.then(async ({ data }) => {
      closed = true;
      // Read and cleared in one step, before anything is awaited, so that the value serves this
      // closing only.
      const forceLocal = this.forceLocalForDismiss;
      this.forceLocalForDismiss = false;
      // `true` comes from the close button or from an answered lookup. Anything else means a
      // refusal, an existing scan or a fallback.
      if (data === true) {
        if (this.isQuickScan()) await this.submitScoring(forceLocal);
        else await this.openScoringModal(forceLocal);
      } else if (this.isQuickScan() && !forceLocal) {
        // Reached in quick mode after a refusal. On a fallback the camera stays off here, because
        // `handleOffline` runs next and restarts it itself.
        await this.cameraStart();
      }
    });
    return {
      close: async (answered) => {
        // The modal may have been closed by hand already; a dismissal that fails must not break
        // the handling of the code.
        if (!closed) await modal.dismiss(answered).catch(() => undefined);
      },
      closed: () => closed,
      outcome,
    };
  }

  /** Opens the scoring modal; settles once it has closed (and its follow-up has started). */
  async openScoringModal(forceLocal = false): Promise<void> {
    const { ScoringComponent } = await import('../scoring/scoring.component');
    const modal = await this.modalSrv.open(
      { component: ScoringComponent, componentProps: { canExport: this.canExport, forceLocal } },
      { track: 'replace' },
    );
    const { data } = await modal.onDidDismiss();
    // Only a closing value of `true` leads on to the list; a modal left in another way changes no
    // page.
    if (data === true) await this.toScanList();
  }

  /**
   * Saves without a score, then restarts the camera whether the save worked or not, so one failed
   * save does not end quick scanning.
   */
  async submitScoring(forceLocal = false): Promise<void> {
    try {
      const saved = await this.scanSrv.saveBadgeOrQueue('', [], LeadScore.UNSCORED, forceLocal);
      if (saved) void this.gs.showToast('SCAN_CAPTURED');
    } catch (e) {
      void this.gs.showToast(failureToast(e));
    }
    await this.cameraStart();
  }

  /**
   * Settles once the detail is open, unlike `openScoringModal`, which waits for the closing. The
   * caller can therefore close the loading modal while the detail is showing.
   */
  async openDetail(id: number | string | null): Promise<void> {
    const { ScanDetailComponent } = await import('../scan/scan-detail.component');
    await this.modalSrv.open(
      { component: ScanDetailComponent, componentProps: { id, localdata: null, editable: true } },
      { track: 'replace' },
    );
  }

  async toScanList(): Promise<void> {
    await this.closePreview();
    await this.router.navigate(['tabs', 'scan', 'list']);
  }

  async closePreview(): Promise<void> {
    // The camera is stopped before its modal goes away, so the preview does not keep running
    // without its screen.
    await this.stopCamera();
    await this.cameraViewSrv.closeCameraModal();
  }

  async accessAnalytics(): Promise<void> {
    try {
      const reply = await this.scanSrv.getAnalyticsLink('check');
      // Status 1 allows exporting; 0 or an absent reply does not. A failed request leaves the
      // earlier value, which is false at first.
      this.canExport = !!reply?.status;
      this.scanSrv.canExport = this.canExport;
    } catch (e) {
      console.warn('[ScannerComponent] Export permission unknown', describeError(e));
    }
  }

  openSettings(): void {
    this.settingsOpen.set(true);
    // While the settings are open, a back press can close them; `settingsClosed` gives up this
    // claim.
    this.popoverBack = this.gs.initBackBtnValue(102, () => this.settingsOpen.set(false));
  }

  /**
   * Also called before either action sheet opens, so the popover and its back handler are gone by
   * then; calling it again does no harm.
   */
  settingsClosed(): void {
    this.settingsOpen.set(false);
    this.gs.unsubBackBtnValue(this.popoverBack);
    this.popoverBack = undefined;
  }

  async openQuickScanSheet(): Promise<void> {
    this.settingsClosed();
    this.mappingQuickScanActionSheet();
    const sheet = await this.actionSheetCtrl.create({
      header: this.t('QUICK_SCAN'),
      subHeader: this.t('QUICK_SCAN_DESCRIPTION'),
      buttons: this.quickScanButtons,
    });
    await sheet.present();
    const { data, role } = await sheet.onDidDismiss<boolean | 'cancel'>();
    // Cancel is turned into undefined, and a tap beside the sheet brings no data either; the
    // handler ignores both.
    await this.handleCloseActionSheetScan(role === 'cancel' ? undefined : data);
  }

  async openCameraSheet(): Promise<void> {
    this.settingsClosed();
    const sheet = await this.actionSheetCtrl.create({ header: this.t('CAMERA'), buttons: this.cameraButtons });
    await sheet.present();
    const { data, role } = await sheet.onDidDismiss<CameraPosition | 'cancel'>();
    await this.handleCloseActionSheetCameraPosition(role === 'cancel' ? undefined : data);
  }

  async handleCloseActionSheetScan(value: boolean | 'cancel' | undefined): Promise<void> {
    // Lets through only a real change, so choosing the active mode again shows no toast and writes
    // nothing.
    if (typeof value !== 'boolean' || value === this.isQuickScan()) return;
    this.isQuickScan.set(value);
    const profile = this.profile();
    if (profile) profile.is_quick_scan = value;
    this.mappingQuickScanActionSheet();
    void this.gs.showToast(`${this.t('QUICK_SCAN')} ${this.t(value ? 'ENABLED' : 'DISABLED')}`);
    // Stored last: if writing fails, the new mode still holds in the signal and the profile for as
    // long as these live.
    await this.cacheSrv
      .setItem(StoreName.EventData, StorageKey.QuickScan, value)
      .catch((e: unknown) => console.error('[ScannerComponent] Quick-scan setting not stored', describeError(e)));
  }

  async handleCloseActionSheetCameraPosition(value: CameraPosition | 'cancel' | undefined): Promise<void> {
    // `flipCamera` takes no side and just switches to the other one, so choosing the side in use
    // has to stop here or the camera would turn away from it.
    if ((value !== 'front' && value !== 'back') || value === this.cameraPosition()) return;
    this.cameraPosition.set(value);
    this.mappingCameraActionSheet();
    await this.cameraViewSrv
      .flipCamera()
      .catch((e: unknown) => console.error('[ScannerComponent] Flip failed', describeError(e)));
  }

  /**
   * Texts and the highlighted entry are fixed when the list is built, so this has to run again
   * after each change of the mode.
   */
  mappingQuickScanActionSheet(): void {
    const on = this.isQuickScan();
    this.quickScanButtons = [
      { text: this.t('ENABLE'), data: true, cssClass: on ? SELECTED_ACTION_CLASS : '' },
      { text: this.t('DISABLE'), data: false, cssClass: on ? '' : SELECTED_ACTION_CLASS },
      { text: this.t('CANCEL'), role: 'cancel', data: 'cancel' },
    ];
  }

  mappingCameraActionSheet(): void {
    const front = this.cameraPosition() === 'front';
    this.cameraButtons = [
      { text: this.t('FRONT'), data: 'front', cssClass: front ? SELECTED_ACTION_CLASS : '' },
      { text: this.t('BACK_DEFAULT'), data: 'back', cssClass: front ? '' : SELECTED_ACTION_CLASS },
      { text: this.t('CANCEL'), role: 'cancel', data: 'cancel' },
    ];
  }

  private profile() {
    // Gives undefined without an event bundle or a login, so callers check before they read or
    // write the profile.
    const credential = this.eventSrv.currentEventBundle?.credentialInfo;
    return credential?.is_login === true ? credential.user?.profile : undefined;
  }

  private t(key: string): string {
    // A key without a translation is shown as it is instead of leaving a blank label.
    return this.translateSrv.get(key) || key;
  }

  private log(message: string, level: LogLevel): void {
    this.telemetry.pushLog(message, { level });
  }
}
