/*
 * Turns a record's recommendation types into a row of icons with translated labels. The two inputs
 * feed a computed list through shownRecommendations, which drops unknown types and, in the compact
 * form, keeps a single reason. The template draws that list and asks icon for each picture, so the
 * filter is what guarantees that each type drawn has one.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { RecommendationType, recommendationTypeIcon } from '../../core/enums/recommendation-type';

/** Which reason a compact strip shows when a record has several. */
export const RECOMMENDATION_PRIORITY: readonly RecommendationType[] = [
  RecommendationType.MUTUAL_MATCH,
  RecommendationType.FITS_YOUR_PREFERENCES,
  RecommendationType.TRENDING_WITH_PEERS,
  RecommendationType.POPULAR_WITH_PEERS,
  RecommendationType.SEEKING_YOUR_PROFILE,
];

/** The reasons shown: all of them, or in the compact form only the first by priority. */
export function shownRecommendations(
  types: readonly string[] | null | undefined,
  compact: boolean,
): RecommendationType[] {
  // A missing list counts as empty, and types without an icon entry are dropped. The full form
  // keeps the order in which the record lists them.
  const known = (types ?? []).filter((t): t is RecommendationType => t in recommendationTypeIcon);
  if (!compact || known.length <= 1) return known;
  // The search walks the priority list, not the record: for POPULAR_WITH_PEERS followed by
  // MUTUAL_MATCH it returns MUTUAL_MATCH. If no known type has a priority, the record's first one
  // is shown.
  return [RECOMMENDATION_PRIORITY.find((t) => known.includes(t)) ?? known[0]];
}

/** Why a record is recommended: an icon and a label per reason. */
@Component({
  selector: 'app-recom-banner',
  imports: [TranslatePipe],
  template: `
    @for (type of shown(); track type) {
      <span class="recom">
        <img [src]="icon(type)" alt="" width="14" height="14" />
        <span class="recom-label">{{ type | translate }}</span>
      </span>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-wrap: nowrap;
      gap: 10px;
      overflow-x: auto;
      scrollbar-width: none;
    }
    :host::-webkit-scrollbar {
      display: none;
    }
    @media (max-width: 480px) {
      :host {
        flex-wrap: wrap;
      }
    }
    :host:empty {
      display: none;
    }
    .recom {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      min-width: 0;
      font-size: 12px;
      font-weight: 600;
      line-height: 16px;
      /* a host on a strip in the event colour sets --recom-color to the contrast colour */
      color: var(--recom-color, var(--app-primary-text-color, #000));
      white-space: nowrap;
    }
    .recom-label {
      overflow: hidden;
      text-overflow: ellipsis;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecomBannerComponent {
  readonly recommendationTypes = input<readonly string[] | null | undefined>([]);
  readonly isForYouMode = input(false);

  readonly shown = computed(() => shownRecommendations(this.recommendationTypes(), this.isForYouMode()));

  icon(type: RecommendationType): string {
    return recommendationTypeIcon[type];
  }
}
