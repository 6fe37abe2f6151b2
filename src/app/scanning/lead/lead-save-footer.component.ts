/*
 * Draws a modal's save button and reports its taps; the saving belongs to the parent, which holds
 * saving at true while it runs.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

/** The lead modals' save bar: one wide button that turns into a spinner while the lead is saved. */
@Component({
  selector: 'app-lead-save-footer',
  imports: [IonFooter, IonButton, IonSpinner, TranslatePipe],
  template: `
    <ion-footer class="ion-padding lead-footer">
      <ion-button expand="block" class="lead-save" [disabled]="saving() || disabled()" (click)="save.emit()">
        @if (saving()) {
          <ion-spinner name="crescent" />
        } @else {
          {{ labelKey() | translate }}
        }
      </ion-button>
    </ion-footer>
  `,
  styles: `
    // The footer is the modal page's own last child, laid out by its flex column.
    :host {
      display: contents;
    }
    .lead-footer {
      background: #ffffff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LeadSaveFooterComponent {
  /**
   * A translation key, not finished text. Being required, it fails compilation when a parent
   * leaves it out.
   */
  readonly labelKey = input.required<string>();
  /**
   * Disables the button as well, so a second tap cannot emit save during the first. The parent has
   * to reset it after a failure too.
   */
  readonly saving = input(false);
  readonly disabled = input(false);
  readonly save = output<void>();
}
