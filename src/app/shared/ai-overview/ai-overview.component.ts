/*
 * Loads the AI overview text for a search id and tells whether that text is cut off in its box. A
 * change of the id starts a load, which first resets the state; the reply then fills the text and
 * hands its targets to the search service. New text, or a new element for it, starts the overflow
 * measuring again.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  effect,
  ElementRef,
  inject,
  Injector,
  input,
  OnDestroy,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { closeCircleOutline, sparkles } from 'ionicons/icons';
import { TranslatePipe } from '../../../i18n/translate.pipe';
import { OverviewPage } from '../search/search-records';
import { SearchService } from '../search/search.service';
import { describeError } from '../../core/api/api-error';

/** The text overflows when its content is taller than its box by more than this. */
const OVERFLOW_TOLERANCE_PX = 1;

/** The AI overview of a list's current search, and the targets it names for the broaden button. */
@Component({
  selector: 'app-ai-overview',
  imports: [IonIcon, TranslatePipe],
  templateUrl: './ai-overview.component.html',
  styleUrl: './ai-overview.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AiOverviewComponent implements OnDestroy {
  private readonly searchSrv = inject(SearchService);
  private readonly injector = inject(Injector);

  readonly searchId = input<string | null | undefined>('');
  readonly target = input('');
  readonly clearSearch = output<void>();

  readonly overview = signal('');
  readonly isFetching = signal(false);
  readonly isHasData = signal(false);
  readonly isExpanded = signal(false);
  readonly isOverflowing = signal(false);

  private readonly paragraph = viewChild<ElementRef<HTMLElement>>('overviewText');
  private observer: ResizeObserver | null = null;
  /** The search id of the load in flight; a reply for another is dropped. */
  private loadingId = '';

  constructor() {
    addIcons({ closeCircleOutline, sparkles });
    effect(() => {
      const id = this.searchId() ?? '';
      // `load` reads `target()` before its first await. Tracked, a change of the target alone
      // would start another load for the same id.
      untracked(() => (id ? void this.load(id) : this.reset()));
    });
    effect(() => {
      const el = this.paragraph()?.nativeElement;
      // Read only as a dependency: new text in the same element can change its content height
      // without resizing the box.
      this.overview();
      untracked(() => this.watch(el));
    });
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
    this.observer = null;
  }

  reset(): void {
    // With no id in flight, a late reply fails the comparison in `load` and cannot refill the
    // cleared state.
    this.loadingId = '';
    this.overview.set('');
    this.isFetching.set(false);
    this.isHasData.set(false);
    this.isExpanded.set(false);
    this.isOverflowing.set(false);
  }

  private async load(id: string): Promise<void> {
    this.reset();
    // The previous search's targets no longer hold for this one.
    this.searchSrv.setTargetList([]);
    if (this.searchSrv.isSuggestion()) return;
    this.loadingId = id;
    this.isFetching.set(true);
    try {
      const reply = await this.searchSrv.getAIOverview(id, this.target() as OverviewPage);
      // If 'b' replaces 'a' while 'a' is pending, the reply for 'a' ends here and leaves
      // `isFetching` to the load of 'b'.
      if (this.loadingId !== id) return;
      const text = typeof reply?.overview === 'string' ? reply.overview : '';
      this.overview.set(text);
      this.searchSrv.setTargetList(reply?.target_list);
      this.isFetching.set(false);
      this.isHasData.set(text !== '');
    } catch (e) {
      if (this.loadingId !== id) return;
      console.error('[AI OVERVIEW ERROR]', describeError(e));
      this.reset();
    }
  }

  onClear(): void {
    this.reset();
    this.clearSearch.emit();
  }

  toggleExpanded(): void {
    this.isExpanded.update((v) => !v);
  }

  /** Re-tests the overflow after the next render and on every size change of the text. */
  private watch(el: HTMLElement | undefined): void {
    this.observer?.disconnect();
    this.observer = null;
    if (!el) return;
    // The heights must belong to the rendered text, so measuring waits for the render. The
    // injector is passed because this runs outside an injection context.
    afterNextRender(() => this.measure(el), { injector: this.injector });
    if (typeof ResizeObserver !== 'undefined') {
      this.observer = new ResizeObserver(() => this.measure(el));
      this.observer.observe(el);
    }
  }

  private measure(el: HTMLElement): void {
    // While expanded, the last collapsed result stands, so opening the text does not clear the
    // flag.
    if (this.isExpanded()) return;
    // Heights of 120 and 119 differ by 1 and do not count as overflow; 121 and 119 do.
    const overflowing = el.scrollHeight - el.clientHeight > OVERFLOW_TOLERANCE_PX;
    if (overflowing !== this.isOverflowing()) this.isOverflowing.set(overflowing);
  }
}
