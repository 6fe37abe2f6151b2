/*
 * Lets the user search for one end of a route while the other end stays on the given booth, then
 * asks the server for the path between them. Typed text becomes a suggestion query, a picked row
 * fills the editable end, and the route request follows at once. The two ends live in signals that
 * searching, picking, routing and swapping share, and isSwap tells which of them is editable. A
 * found route goes to the page as router navigation state, and the dialog closes only after that
 * navigation succeeds.
 */
import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import {
  businessOutline,
  closeOutline,
  locationOutline,
  mapOutline,
  navigateCircleOutline,
  searchOutline,
  swapVertical,
} from 'ionicons/icons';
import { FloorplanLibraryService } from '../api/floorplan-library.service';
import { FloorplanSuggestionService } from '../api/floorplan-suggestion.service';
import { FloorplanSuggestionItem, FloorplanSuggestionReply } from '../floorplan-records';
import { FloorplanTranslatePipe } from '../i18n/translate.pipe';
import type { DirectionSearchInput } from '../map/floorplan-detail.types';
import { EmptyListComponent } from '../support/empty-list.component';
import { FloorplanGlobalService } from '../support/floorplan-global.service';
import {
  DirectionEnd,
  endFromSuggestion,
  MIN_KEYWORD_LENGTH,
  SUGGESTION_PAGE,
  suggestionGroups,
  suggestionQuery,
  suggestionRow,
} from './direction-search';
import { describeError } from '../../app/core/api/api-error';
import { formatPlatformTime } from '../../app/core/time/time-format';

export const FOCUS_DELAY_MS = 250;
export const FIELD_DEBOUNCE_MS = 500;

/**
 * Handed to suggestionRow as its formatter; if it throws on a bad date, the row shows an empty
 * second line instead of failing.
 */
function startText(iso: string): string {
  return formatPlatformTime(iso, 'd MMMM, h:mm a');
}

/** Finds a walking route from a place the user picks to the booth they asked about (or the reverse). */
@Component({
  selector: 'klib-direction-search-modal',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonInput,
    IonList,
    IonItem,
    IonLabel,
    IonSkeletonText,
    FloorplanTranslatePipe,
    EmptyListComponent,
  ],
  templateUrl: './direction-search-modal.component.html',
  styleUrl: './direction-search-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DirectionSearchModalComponent implements OnInit {
  private readonly router = inject(Router);
  private readonly modalCtrl = inject(ModalController);
  private readonly searchSrv = inject(FloorplanSuggestionService);
  private readonly floorplanSrv = inject(FloorplanLibraryService);
  private readonly gs = inject(FloorplanGlobalService);

  readonly data = input.required<DirectionSearchInput>();
  readonly eventId = input('');
  /**
   * Zero searches the plan itself; any other number searches that venue and makes the route
   * request say on_venue.
   */
  readonly floorplan_venue_id = input<number | null>(0);

  /**
   * The editable end until a swap. Its pos and marker_id stay null until a suggestion is picked.
   */
  readonly originData = signal<DirectionEnd>({ booth_identifier: '', marker_id: null, pos: null });
  readonly destinationData = signal<DirectionEnd>({ booth_identifier: '', marker_id: null, pos: null });
  /**
   * False while the origin is editable, true while the destination is. It must flip together with
   * the two ends, or a pick would overwrite the booth.
   */
  readonly isSwap = signal(false);
  /** Undefined before the first search, null while one runs. */
  readonly searchResult = signal<FloorplanSuggestionReply | null | undefined>(undefined);
  /**
   * True only after a search that ended with no items or failed, so a blank or too short text does
   * not count as "nothing found".
   */
  readonly isEmpty = signal(false);
  readonly isSearchMode = signal(false);
  readonly pagination = SUGGESTION_PAGE;
  readonly debounce = FIELD_DEBOUNCE_MS;
  passcode: string | null = null;

  private readonly originInput = viewChild<IonInput>('originInput');
  private readonly destinationInput = viewChild<IonInput>('destinationInput');

  constructor() {
    // Ionicons finds an icon by name only once it is registered, so the icons are added before the
    // template renders.
    addIcons({
      closeOutline,
      swapVertical,
      navigateCircleOutline,
      locationOutline,
      searchOutline,
      businessOutline,
      mapOutline,
    });
  }

  /**
   * Inputs are not yet set in the constructor, so the booth is copied into the destination here.
   */
  ngOnInit(): void {
    const d = this.data();
    this.destinationData.set({
      booth_identifier: d.booth_identifier ?? '',
      marker_id: d.marker_id,
      pos: { x: d.x, y: d.y },
    });
  }

  /**
   * Ionic calls this once the dialog's opening transition has ended; the field is focused a short
   * delay later.
   */
  ionViewDidEnter(): void {
    setTimeout(() => void this.originInput()?.setFocus(), FOCUS_DELAY_MS);
  }

  groups() {
    return suggestionGroups(this.searchResult());
  }

  row(key: string, item: FloorplanSuggestionItem) {
    return suggestionRow(key, item, startText);
  }

  /**
   * An empty passcode parameter becomes null, and the request builders then leave the passcode
   * out.
   */
  private readPasscode(): string | null {
    return this.router.routerState.snapshot.root.queryParamMap.get('passcode') || null;
  }

  /**
   * Handles each input event of the editable field. A missing or non-string value counts as empty
   * text.
   */
  async onChange(event: Event | CustomEvent<{ value?: string | null }>): Promise<void> {
    this.passcode = this.readPasscode();
    const raw = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    const keyword = (typeof raw === 'string' ? raw : '').trim();
    this.isEmpty.set(false);
    // Short text sets an empty result, not null, so it does not look like a running search. Going
    // from "B3" to "B" keeps search mode on; only clearing the field turns it off.
    if (keyword.length < MIN_KEYWORD_LENGTH) {
      this.searchResult.set({});
      if (!keyword) this.isSearchMode.set(false);
      return;
    }
    this.isSearchMode.set(true);
    this.searchResult.set(null);
    // The marker already chosen for the editable end is excluded from the suggestions, so a new
    // search offers alternatives to it.
    const editing = this.isSwap() ? this.destinationData() : this.originData();
    const query = suggestionQuery(
      keyword,
      editing.marker_id,
      this.passcode,
      this.data().floorplan_id,
      this.floorplan_venue_id(),
    );
    try {
      const reply = await this.searchSrv.getSuggestion({ ...this.pagination }, query, { event_hash: this.eventId() });
      const groups = suggestionGroups(reply);
      this.searchResult.set(reply && typeof reply === 'object' ? reply : {});
      // On a reply without groups, every returns true, so a null or empty reply also shows as
      // empty.
      this.isEmpty.set(groups.every((g) => g.items.length === 0));
    } catch (e) {
      console.warn('[DirectionSearchModal] suggestions not loaded', describeError(e));
      this.searchResult.set({});
      this.isEmpty.set(true);
      this.isSearchMode.set(false);
    }
  }

  /**
   * An item without a numeric marker id or a complete centre cannot be routed to, so picking it
   * changes nothing. Otherwise the end is stored first, because getDirection reads both ends from
   * the signals.
   */
  selectItem(item: FloorplanSuggestionItem): void {
    const end = endFromSuggestion(item);
    if (!end) return;
    (this.isSwap() ? this.destinationData : this.originData).set(end);
    void this.getDirection();
  }

  /**
   * A rejected request, a reply without a route and a failing navigation all end in the same
   * toast. The dialog then stays open with both ends kept, so the user can pick again.
   */
  async getDirection(): Promise<void> {
    this.passcode = this.readPasscode();
    const origin = this.originData();
    const destination = this.destinationData();
    try {
      const reply = await this.floorplanSrv.getFloorplanRoute(
        this.data().floorplan_id,
        origin.pos,
        destination.pos,
        this.passcode,
        this.eventId(),
        !!this.floorplan_venue_id(),
        origin.marker_id,
        destination.marker_id,
      );
      if (!reply?.found) throw new Error('no route');
      // The empty command list keeps the current path and merge keeps the other query parameters,
      // such as the passcode. The fresh time in route makes each navigation differ from the last,
      // since by default the router ignores one to the URL it is already on. The address bar stays
      // unchanged.
      const done = await this.router.navigate([], {
        queryParams: { route: new Date().toISOString() },
        queryParamsHandling: 'merge',
        state: reply as unknown as Record<string, unknown>,
        skipLocationChange: true,
        replaceUrl: true,
      });
      // A navigation that was refused does not resolve to true, so the dialog stays open.
      if (done) await this.dismissModal();
    } catch {
      void this.gs.showToast('NO_ROUTE');
    }
  }

  /**
   * Exchanges the whole ends, with marker ids and positions: an empty origin and destination A12
   * become origin A12 and an empty destination. It does not request a route.
   */
  swapValues(): void {
    const origin = this.originData();
    this.originData.set(this.destinationData());
    this.destinationData.set(origin);
    this.isSwap.update((s) => !s);
    // isSwap is read when the timer fires, so after two quick swaps the focus still lands on the
    // field that is editable by then.
    setTimeout(() => void (this.isSwap() ? this.destinationInput() : this.originInput())?.setFocus(), FOCUS_DELAY_MS);
  }

  dismissModal(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }
}
