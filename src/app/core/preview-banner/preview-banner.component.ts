import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { close } from 'ionicons/icons';
import { TranslatePipe } from '../i18n/translate.pipe';

/**
 * The root view's banner for a preview account. A component of its own so
 * that the root view can defer it: most users never see it.
 */
@Component({
  selector: 'app-preview-banner',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, TranslatePipe],
  template: `
    <ion-header class="preview-banner ion-no-border" [class.collapsed]="!open()">
      <ion-toolbar>
        @if (open()) {
          <ion-title>{{ 'PREVIEW_MODE' | translate }}</ion-title>
          <ion-buttons slot="end">
            <ion-button class="preview-close" aria-label="Close preview mode banner" (click)="closed.emit()">
              <ion-icon slot="icon-only" [icon]="closeIcon" />
            </ion-button>
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
  `,
  styleUrl: './preview-banner.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PreviewBannerComponent {
  /** False once the user closed it: only the top inset stays. */
  readonly open = input.required<boolean>();
  readonly closed = output<void>();
  protected readonly closeIcon = close;
}
