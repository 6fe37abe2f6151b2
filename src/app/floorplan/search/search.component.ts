/*
 * Runs the search modal: typed text is sent for grouped suggestions, a tapped suggestion is opened
 * or handed back to the opener, and recent words are kept per origin. Input flows from the field
 * through onInput to suggest, which fills searchResult and isEmpty for the template. Requests can
 * overlap, so they share the counter seq, and a reply is used only while its number is still the
 * latest. The origin decides what a dismissal carries: a marker pick, the searched text or
 * nothing. On a native platform, keyboard listeners live from construction until the modal is
 * searched, closed or destroyed.
 */
import { ChangeDetectionStrategy, Component, effect, inject, input, OnDestroy, signal, viewChild } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { businessOutline, close, closeCircleOutline, locationOutline, mapOutline } from 'ionicons/icons';
import { TranslatePipe } from '../../../i18n/translate.pipe';
import { textOf } from '../../shared/records/record-fields';
import { ImageViewService } from '../../core/device/image-view.service';
import { EventService } from '../../core/event/event.service';
import { NATIVE_PLUGINS } from '../../core/platform/native-plugins';
import { SearchOrigin, SuggestionQuery } from '../../shared/search/search-records';
import { SearchService } from '../../shared/search/search.service';
import { pictureSrc } from '../../core/picture/picture-src';
import { FloorplanService, isPresentId } from '../../shared/floorplan/floorplan.service';
import {
  FloorplanSearchItem,
  MarkerSearchPick,
  suggestionGroups,
  SuggestionGroup,
  suggestionRow,
  withRecent,
} from './floorplan-search';
import { describeError } from '../../core/api/api-error';

/** Typing settles this long before suggestions are asked. */
export const SEARCH_INPUT_DEBOUNCE_MS = 150;
/** The field takes the focus this long after the modal has entered. */
export const SEARCH_FOCUS_DELAY_MS = 250;
const SUGGESTION_PAGE = { page: 1, row: 6 };

/** Suggests places of the event's plans as the user types, and keeps the last three search words. */
@Component({
  selector: 'app-search',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonFooter, IonSearchbar, TranslatePipe],
  templateUrl: './search.component.html',
  styleUrl: './search.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchComponent implements OnDestroy {
  private readonly modalCtrl = inject(ModalController);
  private readonly searchSrv = inject(SearchService);
  private readonly floorplanSrv = inject(FloorplanService);
  private readonly imageViewerSrv = inject(ImageViewService);
  private readonly eventSrv = inject(EventService);
  private readonly native = inject(NATIVE_PLUGINS);
  private readonly field = viewChild(IonSearchbar);

  readonly searchString = input('');
  readonly floorplan_id = input<number | string | null | undefined>(null);
  readonly venue_id = input<number | string | null | undefined>(null);
  readonly originPage = input<SearchOrigin>(SearchOrigin.Floorplan);

  readonly text = signal('');
  /** Unset at first; null while a request runs; empty when nothing is to be shown. */
  readonly searchResult = signal<SuggestionGroup[] | null | undefined>(undefined);
  readonly isEmpty = signal(false);
  readonly recentSearch = signal<string[]>([]);
  readonly isKeyboardShow = signal(false);
  readonly Origin = SearchOrigin;
  readonly suggestionRow = suggestionRow;
  readonly inputDebounceMs = SEARCH_INPUT_DEBOUNCE_MS;

  /**
   * Number of the newest request. Emptying the list in onInput or onClear raises it too, so a
   * pending reply cannot refill the list: with request 3 running, a clear makes it 4 and reply 3
   * is dropped.
   */
  private seq = 0;
  /**
   * Promises rather than resolved handles, so a listener can be removed even when the modal goes
   * before its registration has finished.
   */
  private keyboardHandles: Array<Promise<PluginListenerHandle>> = [];

  constructor() {
    addIcons({ close, closeCircleOutline, businessOutline, locationOutline, mapOutline });
    // Inputs are not set yet while the constructor runs, so they are read in effects. This one
    // tracks searchString alone: typing is not overwritten, and the seeded text sends no request
    // by itself.
    effect(() => this.text.set(this.searchString() ?? ''));
    effect(() => void this.loadRecent(this.originPage()));
    if (this.native.isNative()) {
      const { Keyboard } = this.native;
      this.keyboardHandles = [
        Keyboard.addListener('keyboardWillShow', () => this.isKeyboardShow.set(true)),
        Keyboard.addListener('keyboardWillHide', () => this.isKeyboardShow.set(false)),
      ];
      // Gives a failed registration a handler of its own; otherwise it would stay an unhandled
      // rejection for as long as the modal is open.
      for (const h of this.keyboardHandles)
        h.catch((e: unknown) => console.warn('[SearchComponent] keyboard', describeError(e)));
    }
  }

  ionViewDidEnter(): void {
    setTimeout(() => void this.field()?.setFocus(), SEARCH_FOCUS_DELAY_MS);
  }

  ngOnDestroy(): void {
    this.removeKeyboardListeners();
  }

  /**
   * Null means a request is running, so the heading waits. Undefined passes: a seeded text of two
   * or more characters has its heading before any request.
   */
  showsHeading(): boolean {
    return this.text().length > 1 && this.searchResult() !== null && !this.isEmpty();
  }

  /**
   * Suggestions need two characters after trimming: " a " empties the list without a request, "ab"
   * asks.
   */
  onInput(value: string | null | undefined): void {
    const text = (value ?? '').trim();
    this.text.set(text);
    this.isEmpty.set(false);
    if (text.length <= 1) {
      this.seq++;
      this.searchResult.set([]);
      return;
    }
    void this.suggest(text);
  }

  onClear(): void {
    this.seq++;
    this.text.set('');
    this.searchResult.set([]);
  }

  /**
   * The typed word is stored before the item is examined, so it is kept even when nothing opens. A
   * marker search returns the pick as the modal's result; other origins open the item here and
   * dismiss without data, which leaves the search bar's text as it was.
   */
  selectItem(item: FloorplanSearchItem): void {
    this.rememberCurrent();
    if (this.originPage() === SearchOrigin.Marker) {
      // A marker search can answer only with a marker, so an item without a marker id leaves the
      // modal open.
      if (!isPresentId(item.marker_id)) return;
      const pick: MarkerSearchPick = { marker_id: item.marker_id, searchString: textOf(item.marker_name) };
      void this.modalCtrl.dismiss(pick);
      return;
    }
    const hash = this.eventSrv.currentEventBundle?.eventConfig?.hashcode;
    // With no id to go to, the plan's picture is shown, if it has one. Otherwise floorplanOpener
    // gets the ids that are present and undefined for one that is not.
    if (!isPresentId(item.marker_id) && !isPresentId(item.floorplan_id)) {
      const url = pictureSrc(item.floorplan_url);
      if (url) void this.imageViewerSrv.showImage(url, textOf(item.floorplan_name) || null, true);
    } else {
      void this.floorplanSrv.floorplanOpener(
        isPresentId(item.marker_id) ? item.marker_id : undefined,
        null,
        isPresentId(item.floorplan_id) ? item.floorplan_id : undefined,
        hash,
      );
    }
    void this.modalCtrl.dismiss();
  }

  /**
   * For the floorplan origin an empty text is still an answer: it goes back as a string, and the
   * search bar then empties its field. Other origins get no data.
   */
  search(): void {
    const text = this.text().trim();
    if (text) this.remember(text);
    if (this.native.isNative()) this.native.Keyboard.hide().catch(() => undefined);
    this.removeKeyboardListeners();
    void this.modalCtrl.dismiss(this.originPage() === SearchOrigin.Floorplan ? text : undefined);
  }

  closeModal(): void {
    this.removeKeyboardListeners();
    void this.modalCtrl.dismiss();
  }

  /**
   * A stored word of one character is put in the field but not searched, the same minimum as for
   * typing.
   */
  selectRecent(word: string): void {
    this.text.set(word);
    this.isEmpty.set(false);
    if (word.length > 1) void this.suggest(word);
    else this.searchResult.set([]);
  }

  removeRecent(word: string, event?: Event): void {
    // The icon sits inside the row: its tap must not search the word it removes.
    event?.stopPropagation();
    this.storeRecent(this.recentSearch().filter((w) => w !== word));
  }

  clearHistory(): void {
    this.storeRecent([]);
  }

  /**
   * The number taken here is compared again after the await, on success and on failure alike,
   * because seq may have moved on meanwhile. A failure ends like a reply without items: an empty
   * list with isEmpty set.
   */
  private async suggest(text: string): Promise<void> {
    const seq = ++this.seq;
    this.searchResult.set(null);
    const query: SuggestionQuery = { origin: this.originPage(), keyword: text };
    const floorplanId = this.floorplan_id();
    // Number(null) is 0 and Number(undefined) is NaN; neither is above 0, so a missing venue stays
    // out of the query, while '12' is sent as 12.
    const venueId = Number(this.venue_id());
    if (isPresentId(floorplanId)) query.floorplan_id = floorplanId;
    if (venueId > 0) query.venue_id = venueId;
    try {
      // The paging object is copied, so the service cannot change the shared constant through it.
      const groups = suggestionGroups(await this.searchSrv.getSuggestion({ ...SUGGESTION_PAGE }, query));
      // A reply to an earlier text is no longer what the field shows.
      if (seq !== this.seq) return;
      this.searchResult.set(groups);
      // every() is also true for an empty array, so no groups at all and groups without items both
      // count as empty.
      this.isEmpty.set(groups.every((g) => g.items.length === 0));
    } catch (e) {
      if (seq !== this.seq) return;
      console.warn('[SearchComponent] suggestions not loaded', describeError(e));
      this.searchResult.set([]);
      this.isEmpty.set(true);
    }
  }

  private async loadRecent(origin: SearchOrigin): Promise<void> {
    try {
      const list = await this.searchSrv.getRecentSearch(origin);
      // One entry that is not a string rejects the whole list, and recentSearch keeps its present
      // value.
      if (Array.isArray(list) && list.every((w) => typeof w === 'string')) this.recentSearch.set(list as string[]);
    } catch (e) {
      console.warn('[SearchComponent] recent searches not read', describeError(e));
    }
  }

  private rememberCurrent(): void {
    const text = this.text().trim();
    if (text) this.remember(text);
  }

  private remember(word: string): void {
    this.storeRecent(withRecent(this.recentSearch(), word));
  }

  /**
   * Remembering, removing and clearing all pass through here, so the signal and the stored list of
   * the current origin change together.
   */
  private storeRecent(list: string[]): void {
    this.recentSearch.set(list);
    this.searchSrv.updateRecent(list, this.originPage());
  }

  private removeKeyboardListeners(): void {
    // splice(0) empties the array as it hands the handles over, so a second call, such as
    // ngOnDestroy after closeModal, removes nothing twice.
    for (const h of this.keyboardHandles.splice(0)) void h.then((l) => l.remove()).catch(() => undefined);
  }
}
