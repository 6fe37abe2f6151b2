import { CdkVirtualForOf, CdkVirtualScrollableElement, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, computed, inject, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '../../../i18n/translate.pipe';
import { AiOverviewComponent } from '../../search/ai-overview/ai-overview.component';
import { AskAnythingCardComponent } from '../../search/ask-anything-card/ask-anything-card.component';
import { EndOfListComponent } from '../../search/end-of-list/end-of-list.component';
import { LiteModeListComponent } from '../../search/lite-mode-list/lite-mode-list.component';
import { SpeakerCardComponent, speakerCardHeight } from '../cards/speaker-card.component';
import { ListEmptyStateComponent } from '../empty-list/list-empty-state.component';
import { CompletableEvent, ContentList } from '../list/content-list';
import { ContentListPage, isOneCharacterSearch } from '../list/content-list-page';
import { bannerRows, ListRow } from '../list/list-rows';
import { RowSizesDirective } from '../list/row-sizes.directive';
import { SpeakerRecord } from './speaker-record';
import { SpeakerService } from './speaker.service';

export const SPEAKER_PAGE_ROWS = 15;

/** The speaker list: searchable and paged; offline it shows what the offline preload stored for its wall item. */
@Component({
  selector: 'app-speaker-list',
  imports: [
    CdkVirtualScrollViewport,
    CdkVirtualForOf,
    CdkVirtualScrollableElement,
    RowSizesDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    SpeakerCardComponent,
    ListEmptyStateComponent,
    AskAnythingCardComponent,
    AiOverviewComponent,
    EndOfListComponent,
    LiteModeListComponent,
  ],
  templateUrl: './speaker-list.page.html',
  styleUrls: ['../list/list-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SpeakerListPage extends ContentListPage<SpeakerRecord> implements OnInit {
  readonly speakerSrv = inject(SpeakerService);

  // The speaker list writes no copy of its own.
  readonly list = new ContentList<SpeakerRecord>({
    row: SPEAKER_PAGE_ROWS,
    endOfList: 'total',
    fetch: (paging) =>
      this.speakerSrv.getSpeakerList(paging, {
        search: this.searchString() || '',
        speaker_tag: this.speakerSrv.presetFilter.value ?? '',
        search_id: this.searchId(),
      }),
    readCopy: () => this.speakerSrv.getSpeakerListLite(this.wallId()),
  });
  readonly speakerList = this.list.list;
  readonly isOnFetch = this.list.isHttpRequestRunning;

  readonly rows = computed(() => bannerRows(this.speakerList(), false));
  readonly rowSizes = computed(() => this.rows().map((row) => row.size + speakerCardHeight(row.record)));

  ngOnInit(): void {
    this.followQueryParams((params) => {
      this.wallId.set(params.get('wallId') ?? undefined);
      this.searchId.set(params.get('searchId') ?? undefined);
    });
    this.startSearchIdStream();
    this.ensureInitialDataLoaded();
  }

  ionViewWillEnter(): void {
    this.isOnFilter.set(!!this.speakerSrv.presetFilter.value?.length);
    this.ensureInitialDataLoaded();
    this.isPreviewMode.set(this.userSrv.isPreviewModeSubject.value);
  }

  protected clearPresetFilter(): void {
    this.speakerSrv.presetFilter.next(null);
  }

  getLoadKey(): string {
    return [
      this.wallId() ?? '',
      this.searchId() ?? '',
      this.searchString() ?? '',
      JSON.stringify(this.speakerSrv.presetFilter.value ?? []),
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
    this.list.forgetKey();
    this.list.reset();
    void this.getSpeakerData(event);
  }

  onSearchChanged(text: string): void {
    this.list.pushSearchText(text);
    // A one-character text loads nothing and is not kept, so the list it shows stays.
    if (isOneCharacterSearch(text)) return;
    this.list.reset();
    this.searchString.set(text);
  }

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
