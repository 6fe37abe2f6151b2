/*
 * Shows a lead's note in a text area and hands each edit straight back to the parent through a
 * two-way model, with no save step of its own.
 */
import { ChangeDetectionStrategy, Component, model } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

/** The lead's note: a titled text area of five rows. */
@Component({
  selector: 'app-lead-note',
  imports: [FormsModule, IonTextarea, TranslatePipe],
  template: `
    <h3 class="lead-section">{{ 'NOTE' | translate }}</h3>
    <ion-textarea
      class="lead-note"
      fill="outline"
      [rows]="5"
      [placeholder]="'TYPE_SOMETHING' | translate"
      [ngModel]="note()"
      (ngModelChange)="note.set($event ?? '')"
    />
  `,
  styles: `
    .lead-section {
      font-weight: bold;
      font-size: 1em;
      margin: 1.2em 0 0.6em;
    }
    .lead-note {
      --color: var(--app-text-color);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LeadNoteComponent {
  /**
   * The parent may pass undefined for a lead without a note, but an edit never writes null or
   * undefined back: the template turns either into ''.
   */
  readonly note = model<string | undefined>('');
}
