/*
 * Shows a search field that is tapped rather than typed into: the tap opens the search modal with
 * the current text and ids, and the dismiss result decides what follows. A marker pick or a
 * searched text is put into searchString and emitted through postChange; a dismissal with neither
 * changes nothing. Clearing empties the field and emits an empty string without opening the modal.
 */
import { ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import type { OverlayEventDetail } from '@ionic/core/components';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { TranslatePipe } from '../../../i18n/translate.pipe';
import { ModalService } from '../../core/modal/modal.service';
import { SearchOrigin } from '../../shared/search/search-records';
import { isMarkerPick } from './floorplan-search';

/** What the bar passes on: the modal's dismiss result after a marker pick, or a searched text. */
export type SearchbarChange = OverlayEventDetail<unknown> | string;

/** The floorplan pages' search field: a tap opens the search modal, whose answer fills the field. */
@Component({
  selector: 'app-searchbar',
  imports: [IonSearchbar, TranslatePipe],
  template: `
    <ion-searchbar
      class="bar"
      [value]="searchString()"
      [placeholder]="'SEARCH' | translate"
      (click)="openSearch()"
      (keydown)="$event.preventDefault()"
      (ionClear)="onClear()"
    />
  `,
  styles: `
    :host {
      display: block;
      flex: 1;
    }
    .bar {
      padding-block: 4px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchbarComponent {
  private readonly modalSrv = inject(ModalService);

  readonly originPage = input<SearchOrigin>(SearchOrigin.Floorplan);
  readonly floorplanId = input<number | null>(null);
  readonly floorplanVenueId = input<number | null>(null);
  readonly postChange = output<SearchbarChange>();

  readonly searchString = signal('');
  private clearing = false;

  async openSearch(): Promise<void> {
    // The clear button's tap reaches the field too.
    if (this.clearing) return;
    // Imported on demand, so the modal's code is not needed until the first tap; later imports
    // resolve to the same module.
    const { SearchComponent } = await import('./search.component');
    const modal = await this.modalSrv.open(
      {
        component: SearchComponent,
        componentProps: {
          originPage: this.originPage(),
          searchString: this.searchString(),
          floorplan_id: this.floorplanId(),
          venue_id: this.floorplanVenueId(),
        },
      },
      { track: 'replace' },
    );
    const result = await modal.onDidDismiss();
    if (isMarkerPick(result) && result.data.searchString) {
      this.searchString.set(result.data.searchString);
      // The whole result is emitted, not just its text, so the listener can read the marker id as
      // well.
      this.postChange.emit(result);
    } else if (typeof result.data === 'string') {
      // An empty string counts as an answer and clears the field. Closing the modal sends no data
      // and reaches neither branch.
      this.searchString.set(result.data);
      this.postChange.emit(result.data);
    }
  }

  onClear(): void {
    this.clearing = true;
    // The timer runs after the current tap's events, so the flag is still up when its click
    // reaches openSearch.
    setTimeout(() => {
      this.searchString.set('');
      this.postChange.emit('');
      this.clearing = false;
    });
  }
}
