/*
 * Takes a typed or dictated question and either emits it to the host, when `module` is not 'all',
 * or sends it to the search service and redirects by the result. The form control holds what the
 * field shows and `userSearch` what a search will send; submitting copies the first into the
 * second. Two effects also write both, one following the shared search configuration and the other
 * the focus signal.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  WritableSignal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, chatbubbleEllipsesOutline, options, paperPlane } from 'ionicons/icons';
import { TranslatePipe } from '../../../i18n/translate.pipe';
import { GlobalService } from '../../core/global/global.service';
import { ASSISTANT_CHAT_ID, CHAT_PATH } from '../search/search-redirects';
import { SearchService } from '../search/search.service';
import { VoiceInputButtonComponent } from '../voice/voice-input-button.component';
import { describeError, failureToast } from '../../core/api/api-error';

/** What the card focus signal holds while the ask card has the focus. */
export const ASK_ANYTHING_FOCUS = 'ASK_ANYTHING';

/** The question handed to the search page in its `searchModule` query. */
export interface SearchModuleParam {
  moduleType: string;
  searchStr: string;
}

/**
 * The question field of the AI search: on the home page a large card that asks
 * the assistant, on top of a list a one-line field that searches that list.
 */
@Component({
  selector: 'app-ask-anything-card',
  imports: [IonIcon, NgTemplateOutlet, ReactiveFormsModule, TranslatePipe, VoiceInputButtonComponent],
  templateUrl: './ask-anything-card.component.html',
  styleUrl: './ask-anything-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[class.small]': 'isSmallMode()',
    '[class.no-animation]': 'disableAnimation()',
  },
})
export class AskAnythingCardComponent {
  private readonly searchSrv = inject(SearchService);
  private readonly gs = inject(GlobalService);
  private readonly router = inject(Router);

  readonly isSmallMode = input(false);
  readonly module = input('all');
  readonly isOnFilter = input(false);
  /**
   * The input's value is itself a writable signal, so cards given the same one share the focus.
   * Without one, the card gets its own and starts focused.
   */
  readonly isFocused = input<WritableSignal<string>>(signal(ASK_ANYTHING_FOCUS));
  readonly disableAnimation = input(false);
  readonly searchPerformed = output<string>();

  readonly form = new FormControl('', { nonNullable: true });
  /**
   * Typing does not change this; the text arrives here on submit, from dictation or from the
   * search configuration.
   */
  userSearch = '';
  readonly isLoading = signal(false);
  /**
   * Follows the control's change events, not its value, so a silent reset leaves the last text
   * here and `isTyping` with it.
   */
  readonly searchValue = toSignal(this.form.valueChanges, { initialValue: this.form.value ?? '' });
  readonly isTyping = computed(() => !!this.searchValue());
  readonly chatbotName = this.searchSrv.chatbotName;
  /**
   * The first call reads the input and the second the signal inside it, so a change of either
   * counts.
   */
  readonly focused = computed(() => this.isFocused()() === ASK_ANYTHING_FOCUS);

  constructor() {
    addIcons({ add, chatbubbleEllipsesOutline, options, paperPlane });
    effect(() => {
      const text = this.searchSrv.searchConfig()?.searchStr ?? '';
      untracked(() => {
        this.userSearch = text;
        this.form.setValue(text);
      });
    });
    // Runs at the start and when `focused` flips. A move of the focus between two other cards
    // leaves it false and does not run this again.
    effect(() => {
      const focused = this.focused();
      untracked(() => {
        if (!focused) this.userSearch = '';
        this.form.setValue(this.userSearch);
      });
    });
  }

  onFormSubmit(event?: Event): void {
    event?.preventDefault();
    // `isLoading` is set only for module 'all', so list searches are never held back here.
    if (this.isLoading()) return;
    this.userSearch = this.form.value;
    void this.performSearch();
  }

  async performSearch(): Promise<void> {
    // Kept locally because `userSearch` can change during the await; the redirect gets the text
    // that was sent.
    const text = this.userSearch;
    if (this.module() !== 'all') {
      // Returns before the `try`, so the field keeps its text and no loading state shows. An empty
      // text is emitted as well.
      this.searchPerformed.emit(text);
      return;
    }
    this.isLoading.set(true);
    try {
      const result = await this.searchSrv.searchAll(text);
      this.searchSrv.redirectBasedOnSearchResult(result, text);
    } catch (e) {
      console.error('[AskAnythingCardComponent]', 'Search error:', describeError(e));
      void this.gs.showToast(failureToast(e));
    } finally {
      // Runs after an answer and after an error alike, so the card cannot stay in its loading
      // state, which would block further submits.
      this.isLoading.set(false);
      this.userSearch = '';
      this.form.setValue('');
    }
  }

  openSearchAnything(event: Event): void {
    event.stopPropagation();
    // Built before the field is emptied below. For 'robots' on the agenda list the query holds
    // {"moduleType":"agenda","searchStr":"robots"}.
    const param: SearchModuleParam = { moduleType: this.module(), searchStr: this.form.value };
    this.router
      .navigate(['search'], { skipLocationChange: true, queryParams: { searchModule: JSON.stringify(param) } })
      .catch((e: unknown) => console.error('[AskAnythingCardComponent] search page not opened', describeError(e)));
    // Does not wait for the navigation: the field is empty even if the page fails to open.
    this.userSearch = '';
    this.form.setValue('');
  }

  onClickChatbot(event: Event): void {
    event.stopPropagation();
    this.router
      .navigate([CHAT_PATH], { skipLocationChange: true, queryParams: { cID: ASSISTANT_CHAT_ID } })
      .catch((e: unknown) => console.error('[AskAnythingCardComponent] chat not opened', describeError(e)));
  }

  onFocus(): void {
    this.isFocused().set(ASK_ANYTHING_FOCUS);
  }

  /**
   * `setValue` notifies the listeners, so `isTyping` turns true as it would for typed text.
   */
  onVoiceInputToggled(text: string): void {
    this.userSearch = text;
    this.form.setValue(text);
  }

  /** Empties the field without a change notification: the send button stays until the next edit. */
  initForm(): void {
    this.form.reset('', { emitEvent: false });
  }
}
