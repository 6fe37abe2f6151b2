/*
 * Offers the score choices as buttons and reports the one tapped. It keeps no selection of its
 * own: the highlight follows the selected input, so a tap changes nothing here until the parent
 * passes the new score back.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { LeadScore } from '../scan/scan-records';

/** The three score buttons, cold to hot; the selected one wears its score's colour. */
@Component({
  selector: 'app-lead-score-buttons',
  imports: [TranslatePipe],
  template: `
    <div class="score-buttons">
      @for (b of buttons; track b.score) {
        <button
          type="button"
          class="score-button"
          [class]="'score-button score-' + b.key.toLowerCase()"
          [class.selected]="selected() === b.score"
          (click)="picked.emit(b.score)"
        >
          {{ b.key | translate }}
        </button>
      }
    </div>
  `,
  styles: `
    .score-buttons {
      display: flex;
      gap: 0.6em;
    }
    .score-button {
      flex: 1;
      padding: 0.7em 0;
      border-radius: 8px;
      border: 1px solid #000000;
      background: #ffffff;
      color: #000000;
      font-weight: bold;
      font-size: 0.95em;
    }
    .score-cold.selected {
      background: #376fff;
      border-color: #376fff;
      color: #ffffff;
    }
    .score-warm.selected {
      background: #fff500;
      border-color: #fff500;
      color: #000000;
    }
    .score-hot.selected {
      background: #fe6e6e;
      border-color: #fe6e6e;
      color: #ffffff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LeadScoreButtonsComponent {
  /**
   * UNSCORED matches none of the buttons, so by default nothing is highlighted.
   */
  readonly selected = input<LeadScore>(LeadScore.UNSCORED);
  /**
   * Also fires for the button already selected, which lets a parent treat a second tap as clearing
   * the score.
   */
  readonly picked = output<LeadScore>();
  /**
   * Each key serves as the label's translation key and, in lower case, as the CSS class: 'HOT'
   * gives score-hot.
   */
  protected readonly buttons = [
    { score: LeadScore.COLD, key: 'COLD' },
    { score: LeadScore.WARM, key: 'WARM' },
    { score: LeadScore.HOT, key: 'HOT' },
  ];
}
