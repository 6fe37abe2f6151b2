/*
 * Turns one scan, queued or from the server, into the signals a card displays, and opens the
 * scan's detail on request. The values derive from the data input, partly through shownScanView
 * and partly through the computed fields here, so a new input updates them. When the detail closes
 * with a result, detailUpdate passes that on to the host.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { DefaultImageOnErrorDirective } from '../../core/directives/default-image-on-error.directive';
import { ModalService } from '../../core/modal/modal.service';
import { readScore, shownText } from '../lead/lead-fields';
import { shownScanView } from '../lead/shown-scan-view';
import { isQueuedScan, LeadScore, scoreName, ShownScan } from '../scan/scan-records';
import { PicturePipe } from '../../core/picture/picture-src';
import { ListPictureDirective } from '../../shared/list/scroll-pace';

/** The lead pill's look by score. */
export function leadBadgeClass(score: LeadScore | undefined): string {
  if (score === LeadScore.HOT) return 'hot';
  if (score === LeadScore.WARM) return 'warm';
  // Also the answer for an undefined score; showBadge is false in that case.
  return 'cold';
}

/** One scan as a card; a tap opens its detail. */
@Component({
  selector: 'app-scanned-card',
  imports: [PicturePipe, IonSkeletonText, DefaultImageOnErrorDirective, ListPictureDirective, TranslatePipe],
  templateUrl: './scanned-card.component.html',
  styleUrls: ['../../shared/cards/inline-icon.scss', './scanned-card.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScannedCardComponent {
  private readonly modalSrv = inject(ModalService);

  readonly data = input<ShownScan | null | undefined>(null);
  readonly editable = input(true);
  readonly detailUpdate = output<void>();

  /**
   * Runs in a field initializer because shownScanView needs an injection context. The fields below
   * copy its signals, so it has to be initialised before them.
   */
  readonly view = shownScanView(() => this.data());
  readonly queued = this.view.queued;
  readonly person = this.view.person;
  readonly synced = this.view.synced;
  readonly scannedAt = this.view.scannedAt;
  readonly hasNote = computed(() => shownText(this.data()?.note).trim() !== '');
  readonly score = computed(() => readScore(this.data()?.score));
  readonly isHot = computed(() => this.editable() && this.score() === LeadScore.HOT);
  /**
   * A missing score counts as 0, so neither it nor a score of 0 gets a pill.
   */
  readonly showBadge = computed(() => this.editable() && (this.score() ?? 0) > 0);
  readonly badgeClass = computed(() => leadBadgeClass(this.score()));
  readonly badgeKey = computed(() => scoreName(this.score()) ?? '');
  readonly photo = this.view.photo;
  readonly name = this.view.name;
  readonly position = this.view.position;
  readonly companyName = this.view.companyName;

  async openDetail(): Promise<void> {
    const data = this.data();
    if (!data) return;
    // A queued scan has no server id: the detail then gets null and works from localdata.
    const id = !isQueuedScan(data) && data.id_scan_lead !== undefined ? data.id_scan_lead : null;
    const { ScanDetailComponent } = await import('../scan/scan-detail.component');
    const modal = await this.modalSrv.open(
      { component: ScanDetailComponent, componentProps: { id, localdata: data, editable: this.editable() } },
      { track: 'replace' },
    );
    const { data: result } = await modal.onDidDismiss();
    // Closing the detail without a result emits nothing.
    if (result) this.detailUpdate.emit();
  }
}
