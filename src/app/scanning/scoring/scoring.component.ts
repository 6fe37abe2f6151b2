/*
 * Runs the modal in which a scanned lead gets a score, products and a note, and is then saved or
 * dropped. The lead itself sits in the temp data signal of ScanService, and this component both
 * reads it and writes to it. Init seeds the local selections from that record and, if there is an
 * attendee id, requests a score in the background, which can be skipped. Saving and closing both
 * dismiss the modal before resetting the temp data; closing then opens the camera again.
 */
import { failureToast } from '../../core/api/api-error';
import { ChangeDetectionStrategy, Component, computed, inject, input, OnDestroy, OnInit, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { DetailHeaderComponent } from '../../core/modal/detail-header.component';
import { ModalService } from '../../core/modal/modal.service';
import { informationCircleOutline } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { TranslatePipe } from '../../../i18n/translate.pipe';
import { TranslationService } from '../../../i18n/translation.service';
import { ExhibitorCardComponent } from '../../shared/cards/exhibitor-card.component';
import type { ProductRecord } from '../../shared/product/product-record';
import { GlobalService } from '../../core/global/global.service';
import { LeadSaveFooterComponent } from '../lead/lead-save-footer.component';
import { LeadPersonComponent } from '../lead/lead-person.component';
import { photoUrl, pickInterests, productsOf, readScore, shownText, toggledScore } from '../lead/lead-fields';
import { LeadInterestsComponent } from '../lead/lead-interests.component';
import { LeadNoteComponent } from '../lead/lead-note.component';
import { LeadScoreButtonsComponent } from '../lead/lead-score-buttons.component';
import { CameraViewService } from '../scanner/camera-view.service';
import { LeadScore } from '../scan/scan-records';
import { ScanService } from '../scan/scan.service';

export const SUPER_SCAN_IMAGE = 'assets/image/super-scan.svg';

/** Scores, annotates and saves the lead just scanned. */
@Component({
  selector: 'app-scoring',
  imports: [
    LeadSaveFooterComponent,
    DetailHeaderComponent,
    IonContent,
    IonIcon,
    IonSpinner,
    ExhibitorCardComponent,
    LeadPersonComponent,
    LeadInterestsComponent,
    LeadNoteComponent,
    LeadScoreButtonsComponent,
    TranslatePipe,
  ],
  templateUrl: './scoring.component.html',
  styleUrl: '../lead/lead-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScoringComponent implements OnInit, OnDestroy {
  private readonly scanSrv = inject(ScanService);
  private readonly cameraViewSrv = inject(CameraViewService);
  private readonly modalCtrl = inject(ModalController);
  private readonly modalSrv = inject(ModalService);
  private readonly alertCtrl = inject(AlertController);
  private readonly translateSrv = inject(TranslationService);
  private readonly gs = inject(GlobalService);

  readonly canExport = input(false);
  readonly forceLocal = input(false);

  protected readonly infoIcon = informationCircleOutline;
  protected readonly superScanImage = SUPER_SCAN_IMAGE;

  /** Bumped when the person record is changed in place (score, products). */
  private readonly version = signal(0);
  readonly scannedTempData = this.scanSrv.scannedTempDataSignal;
  readonly status = computed(() => this.scannedTempData().properties?.status);
  readonly person = computed(() => (this.version(), this.scannedTempData().properties?.data ?? null));
  readonly matched = computed(() => this.status() === 1);
  readonly name = computed(() => shownText(this.person()?.name));
  readonly email = computed(() => shownText(this.person()?.email));
  readonly phone = computed(() => shownText(this.person()?.phone_number));
  readonly position = computed(() => shownText(this.person()?.position));
  readonly companyName = computed(() => shownText(this.person()?.company_name));
  readonly photo = computed(() => photoUrl(this.person()?.profile_image));
  /**
   * Anything but a non-null object, such as an empty string, counts as no company.
   */
  readonly company = computed(() => {
    const c = this.person()?.company_data;
    return c && typeof c === 'object' ? c : null;
  });
  readonly products = computed(() => productsOf(this.person()?.products));
  /**
   * Follows the score on the record, not selectedScoring, so tapping a score button does not
   * affect it.
   */
  readonly isSuperScan = computed(() => readScore(this.person()?.score) === LeadScore.HOT);

  readonly selectedScoring = signal<LeadScore>(LeadScore.COLD);
  readonly selectedProducts = signal<ProductRecord[]>([]);
  notes: string | undefined;
  readonly isGettingScore = signal(false);
  /**
   * Stays true once set, which is how a reply still under way learns that it is no longer wanted.
   */
  readonly isSkipScoring = signal(false);
  readonly isLoading = signal(false);
  readonly isAlertShow = signal(false);
  private backButton?: Subscription;

  ngOnInit(): void {
    // The subscription is kept so that ngOnDestroy can release it. While the confirmation is open,
    // this handler ignores the back button.
    this.backButton = this.gs.initBackBtnValue(102, () => {
      if (!this.isAlertShow()) void this.showCloseConfirmation();
    });
    this.initData();
  }

  ngOnDestroy(): void {
    this.gs.unsubBackBtnValue(this.backButton);
  }

  /**
   * Fills the local selections from the record, with COLD when it holds no readable score. That
   * value stands until a fetched score or a tap replaces it.
   */
  initData(): void {
    const person = this.scannedTempData().properties?.data;
    this.selectedScoring.set(readScore(person?.score) ?? LeadScore.COLD);
    const attendee = shownText(person?.attendee_id);
    if (attendee) {
      this.isGettingScore.set(true);
      // Not awaited, so init finishes while the request runs; initScoring catches its own
      // failures, and no rejection escapes from here.
      void this.initScoring(attendee);
    }
    const selected: ProductRecord[] = [];
    for (const p of productsOf(person?.products)) {
      // Overwrites any earlier selected flag. Only a strict true counts: with is_engage values of
      // true, false and 1, just the first product is selected.
      p.selected = p.is_engage === true;
      if (p.selected) selected.push(p);
    }
    this.selectedProducts.set(selected);
  }

  async initScoring(attendeeId: string): Promise<void> {
    try {
      const reply = await this.scanSrv.getScore(attendeeId);
      const score = readScore(reply?.score);
      // The skip flag is tested after the await, so a late reply can't overwrite the score chosen
      // meanwhile. Comparing with undefined lets a score of 0 through if readScore returns one.
      if (!this.isSkipScoring() && score !== undefined) {
        this.selectedScoring.set(score);
        const person = this.scannedTempData().properties?.data;
        if (person) person.score = score;
        this.version.update((v) => v + 1);
      }
    } catch (e) {
      // After a skip the user no longer waits for this score, so its failure stays silent.
      if (!this.isSkipScoring()) void this.gs.showToast(failureToast(e));
    } finally {
      this.isGettingScore.set(false);
    }
  }

  /**
   * Does not cancel the request; it ends the waiting state at once and makes initScoring discard
   * the outcome.
   */
  skipScoring(): void {
    this.isSkipScoring.set(true);
    this.isGettingScore.set(false);
  }

  /**
   * Changes only the local selection, which reaches the service when saveBadge passes it on; the
   * record keeps its own score.
   */
  setScoring(score: LeadScore): void {
    this.selectedScoring.set(toggledScore(this.selectedScoring(), score));
  }

  async editInterest(): Promise<void> {
    const change = await pickInterests(this.modalSrv, this.products(), this.selectedProducts());
    if (!change) return;
    // A result may come without selected; the earlier selection then stays, while the product list
    // is still replaced below.
    if (change.selected) this.selectedProducts.set(change.selected);
    const person = this.scannedTempData().properties?.data;
    if (person) person.products = change.products;
    this.version.update((v) => v + 1);
  }

  async saveBadge(): Promise<void> {
    if (this.isLoading()) return;
    // Set before the first await, so a second tap during the save returns at the guard above.
    this.isLoading.set(true);
    try {
      // Drops only missing ids, since a plain truthiness test would also lose 0: ids 0, undefined
      // and 7 give [0, 7].
      const ids = this.selectedProducts()
        .map((p) => p.id_product)
        .filter((id): id is number | string => id !== undefined && id !== null);
      await this.scanSrv.saveBadgeOrQueue(this.notes, ids, this.selectedScoring(), this.forceLocal());
      // Reached only when the save did not throw; after a refusal the modal and the lead remain
      // for another try. The reset waits for the dismissal, so the open modal doesn't lose its
      // data.
      await this.modalCtrl.dismiss(true);
      this.scanSrv.resetTempData();
    } catch (e) {
      // Only an explicit refusal gets here; anything else was queued.
      void this.gs.showToast(failureToast(e));
    } finally {
      this.isLoading.set(false);
    }
  }

  async showCloseConfirmation(): Promise<void> {
    // Closing is barred during a save, because close() would reset the lead while it is being
    // sent.
    if (this.isLoading() || this.isAlertShow()) return;
    // Shows the key itself when the translation is missing or empty.
    const t = (key: string) => this.translateSrv.get(key) || key;
    const alert = await this.alertCtrl.create({
      cssClass: 'lead-alert',
      header: t('HOLD_ON'),
      message: t('CLOSE_CONFIRMATION'),
      buttons: [
        { text: t('CANCEL'), role: 'cancel' },
        { text: t('OK'), role: 'confirm', handler: () => void this.close() },
      ],
    });
    this.isAlertShow.set(true);
    // Clears the flag whichever button or other way ends the alert, so the back button works again
    // after a cancel.
    void alert.onDidDismiss().then(() => this.isAlertShow.set(false));
    await alert.present();
  }

  /**
   * Dismisses without data, where a save passes true. The camera comes last, once this modal is
   * gone and the old lead is cleared.
   */
  async close(): Promise<void> {
    await this.modalCtrl.dismiss();
    this.scanSrv.resetTempData();
    await this.cameraViewSrv.openCameraModal();
  }
}
