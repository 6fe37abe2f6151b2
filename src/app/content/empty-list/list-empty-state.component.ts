/*
 * Picks the message for an empty list and passes the user's choice upwards. It acts on neither
 * button itself: both events of the broad-search offer are emitted again for the hosting list to
 * handle. The host sets the tab, while the shared search service decides which subtitle the offer
 * carries.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { CtaBroadSearchComponent } from '../../search/cta-broad-search/cta-broad-search.component';
import { SearchService } from '../../search/search/search.service';
import { EmptyListComponent } from './empty-list.component';

/** What a content list shows when it has no rows: plain on the for-you tab, with the broaden-search offer otherwise. */
@Component({
  selector: 'app-list-empty-state',
  imports: [EmptyListComponent, CtaBroadSearchComponent],
  template: `
    @if (forYou()) {
      <app-empty-list subtitle="EMPTY_RESULT_DESC" />
    } @else {
      <app-empty-list
        title="EMPTY_RESULT_AI_TITLE"
        [subtitle]="searchSrv.allowBroadSearch() ? 'EMPTY_RESULT_AI_DESC' : 'EMPTY_RESULT_DESC'"
        [isEmptyStateWithCTA]="true"
      >
        <app-cta-broad-search ctaPlanner (broadenSearch)="broadenSearch.emit()" (resetSearch)="resetSearch.emit()" />
      </app-empty-list>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListEmptyStateComponent {
  /**
   * Protected, not private, because the template reads it.
   */
  protected readonly searchSrv = inject(SearchService);

  /**
   * False by default, so a host that sets nothing gets the search offer.
   */
  readonly forYou = input(false);
  readonly broadenSearch = output<void>();
  readonly resetSearch = output<void>();
}
