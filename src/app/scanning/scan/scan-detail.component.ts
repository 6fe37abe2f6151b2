/*
 * Shows one scan in a modal and saves the user's changes to it, whether the scan is on the server
 * or still queued on the device. Opening either loads a record by id or takes the one passed in,
 * then fills the editable score, note and interests beside it. Edits stay in these fields until
 * `saveBadge`, which chooses the queue or the server by the kind of record. A successful save
 * closes the modal with a result naming the path taken; a failed one leaves it open with the edits
 * intact.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { ModalController } from '@ionic/angular/modal-controller';
import { DetailHeaderComponent } from '../../core/modal/detail-header.component';
import { ModalService } from '../../core/modal/modal.service';
import { informationCircleOutline } from 'ionicons/icons';
import { TranslatePipe } from '../../../i18n/translate.pipe';
import { ExhibitorCardComponent } from '../../shared/cards/exhibitor-card.component';
import type { ProductRecord } from '../../shared/product/product-record';
import { describeError, failureToast } from '../../core/api/api-error';
import { GlobalService } from '../../core/global/global.service';
import { LeadSaveFooterComponent } from '../lead/lead-save-footer.component';
import { LeadPersonComponent } from '../lead/lead-person.component';
import { pickInterests, productsOf, readScore, shownText, toggledScore } from '../lead/lead-fields';
import { shownScanView } from '../lead/shown-scan-view';
import { LeadInterestsComponent } from '../lead/lead-interests.component';
import { LeadNoteComponent } from '../lead/lead-note.component';
import { LeadScoreButtonsComponent } from '../lead/lead-score-buttons.component';
import { isQueuedScan, LeadScore, LocalScanRecord, ScanDetail, ShownScan, shownScanTime } from './scan-records';
import { OfflineEditError, ScanService } from './scan.service';

/** One scan: the person, and the note, score and interests the user may change. */
@Component({
  selector: 'app-scan-detail',
  imports: [
    LeadSaveFooterComponent,
    DetailHeaderComponent,
    IonContent,
    IonIcon,
    IonSkeletonText,
    ExhibitorCardComponent,
    LeadPersonComponent,
    LeadInterestsComponent,
    LeadNoteComponent,
    LeadScoreButtonsComponent,
    TranslatePipe,
  ],
  templateUrl: './scan-detail.component.html',
  styleUrl: '../lead/lead-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScanDetailComponent implements OnInit {
  private readonly scanSrv = inject(ScanService);
  private readonly modalCtrl = inject(ModalController);
  private readonly modalSrv = inject(ModalService);
  private readonly gs = inject(GlobalService);

  /**
   * Takes precedence over `localdata`: when an id is given, the passed record is not looked at,
   * even if loading fails.
   */
  readonly id = input<string | number | null>(null);
  readonly localdata = input<ShownScan | null>(null);
  readonly editable = input(true);

  protected readonly infoIcon = informationCircleOutline;

  /**
   * Bumped when the product list of the current record is replaced in place, since `data` itself
   * is not set then.
   */
  private readonly version = signal(0);
  /**
   * With `equal` answering false, setting the very same object again still notifies the views,
   * which matters for records that are changed in place.
   */
  readonly data = signal<ShownScan | null>(null, { equal: () => false });
  readonly selectedScoring = signal<LeadScore>(LeadScore.UNSCORED);
  readonly selectedProducts = signal<ProductRecord[]>([]);
  notes = '';
  readonly isLoading = signal(false);
  canExport = false;

  /**
   * Takes a getter instead of a value, so the derived fields below can follow the record once it
   * arrives.
   */
  readonly view = shownScanView(() => this.data());
  readonly queued = this.view.queued;
  readonly person = this.view.person;
  readonly synced = this.view.synced;
  readonly scannedAt = this.view.scannedAt;
  /**
   * Null when both times read the same, so an untouched scan has no separate modification time to
   * show.
   */
  readonly lastModified = computed(() => {
    const d = this.data();
    if (!d) return null;
    const updated = shownText(d.updated_at);
    return shownText(d.scanned_at) !== updated ? shownScanTime(updated) : null;
  });
  readonly photo = this.view.photo;
  readonly name = this.view.name;
  readonly email = this.view.email;
  readonly phone = this.view.phone;
  readonly position = this.view.position;
  readonly companyName = this.view.companyName;
  readonly company = this.view.company;
  readonly products = computed(() => {
    // Read for the dependency alone: `editInterest` replaces `products` on the record without
    // setting `data`, and this list would otherwise keep its old entries.
    this.version();
    const d = this.data();
    return d && !isQueuedScan(d) ? productsOf(d.products) : [];
  });

  ngOnInit(): void {
    this.canExport = this.scanSrv.canExport;
    const id = this.id();
    // Compared value by value instead of by truthiness, so the id 0 is still loaded from the
    // server. Null, undefined and '' fall through to the local record.
    if (id !== null && id !== undefined && id !== '') void this.initData(id);
    else this.showLocal(this.localdata());
  }

  async initData(id: string | number): Promise<void> {
    let detail: ScanDetail;
    try {
      detail = await this.scanSrv.getDetailScan(id);
    } catch (e) {
      console.warn('[ScanDetailComponent] Scan detail not loaded', describeError(e));
      // `data` stays null after a failed load, and with it `saveBadge` and `editInterest` return
      // early, so nothing can be saved over a scan that was never read.
      return;
    }
    if (!detail || typeof detail !== 'object') return;
    const products = productsOf(detail.products);
    const chosen = productsOf(detail.product_interest);
    // Marks the chosen interests in the full product list by `id_product`. With products 4 and 7
    // and interests 4 and 9, product 4 is marked, while 9 finds no match but still stays in
    // `selectedProducts` and is sent on saving.
    for (const pick of chosen) {
      const same = products.find((p) => p.id_product === pick.id_product);
      if (same) same.selected = true;
    }
    // A score that `readScore` cannot make out is shown as unscored. `??` keeps a valid score of
    // 0, which `||` would treat as missing.
    this.selectedScoring.set(readScore(detail.score) ?? LeadScore.UNSCORED);
    this.notes = shownText(detail.note);
    this.selectedProducts.set(chosen);
    this.data.set(detail);
  }

  private showLocal(record: ShownScan | null): void {
    if (!record || typeof record !== 'object') return;
    this.selectedScoring.set(readScore(record.score) ?? LeadScore.UNSCORED);
    this.notes = shownText(record.note);
    // A record shown this way starts without interests, and for a queued scan `editInterest`
    // refuses to add any.
    this.selectedProducts.set([]);
    this.data.set(record);
  }

  setScoring(score: LeadScore): void {
    this.selectedScoring.set(toggledScore(this.selectedScoring(), score));
  }

  async editInterest(): Promise<void> {
    const d = this.data();
    // Queued scans carry no interests here: `products` is empty for them and `saveQueued` writes
    // just the score and note.
    if (!d || isQueuedScan(d)) return;
    const change = await pickInterests(this.modalSrv, this.products(), this.selectedProducts());
    // No result leaves the interests as they were. A result without `selected` replaces the
    // product list but keeps the earlier choice.
    if (!change) return;
    if (change.selected) this.selectedProducts.set(change.selected);
    d.products = change.products;
    this.version.update((v) => v + 1);
  }

  close(): void {
    // While a save runs, the modal stays open, so its outcome and the dismissal with a result are
    // not overtaken by a plain close.
    if (this.isLoading()) return;
    void this.modalCtrl.dismiss();
  }

  async saveBadge(): Promise<void> {
    const d = this.data();
    // The flag is raised before the first await, so a second tap cannot start another save. The
    // `finally` lowers it after success and failure alike, otherwise `close` would stay blocked.
    if (!d || this.isLoading()) return;
    this.isLoading.set(true);
    try {
      if (isQueuedScan(d)) await this.saveQueued(d);
      else await this.saveOnServer(d);
    } finally {
      this.isLoading.set(false);
    }
  }

  private async saveQueued(scan: LocalScanRecord): Promise<void> {
    // The edit goes into a copy first, so the shown record keeps its old values if the write
    // fails. The copy also carries the record's `local_id`, by which the queue tells apart two
    // scans of one badge.
    const edited: LocalScanRecord = { ...scan, score: this.selectedScoring(), note: this.notes ?? '' };
    try {
      await this.scanSrv.editLocalScan(edited);
    } catch (e) {
      console.error('[ScanDetailComponent] The queued scan was not updated', describeError(e));
      void this.gs.showToast(failureToast(e));
      return;
    }
    // The card's own record follows at once, before its list reloads.
    scan.score = edited.score;
    scan.note = edited.note;
    void this.gs.showToast('SCAN_MODIFIED');
    // The result tells the opener that a record on the device changed; `saveOnServer` answers
    // `isAPI` instead.
    await this.modalCtrl.dismiss({ isLocal: true });
  }

  private async saveOnServer(scan: ScanDetail): Promise<void> {
    const ids = this.selectedProducts()
      .map((p) => p.id_product)
      .filter((id): id is number | string => id !== undefined && id !== null);
    try {
      // Passing `id_scan_lead` makes this an edit of an existing scan, which needs a connection.
      // Queueing it offline would turn the edit into a new scan, so that case is rejected with
      // `OfflineEditError`.
      await this.scanSrv.saveBadge(this.notes ?? '', ids, this.selectedScoring(), scan.id_scan_lead, false, {
        badge_value: shownText(scan.badge_value),
        attendee_id: shownText(scan.attendee_id),
      });
    } catch (e) {
      if (e instanceof OfflineEditError) void this.gs.showToast('CHECK_CONNECTION');
      else {
        console.warn('[ScanDetailComponent] Scan not updated', describeError(e));
        void this.gs.showToast(failureToast(e));
      }
      // Returns without dismissing, so the note, score and interests remain in the modal for
      // another try.
      return;
    }
    void this.gs.showToast('SCAN_MODIFIED');
    await this.modalCtrl.dismiss({ isAPI: true });
  }
}
