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
 * The header of a detail modal: an optional title and the close button.
 * The content details draw a white, low bar; the lead modals a bold title.
 */
@Component({
  selector: 'app-detail-header',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, TranslatePipe],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar [class.detail-toolbar]="look() === 'detail'" [class.shortheader]="short()">
        @if (titleKey(); as title) {
          <ion-title class="lead-title">{{ title | translate }}</ion-title>
        }
        <ion-buttons slot="end">
          <ion-button
            [class.detail-close]="look() !== 'lead'"
            [class.lead-close]="look() === 'lead'"
            aria-label="Close"
            (click)="closeTap.emit()"
          >
            <ion-icon slot="icon-only" [icon]="closeIcon" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    // The header is the modal page's own first child, laid out by its flex column.
    :host {
      display: contents;
    }
    .detail-toolbar {
      --background: #fff;
      --min-height: 48px;
    }
    .shortheader {
      --padding-top: 0;
      padding-top: 0 !important;
    }
    .lead-title {
      font-weight: bold;
    }
    .lead-close {
      --color: var(--app-text-color);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetailHeaderComponent {
  /** `plain` keeps Ionic's own toolbar. */
  readonly look = input<'detail' | 'lead' | 'plain'>('detail');
  readonly titleKey = input('');
  /** No top padding: the modal opens below a header that already keeps the status bar's room. */
  readonly short = input(false);
  readonly closeTap = output<void>();
  protected readonly closeIcon = close;
}
