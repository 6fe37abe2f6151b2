import { CdkVirtualForOf, CdkVirtualScrollableElement, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  contentChild,
  ElementRef,
  input,
  Signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, sparkles } from 'ionicons/icons';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { AiOverviewComponent } from '../ai-overview/ai-overview.component';
import { AskAnythingCardComponent } from '../ask-anything-card/ask-anything-card.component';
import { EndOfListComponent } from '../../core/list/end-of-list.component';
import { LiteModeListComponent } from '../lite-mode-list/lite-mode-list.component';
import { ListEmptyStateComponent } from '../empty-list/list-empty-state.component';
import type { CompletableEvent } from './content-list';
import {
  ListEmptyTemplate,
  ListFooterTemplate,
  ListHeaderTemplate,
  ListPlaceholderTemplate,
  ListRowTemplate,
  ListToolbarEndTemplate,
  ListToolbarTemplate,
  ListTopPicksTemplate,
} from './list-page-templates';
import { PooledRowsDirective } from './pooled-rows.directive';
import { RowSizesDirective } from './row-sizes.directive';

/** A footer below the list: the Lite Mode notice or the end-of-list line, drawn in the order given. */
export type ListFooter = 'lite' | 'end';

/** The footers whose condition holds, in the order given. */
export function shownFooters(...footers: ReadonlyArray<readonly [ListFooter, boolean]>): ListFooter[] {
  return footers.filter(([, shown]) => shown).map(([footer]) => footer);
}

/** The usual rule: offline or in Lite Mode the notice (when anything shows), else the end line at the end. */
export function liteElseEndFooter(liteMode: boolean, hasRecords: boolean, endOfList: boolean): ListFooter[] {
  if (liteMode) return hasRecords ? ['lite'] : [];
  return endOfList ? ['end'] : [];
}

/** A page's own settings of its frame; what is left out takes the default named. */
export interface ListFrameView {
  /** The search card's and the AI overview's module. */
  readonly module: string;
  readonly overviewTarget: string;
  /** The back button (default shown); a tab's own page has none. */
  readonly showBack?: boolean;
  /** The search card in the toolbar (default); otherwise the title and, when allowed, the interest button. */
  readonly showSearch?: boolean;
  readonly titleKey?: string;
  readonly showInterest?: boolean;
  /** The tab buttons; none: no tab bar. */
  readonly tabs?: ReadonlyArray<ListTabButton> | null;
  readonly selectedTab?: string;
  readonly forYou?: boolean;
  /** Placeholders while the first page loads (default shown, three). */
  readonly showPlaceholders?: boolean;
  readonly placeholderCount?: number;
  /** Placeholders in two columns, as the grid's cards. */
  readonly placeholderGrid?: boolean;
  /**
   * Rows scrolled out stay in the page and take the next records (default: made anew): far less
   * work for a fast scroll through a long list, for cards whose state all follows their record.
   */
  readonly recycleRows?: boolean;
}

/** What every list page gives its frame: the state it shows alike and the handlers it runs alike. */
export interface ListFrameHost {
  readonly frameView: Signal<ListFrameView>;
  readonly isPreviewMode: Signal<boolean>;
  readonly isOnFilter: Signal<boolean>;
  readonly searchId: Signal<string | undefined>;
  readonly list: { readonly canLoadMore: Signal<boolean>; readonly loadFailed: Signal<boolean> };
  readonly footers: Signal<readonly ListFooter[]>;
  /** The top picks above the rows, when the page gives them as a template. */
  readonly showsTopPicks?: Signal<boolean>;
  /** The toolbar's interest button. */
  openSortFilter?(): void;
  onTabChange?(event: CustomEvent<{ value?: unknown }>): void;
  goBack(): void;
  onSearchChanged(text: string): void;
  /** A pull of the refresher (with its event) or the empty state's retry (without). */
  doRefresh(event?: CompletableEvent): void;
  loadMoreData(event: CompletableEvent): void;
  broadenSearch(): void;
  /** The AI overview's clear button and the empty state's reset. */
  resetSearch(): void;
}

export interface ListTabButton {
  title: string;
  value: string;
}

/**
 * The page around a list: the toolbar (back, search or title with the
 * interest button), the tabs, the refresher, the scroll host, the AI
 * overview, top picks, the rows (virtual when row sizes are given),
 * placeholders while the first page loads, the empty state, the footers and
 * the infinite scroll. The page hands itself over as the host, and gives its
 * cards as templates and its differences as inputs.
 */
@Component({
  selector: 'app-list-page-frame',
  imports: [
    NgTemplateOutlet,
    CdkVirtualScrollViewport,
    CdkVirtualForOf,
    CdkVirtualScrollableElement,
    RowSizesDirective,
    PooledRowsDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    ListEmptyStateComponent,
    AskAnythingCardComponent,
    AiOverviewComponent,
    EndOfListComponent,
    LiteModeListComponent,
  ],
  templateUrl: './list-page-frame.component.html',
  styleUrl: './list-page-frame.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListPageFrameComponent {
  readonly host = input.required<ListFrameHost>();
  /** The list: undefined or null while the first page loads, then the records (empty: the empty state). */
  readonly records = input<readonly unknown[] | null | undefined>(undefined);
  /** Each row's height in row order; without them the rows are drawn in full, one after another. */
  readonly rowSizes = input<readonly number[] | null>(null);

  private readonly view = computed(() => this.host().frameView());
  protected readonly showBack = computed(() => this.view().showBack ?? true);
  protected readonly showSearch = computed(() => this.view().showSearch ?? true);
  protected readonly titleKey = computed(() => this.view().titleKey ?? '');
  protected readonly showInterest = computed(() => this.view().showInterest ?? false);
  protected readonly module = computed(() => this.view().module);
  protected readonly overviewTarget = computed(() => this.view().overviewTarget);
  protected readonly tabs = computed(() => this.view().tabs ?? null);
  protected readonly selectedTab = computed(() => this.view().selectedTab);
  protected readonly forYou = computed(() => this.view().forYou ?? false);
  protected readonly showPlaceholders = computed(() => this.view().showPlaceholders ?? true);
  protected readonly placeholderGrid = computed(() => this.view().placeholderGrid ?? false);
  protected readonly recycleRows = computed(() => this.view().recycleRows ?? false);
  protected readonly showTopPicks = computed(() => this.host().showsTopPicks?.() ?? false);

  protected readonly rowTemplate = contentChild(ListRowTemplate);
  protected readonly placeholderTemplate = contentChild(ListPlaceholderTemplate);
  protected readonly topPicksTemplate = contentChild(ListTopPicksTemplate);
  protected readonly headerTemplate = contentChild(ListHeaderTemplate);
  protected readonly emptyTemplate = contentChild(ListEmptyTemplate);
  protected readonly toolbarEndTemplate = contentChild(ListToolbarEndTemplate);
  protected readonly footerTemplate = contentChild(ListFooterTemplate);
  protected readonly toolbarTemplate = contentChild(ListToolbarTemplate);
  protected readonly placeholderSlots = computed(() =>
    Array.from({ length: this.view().placeholderCount ?? 3 }, (_, i) => i),
  );

  readonly askCard = viewChild(AskAnythingCardComponent);
  readonly aiOverview = viewChild(AiOverviewComponent);
  readonly viewport = viewChild(CdkVirtualScrollViewport);
  readonly scrollHost = viewChild.required<ElementRef<HTMLElement>>('scrollHost');

  // Called on the host itself: a template's optional call would lose the method's `this`.
  protected openInterest(): void {
    this.host().openSortFilter?.();
  }

  protected changeTab(event: CustomEvent<{ value?: unknown }>): void {
    this.host().onTabChange?.(event);
  }

  protected trackItem(index: number, item: unknown): unknown {
    return this.rowTemplate()?.appListRowTrackBy()(index, item);
  }

  constructor() {
    addIcons({ arrowBack, sparkles });
  }
}
