/*
 * Lays out a titled modal page around content projected by its parent and reports button presses
 * through two outputs. It keeps no state and dismisses nothing itself: the parent listens to
 * `closed` and `send`, does the work and sets `loading` while that work runs. That input then
 * comes back into the template as disabled footer buttons and a spinner.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { close } from 'ionicons/icons';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

/** Frame of the chat's small modals: a bold title with a close button, the content, then CANCEL and SEND. */
@Component({
  selector: 'app-chat-modal-frame',
  host: { class: 'ion-page' },
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonSpinner,
    IonTitle,
    IonToolbar,
    TranslatePipe,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-title class="title">{{ title() | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="modal-close" aria-label="Close" (click)="closed.emit()">
            <ion-icon slot="icon-only" [icon]="closeIcon" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"><ng-content /></ion-content>
    <ion-footer class="ion-no-border">
      <ion-toolbar>
        <div class="footer-buttons">
          <ion-button fill="outline" class="cancel" [disabled]="loading()" (click)="closed.emit()">{{
            'CANCEL' | translate
          }}</ion-button>
          <ion-button class="send" [disabled]="loading()" (click)="send.emit()">
            @if (loading()) {
              <ion-spinner name="crescent" />
            }
            {{ 'SEND' | translate }}
          </ion-button>
        </div>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    :host {
      color: var(--app-text-color, #21243d);
    }
    ion-toolbar {
      --background: #fff;
      --color: var(--app-text-color, #21243d);
    }
    .title {
      font-weight: 700;
    }
    .footer-buttons {
      display: flex;
      gap: 10px;
      padding: 8px 12px;
      ion-button {
        flex: 1;
      }
    }
    // Outlined on white: dark text and border, whatever the event's colour.
    .cancel {
      --color: var(--app-text-color, #21243d);
      --border-color: var(--app-text-color, #21243d);
    }
    ion-spinner {
      width: 16px;
      height: 16px;
      margin-right: 6px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatModalFrameComponent {
  /**
   * The template can reach only members of the class, so the imported icon is held in a field.
   */
  protected readonly closeIcon = close;
  /**
   * A translation key rather than finished text; the template runs it through the translate pipe.
   */
  readonly title = input.required<string>();
  /**
   * Disables CANCEL and SEND while true, which blocks a second send. The close button in the
   * header stays active, so `closed` can still arrive during a send.
   */
  readonly loading = input(false);
  /**
   * Fired by both the header's close button and CANCEL; the parent can't tell which one was
   * pressed.
   */
  readonly closed = output<void>();
  /**
   * Carries no value, since the projected content and its input belong to the parent.
   */
  readonly send = output<void>();
}
