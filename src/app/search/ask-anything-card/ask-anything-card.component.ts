/*
 * Shows a one-line search form and hands its text to the host on submit. Typing keeps the
 * userSearch signal up to date, and the same signal feeds the field's value, so setting it from
 * code also changes what is shown. The module input picks the placeholder's translation key, which
 * serves as the field's accessible label too.
 */
import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { searchOutline } from 'ionicons/icons';
import { TranslatePipe } from '../../../i18n/translate.pipe';

/**
 * Translation keys by module name. A module that is not listed, such as the default 'all', gets
 * 'SEARCH' from the fallback in placeholder.
 */
const PLACEHOLDERS: Record<string, string> = {
  agenda: 'ASK_ANYTHING_AGENDA',
  company: 'ASK_ANYTHING_COMPANIES',
  product: 'ASK_ANYTHING_PRODUCTS',
  speaker: 'ASK_ANYTHING_SPEAKER',
};

/**
 * The question field of the AI search. Until the search widgets are in the
 * app it is a plain one-line field whose submitted text goes to the host.
 */
@Component({
  selector: 'app-ask-anything-card',
  imports: [IonIcon, TranslatePipe],
  template: `
    <form class="ask" role="search" (submit)="onFormSubmit($event)">
      <ion-icon name="search-outline" aria-hidden="true" />
      <input
        type="search"
        enterkeyhint="search"
        [attr.aria-label]="placeholder() | translate"
        [placeholder]="placeholder() | translate"
        [value]="userSearch()"
        (input)="userSearch.set($any($event.target).value)"
      />
      @if (isOnFilter()) {
        <span class="filter-dot" aria-hidden="true"></span>
      }
    </form>
  `,
  styles: `
    .ask {
      position: relative;
      display: flex;
      align-items: center;
      gap: 8px;
      height: 40px;
      padding: 0 14px;
      border-radius: 20px;
      background: var(--app-search-toolbar-color, #0000001c);
      color: var(--app-font-color, #21243d);
    }
    input {
      flex: 1;
      min-width: 0;
      border: 0;
      outline: 0;
      background: transparent;
      font: inherit;
      font-size: 15px;
      color: inherit;
    }
    .filter-dot {
      width: 8px;
      height: 8px;
      border-radius: 50%;
      background: var(--ion-color-danger, #c5000f);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AskAnythingCardComponent {
  readonly isSmallMode = input(false);
  readonly module = input('all');
  readonly isOnFilter = input(false);
  readonly disableAnimation = input(false);
  readonly searchPerformed = output<string>();

  readonly userSearch = signal('');
  readonly placeholder = computed(() => PLACEHOLDERS[this.module()] ?? 'SEARCH');

  constructor() {
    addIcons({ searchOutline });
  }

  onFormSubmit(event: Event): void {
    // The browser's own form submission would navigate away from the page, so it is stopped before
    // the text is emitted.
    event.preventDefault();
    // The text goes out as typed, neither trimmed nor checked: submitting an empty field still
    // emits.
    this.searchPerformed.emit(this.userSearch());
  }

  /**
   * Empties the field without emitting searchPerformed, so a host that shows results has to reset
   * them itself.
   */
  initForm(): void {
    this.userSearch.set('');
  }
}
