/*
 * Picks one of three views for a list without rows: a failure with a retry button, a plain line
 * for the for-you tab, or the offer to broaden the search. Failure is tested first, so it wins on
 * the for-you tab too. The component changes nothing itself: its buttons only emit, and the owner
 * of the list has to act on them.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { CtaBroadSearchComponent } from '../cta-broad-search/cta-broad-search.component';
import { SearchService } from '../search/search.service';
import { EmptyListComponent } from '../../core/list/empty-list.component';

/** What a content list shows when it has no rows: plain on the for-you tab, with the broaden-search offer otherwise. */
@Component({
  selector: 'app-list-empty-state',
  imports: [EmptyListComponent, CtaBroadSearchComponent, IonButton, TranslatePipe],
  template: `
    @if (failed()) {
      <app-empty-list title="SOMETHING_WENT_WRONG" offlineLine="CHECK_CONNECTION" [isEmptyStateWithCTA]="true">
        <ion-button ctaPlanner class="retry" fill="outline" (click)="retry.emit()">{{
          'RETRY' | translate
        }}</ion-button>
      </app-empty-list>
    } @else if (forYou()) {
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
  styles: `
    .retry {
      margin-top: 16px;
      --color: var(--app-text-color, #21243d);
      --border-color: #c9ccd6;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListEmptyStateComponent {
  /**
   * Read by the template alone: `allowBroadSearch()` picks the subtitle of the broaden-search
   * view.
   */
  protected readonly searchSrv = inject(SearchService);

  readonly forYou = input(false);
  /** The list could not be loaded: the failure and a retry button instead of "no results". */
  readonly failed = input(false);
  /**
   * Can fire only while `failed` is true, as the button exists only then.
   */
  readonly retry = output<void>();
  /**
   * Passed on from the broad-search box, which is rendered only when both `failed` and `forYou`
   * are false.
   */
  readonly broadenSearch = output<void>();
  readonly resetSearch = output<void>();
}
