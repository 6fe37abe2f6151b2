import { computed, Directive, Signal, signal, WritableSignal } from '@angular/core';
import type { FilterSelection } from '../../core/filter/filter-selection';
import type { InterestList } from '../interest/interest-records';
import { ListSegmentType } from '../../core/enums/list-segment-type';
import { CompletableEvent, ContentList, ContentListSource } from './content-list';
import { ContentListPage, isOneCharacterSearch } from './content-list-page';
import type { ListFrameView } from './list-page-frame.component';
import { SEGMENT_BUTTONS } from './list-rows';

/** The top picks of the exhibitor and product lists: the first 10 of the recommendation. */
export const TAB_TOP_PICKS_PAGING = { row: 10, page: 1 } as const;

/**
 * The exhibitor and product lists, near twins: a for-you tab that pages
 * through the module's recommendation, and a search tab with top picks
 * above the list; a list ends when a page comes back empty.
 */
@Directive()
export abstract class TabbedListPage<T> extends ContentListPage<T> {
  readonly selectedTabs = signal<ListSegmentType>(ListSegmentType.SEARCH);
  readonly segmentButton = SEGMENT_BUTTONS;

  /** The filter page's module name. */
  protected abstract readonly module: 'company' | 'product';
  protected abstract readonly presetFilter: WritableSignal<FilterSelection | null>;
  protected abstract readonly interest: Signal<InterestList | null>;
  protected abstract readonly emptyOnSearchIdFailure: boolean;
  /** The frame's title, AI overview target and placeholder layout. */
  protected abstract readonly frameLook: Pick<ListFrameView, 'titleKey' | 'overviewTarget' | 'placeholderGrid'>;

  readonly isForYouTab = computed(() => this.selectedTabs() === ListSegmentType.FOR_YOU);
  readonly showsTopPicks = computed(
    () =>
      !!this.list.topPicks()?.length &&
      !this.isForYouTab() &&
      !this.isOnFilter() &&
      !this.searchString() &&
      !this.searchId(),
  );

  readonly frameView = computed<ListFrameView>(() => ({
    ...this.frameLook,
    module: this.module,
    showSearch: !this.isForYouTab(),
    showInterest: !this.list.isOffline(),
    tabs: this.isLoggedIn() ? this.segmentButton : null,
    selectedTab: this.selectedTabs(),
    forYou: this.isForYouTab(),
    placeholderCount: 4,
  }));

  protected createList(source: Pick<ContentListSource<T>, 'row' | 'fetch' | 'readCopy' | 'writeCopy'>): ContentList<T> {
    return new ContentList<T>({ ...source, endOfList: 'emptyPage' });
  }

  /** The list request's filter: the preset filter's keys and the search id. */
  protected listFilter(): FilterSelection {
    return { ...(this.presetFilter() ?? {}), search_id: this.searchId() };
  }

  protected clearPresetFilter(): void {
    this.presetFilter.set(null);
  }

  protected override onSearchIdFailure(): void {
    if (this.emptyOnSearchIdFailure) super.onSearchIdFailure();
  }

  protected init(): void {
    this.followQueryParams((params) => {
      this.wallId.set(params.get('wallId') ?? undefined);
      this.searchId.set(params.get('searchId') ?? undefined);
      // The for-you tab is a signed-in user's; a guest's address cannot open it.
      if (this.isLoggedIn() && params.get('segment') === ListSegmentType.FOR_YOU) {
        this.selectedTabs.set(ListSegmentType.FOR_YOU);
      }
    });
    this.startSearchIdStream();
    this.ensureInitialDataLoaded();
  }

  protected onViewEntry(): void {
    this.checkIsOnFilter();
    this.ensureInitialDataLoaded();
  }

  checkIsOnFilter(): void {
    this.isOnFilter.set(
      this.isForYouTab() ? !!this.interest()?.my_keywords?.length : Object.keys(this.presetFilter() ?? {}).length > 0,
    );
  }

  getLoadKey(): string {
    return [
      this.wallId() ?? '',
      this.searchId() ?? '',
      this.selectedTabs(),
      this.searchString(),
      JSON.stringify(this.presetFilter() ?? {}),
      this.isForYouTab() ? JSON.stringify(this.interest()?.my_keywords ?? []) : '',
    ].join('|');
  }

  ensureInitialDataLoaded(): void {
    this.list.ensureLoaded(this.getLoadKey(), () => {
      if (this.isForYouTab()) void this.list.loadPage({ recommend: true });
      else void this.loadSearchResults(this.isLoggedIn() && !this.isOnFilter() && !this.searchString());
    });
  }

  /** The page and, when chosen, the top picks, side by side; one request flag over both. */
  loadSearchResults(withTopPicks: boolean, event?: CompletableEvent): Promise<void> {
    return this.list.loadWithTopPicks(withTopPicks, TAB_TOP_PICKS_PAGING, event);
  }

  loadMoreData(event: CompletableEvent): void {
    void this.list.nextPage(event, this.isForYouTab());
  }

  onSearchChanged(text: string): void {
    this.list.pushSearchText(text);
    if (isOneCharacterSearch(text)) return;
    this.searchString.set(text);
    this.isOnFilter.set(false);
  }

  onChange(text: string): void {
    this.list.reloadForSearch(text, () => this.searchId.set(undefined));
  }

  doRefresh(event?: CompletableEvent): void {
    this.list.forgetKey();
    this.list.reset();
    if (this.isForYouTab()) {
      void this.list.loadPage({ event, recommend: true });
    } else {
      void this.loadSearchResults(!this.isOnFilter() && !this.searchString() && this.isLoggedIn(), event);
    }
  }

  onTabChange(event?: CustomEvent<{ value?: unknown }>): void {
    if (event) {
      const value = event.detail.value;
      this.selectedTabs.set(value === ListSegmentType.FOR_YOU ? ListSegmentType.FOR_YOU : ListSegmentType.SEARCH);
    }
    this.list.forgetKey();
    this.list.reset();
    if (this.isForYouTab()) void this.list.loadPage({ recommend: true });
    else this.doRefresh();
  }

  /** "MY_INTEREST": the filter page in interest mode, without changing the address. */
  openSortFilter(): void {
    void this.router.navigate(['filter'], {
      queryParams: { module: this.module, isInterest: true },
      skipLocationChange: true,
    });
  }
}
