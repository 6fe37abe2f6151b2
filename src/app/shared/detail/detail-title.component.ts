import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { heart, heartOutline, link, star, starOutline } from 'ionicons/icons';

/** The bookmark's look: a star for companies, products and people, a heart for sessions. */
export type DetailMark = 'star' | 'heart';

const MARK_ICONS: Record<DetailMark, { on: string; off: string; label: string }> = {
  star: { on: star, off: starOutline, label: 'Bookmark' },
  heart: { on: heart, off: heartOutline, label: 'Favourite' },
};

/** What the detail behind a title row does on its taps; without `share` the row has no share button. */
export interface DetailTitleHost {
  share?(): void;
  bookmarkItem(event: Event): void;
}

/** A detail's title row: the title, its share button and the bookmark toggle. */
@Component({
  selector: 'app-detail-title',
  imports: [IonIcon],
  host: { class: 'title-row' },
  template: `
    <h1>
      {{ title() }}
      @if (host().share) {
        <button type="button" class="icon-btn share" aria-label="Share" (click)="share()">
          <ion-icon [icon]="linkIcon" />
        </button>
      }
    </h1>
    <button
      type="button"
      class="icon-btn"
      [class.star]="mark() === 'star'"
      [class.heart]="mark() === 'heart'"
      [class.on]="on()"
      [attr.aria-pressed]="on()"
      [attr.aria-label]="icons().label"
      [disabled]="disabled()"
      (click)="host().bookmarkItem($event)"
    >
      <ion-icon [icon]="on() ? icons().on : icons().off" />
    </button>
  `,
  styleUrl: './detail-title.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetailTitleComponent {
  readonly host = input.required<DetailTitleHost>();
  readonly title = input<string | null | undefined>('');
  readonly mark = input<DetailMark>('star');
  /** Bookmarked (or favoured). */
  readonly on = input(false);
  /** A request runs: the toggle ignores taps. */
  readonly disabled = input(false);

  // Called on the host itself: a template's optional call would lose the method's `this`.
  protected share(): void {
    this.host().share?.();
  }

  protected readonly icons = computed(() => MARK_ICONS[this.mark()]);
  protected readonly linkIcon = link;
}
