/*
 * Shows an illustration above one translated line of text, to stand where a list has no entries.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FloorplanTranslatePipe } from '../i18n/translate.pipe';
import { PLATFORM_ASSET_HOST } from './floorplan-host';

@Component({
  selector: 'app-empty-list',
  imports: [FloorplanTranslatePipe],
  template: `
    <div class="empty">
      <img [src]="illustration" alt="" />
      <p>{{ (isFilterSearch() ? 'EMPTY_LIST_FILTER' : 'EMPTY_HERE') | translate }}</p>
    </div>
  `,
  styles: `
    .empty {
      text-align: center;
      padding: 16px;
    }
    img {
      width: 100%;
      max-width: 240px;
    }
    p {
      font-size: 0.9em;
      line-height: 20px;
      color: var(--app-text-color, #21243d);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmptyListComponent {
  /**
   * True selects the text for a filter or search without hits, the default false the general one.
   */
  readonly isFilterSearch = input(false);
  readonly moduleName = input<string | null>(null);
  readonly needMargin = input(false);
  /**
   * The base is a relative path, so the image resolves against the page's base address.
   */
  readonly illustration = `${PLATFORM_ASSET_HOST}/general/image/animated-networking.svg`;
}
