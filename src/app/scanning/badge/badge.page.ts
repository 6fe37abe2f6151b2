/*
 * Backs the badge page, which switches between the user's own badge and the list of scans made of
 * it. A change of the segment control passes through onSegmentChange into the selectedSegment
 * signal. A pull to refresh is handed to the scan list through a view query, because that list
 * loads and holds its own pages.
 */
import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { complete, CompletableEvent } from '../../shared/list/content-list';
import { UserService } from '../../core/user/user.service';
import { QrComponent } from './qr.component';
import { ScannedByListComponent } from './scanned-by-list.component';

export type BadgeSegment = 'my-badge' | 'scanned-by';

/** The user's badge QR code, and the scans exhibitors made of it. */
@Component({
  selector: 'app-badge',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonFooter,
    TranslatePipe,
    QrComponent,
    ScannedByListComponent,
  ],
  templateUrl: './badge.page.html',
  styleUrls: ['../../shared/account-page.scss', './badge.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BadgePage {
  private readonly userSrv = inject(UserService);

  readonly selectedSegment = signal<BadgeSegment>('my-badge');
  readonly isPreviewMode = this.userSrv.isPreviewMode;
  /**
   * Undefined as long as no list component is rendered, so every use has to allow for that.
   */
  private readonly scannedBy = viewChild(ScannedByListComponent);

  onSegmentChange(event: CustomEvent<{ value?: unknown }>): void {
    const value = event.detail.value;
    // The event's value is untyped. Comparing it with both names narrows it to BadgeSegment
    // without a cast, and any other value leaves the current segment selected.
    if (value === 'my-badge' || value === 'scanned-by') this.selectedSegment.set(value);
  }

  /** The refresher stops once page 1 has been asked for, before its reply. */
  doRefresh(event: CompletableEvent): void {
    // Without a rendered list there is nothing to reload, but complete still runs, so the
    // refresher is not left waiting.
    this.scannedBy()?.doRefresh();
    complete(event);
  }
}
