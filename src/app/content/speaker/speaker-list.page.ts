/*
 * Shows speakers one per row, loaded page by page, with a stored copy to read from when offline.
 * Search text, search id and preset tags are held in signals that both the request and the load
 * key read, so a change in any of them also changes the key. Opening and re-entering the page hand
 * that key to the list together with the loader. A refresh or a finished search forgets the key
 * and resets the list before loading directly.
 */
import { ChangeDetectionStrategy, Component, computed, inject, OnInit } from '@angular/core';
import { SpeakerCardComponent, speakerCardHeight } from '../../shared/cards/speaker-card.component';
import { CompletableEvent, ContentList } from '../../shared/list/content-list';
import { ContentListPage, isOneCharacterSearch } from '../../shared/list/content-list-page';
import { liteElseEndFooter, ListFrameView, ListPageFrameComponent } from '../../shared/list/list-page-frame.component';
import { ListPlaceholderTemplate, ListRowTemplate } from '../../shared/list/list-page-templates';
import { bannerRows, ListRow } from '../../shared/list/list-rows';
import { SpeakerRecord } from '../../shared/speaker/speaker-record';
import { SpeakerService } from '../../shared/speaker/speaker.service';

export const SPEAKER_PAGE_ROWS = 15;

/** The speaker list: searchable and paged; offline it shows what the offline preload stored for its wall item. */
@Component({
  selector: 'app-speaker-list',
  imports: [ListPageFrameComponent, ListRowTemplate, ListPlaceholderTemplate, SpeakerCardComponent],
  templateUrl: './speaker-list.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SpeakerListPage extends ContentListPage<SpeakerRecord> implements OnInit {
  readonly speakerSrv = inject(SpeakerService);

  // The speaker list writes no copy of its own.
  readonly list = new ContentList<SpeakerRecord>({
    row: SPEAKER_PAGE_ROWS,
    endOfList: 'total',
    // Missing text and missing tags go out as empty strings, while a missing search id stays
    // undefined.
    fetch: (paging) =>
      this.speakerSrv.getSpeakerList(paging, {
        search: this.searchString() || '',
        speaker_tag: this.speakerSrv.presetFilter() ?? '',
        search_id: this.searchId(),
      }),
    readCopy: () => this.speakerSrv.getSpeakerListLite(this.wallId()),
  });
  readonly speakerList = this.list.list;
  readonly isOnFetch = this.list.isHttpRequestRunning;

  readonly rows = computed(() => bannerRows(this.speakerList(), false));
  readonly rowSizes = computed(() => this.rows().map((row) => row.size + speakerCardHeight(row.record)));

  readonly frameView = computed<ListFrameView>(() => ({ module: 'speaker', overviewTarget: 'SPEAKER' }));
  readonly footers = computed(() =>
    liteElseEndFooter(
      this.list.isOffline() || this.list.isLite(),
      !!this.speakerList()?.length,
      this.list.isEndOfList(),
    ),
  );

  ngOnInit(): void {
    // Both ids are part of the load key, so they are followed before ensureInitialDataLoaded
    // builds it.
    this.followQueryParams((params) => {
      this.wallId.set(params.get('wallId') ?? undefined);
      this.searchId.set(params.get('searchId') ?? undefined);
    });
    this.startSearchIdStream();
    this.ensureInitialDataLoaded();
  }

  /**
   * The tags may have changed while another page was in front, so filter mark and key are worked
   * out again on each entry. An empty tag list counts as no filter.
   */
  ionViewWillEnter(): void {
    this.isOnFilter.set(!!this.speakerSrv.presetFilter()?.length);
    this.ensureInitialDataLoaded();
  }

  protected clearPresetFilter(): void {
    this.speakerSrv.presetFilter.set(null);
  }

  /**
   * Wall item 123 without search or tags gives 123|||[], and with the tag Keynote
   * 123|||["Keynote"]. No tags and an empty tag list give the same key.
   */
  getLoadKey(): string {
    return [
      this.wallId() ?? '',
      this.searchId() ?? '',
      this.searchString() ?? '',
      JSON.stringify(this.speakerSrv.presetFilter() ?? []),
    ].join('|');
  }

  ensureInitialDataLoaded(): void {
    this.list.ensureLoaded(this.getLoadKey(), () => void this.getSpeakerData());
  }

  getSpeakerData(event?: CompletableEvent): Promise<void> {
    return this.list.loadPage({ event });
  }

  loadMoreData(event: CompletableEvent): void {
    void this.list.nextPage(event);
  }

  doRefresh(event?: CompletableEvent): void {
    // A refresh changes none of the key's parts, so the key has to be dropped explicitly.
    this.list.forgetKey();
    this.list.reset();
    void this.getSpeakerData(event);
  }

  /**
   * Empties the list as soon as the text changes but starts no load itself; that is left to
   * onChange.
   */
  onSearchChanged(text: string): void {
    this.list.pushSearchText(text);
    // A one-character text loads nothing and is not kept, so the list it shows stays.
    if (isOneCharacterSearch(text)) return;
    this.list.reset();
    this.searchString.set(text);
  }

  /**
   * The argument only decides whether to load and whether the search id goes. The request takes
   * its text from searchString, so onSearchChanged must have stored it before this runs.
   */
  onChange(text: string): void {
    if (isOneCharacterSearch(text)) return;
    this.list.forgetKey();
    // Clearing the search clears its search id too.
    if (!text.trim()) this.searchId.set(undefined);
    this.list.reset();
    void this.getSpeakerData();
  }

  trackRow(_: number, row: ListRow<SpeakerRecord>): unknown {
    return row.record.id_object ?? row.index;
  }
}
