/*
 * Shows a waiting page that works in two settings: as the modal the scanner opens during a badge
 * lookup, and as a routed page. On entry it checks whether the topmost modal carries the loading
 * class and, if so, leaves everything as it is. Otherwise a `toPreview` query flag turns the
 * rocket into a spinner and starts a short timer that steps back in history. The close button
 * dismisses with `true`, which the scanner takes as the sign to carry on with the scan without
 * waiting for the reply.
 */
import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, OnDestroy, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { close, rocketOutline } from 'ionicons/icons';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

/**
 * Set by the scanner on its modal and looked for in `ionViewDidEnter`; both sides need the same
 * value, or the modal would be handled like the routed page.
 */
export const LOADING_MODAL_CLASS = 'loading-modal';
/** The loading route steps back after this long when it only bridges to the scanner. */
export const PREVIEW_BACK_DELAY_MS = 500;

/** "Calculating lead" while a badge is looked up; also the scanner routes' `loading` page. */
@Component({
  selector: 'app-scan-loading',
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonSpinner, IonToolbar, TranslatePipe],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button class="loading-close" aria-label="Close" (click)="close()">
            <ion-icon slot="icon-only" [icon]="closeIcon" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="loading-body">
        @if (toPreview()) {
          <ion-spinner />
          <p class="loading-text">{{ 'LOADING' | translate }}</p>
        } @else {
          <ion-icon class="rocket" [icon]="rocketIcon" />
          <p class="loading-text">{{ 'CALCULATING_LEAD' | translate }}</p>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .loading-body {
      height: 100%;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      color: var(--app-text-color);
    }
    .rocket {
      font-size: 11em;
      animation: slide-up 0.7s ease-out;
    }
    .loading-text {
      font-weight: bold;
      font-size: 1.2em;
    }
    @keyframes slide-up {
      from {
        transform: translateY(60vh);
      }
      to {
        transform: translateY(0);
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScanLoadingComponent implements OnDestroy {
  private readonly modalCtrl = inject(ModalController);
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly location = inject(Location);

  protected readonly closeIcon = close;
  protected readonly rocketIcon = rocketOutline;
  readonly toPreview = signal(false);
  /**
   * Stays undefined unless the page bridges to the scanner; `clearTimeout` ignores undefined, so
   * teardown needs no check.
   */
  private backTimer: ReturnType<typeof setTimeout> | undefined;

  async ionViewDidEnter(): Promise<void> {
    const top = await this.modalCtrl.getTop();
    if (top?.classList.contains(LOADING_MODAL_CLASS)) return;
    if (readFlag(this.route?.snapshot.queryParamMap.get('toPreview'))) {
      this.toPreview.set(true);
      this.backTimer = setTimeout(() => this.location.back(), PREVIEW_BACK_DELAY_MS);
    }
  }

  ngOnDestroy(): void {
    // Leaving within the delay cancels the step back, which would otherwise pop a page the user
    // has since moved to.
    clearTimeout(this.backTimer);
  }

  close(): void {
    // Dismissing rejects when no modal is open, as on the routed page, so the rejection is
    // swallowed.
    void this.modalCtrl.dismiss(true).catch(() => undefined);
  }
}

/** The query's JSON flag; anything unreadable counts as false. */
function readFlag(text: string | null | undefined): boolean {
  try {
    // The text `true` gives true; `1` parses to a number and gives false; `yes` does not parse and
    // ends in the catch as false.
    return text ? JSON.parse(text) === true : false;
  } catch {
    return false;
  }
}
