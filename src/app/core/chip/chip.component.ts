/*
 * Draws a short text as a rounded label whose colours follow an optional background colour. The
 * template renders nothing while the value is empty; otherwise it reads the inputs, one colour
 * pair and two lookups, for the text and for the recommendation image. A caller gives just the
 * background, and the matching text colour comes from the colour service. Detection is OnPush, so
 * the chip is checked again when an input or a signal read by the template changes.
 */
import { ChangeDetectionStrategy, Component, inject, input, linkedSignal } from '@angular/core';
import { TranslationService } from '../i18n/translation.service';
import { RecommendationType, recommendationTypeIcon } from '../enums/recommendation-type';
import { ColorService } from '../color/color.service';

/**
 * Both colours travel as one value, so a new background cannot show with the text colour of the
 * one before.
 */
interface ChipColors {
  backgroundColor: string;
  textColor: string;
}

/** Until a colour arrives the chip wears the event's theme colours. */
const THEME_COLORS: ChipColors = {
  backgroundColor: 'var(--ion-color-primary)',
  textColor: 'var(--ion-color-primary-contrast)',
};

/** A small label with an optional icon, for tags, tracks, booths, tiers and recommendation reasons. */
@Component({
  selector: 'app-chip',
  template: `
    @if (value()) {
      <span
        class="chip"
        [class.detail]="isDetail()"
        [class.outline]="isOutline()"
        [style.background-color]="colors().backgroundColor"
        [style.color]="colors().textColor"
      >
        @if (icon()) {
          <i class="chip-icon" [class]="icon()" aria-hidden="true"></i>
        }
        @if (recomIcon(); as src) {
          <img class="chip-recom" [src]="src" alt="" width="16" height="16" />
        }
        <span class="chip-text" [class.bold]="isBold()">{{ label() }}</span>
      </span>
    }
  `,
  styles: `
    :host {
      display: inline-block;
      max-width: 100%;
    }
    .chip {
      display: inline-flex;
      align-items: center;
      max-height: 23px;
      padding: 3px 8px;
      border-radius: 12px;
      font-size: 12px;
      line-height: 17px;
      box-sizing: border-box;
    }
    .chip.outline {
      border: 1px solid #21243d;
    }
    .chip-icon {
      font-size: 12px;
      margin-right: 4px;
      color: inherit;
    }
    .chip-recom {
      width: 16px;
      height: 16px;
      margin-right: 4px;
      flex: none;
    }
    .chip-text {
      font-weight: 400;
      max-width: 125px;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .chip-text.bold {
      font-weight: 700;
    }
    .chip.detail {
      max-height: none;
    }
    .chip.detail .chip-text {
      max-width: none;
      white-space: normal;
      overflow-wrap: break-word;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChipComponent {
  private readonly colorSrv = inject(ColorService);
  private readonly translateSrv = inject(TranslationService);

  /**
   * A translation key or plain text; null, undefined and the empty string hide the whole chip,
   * icons included.
   */
  readonly value = input<string | null | undefined>(undefined);
  readonly isDetail = input(false);
  readonly isBold = input(true);
  readonly isOutline = input(false);
  readonly recomType = input<RecommendationType | null | undefined>(undefined);
  /**
   * CSS class names, not an image path. With recomType set as well, this icon comes first and the
   * image second.
   */
  readonly icon = input<string | null | undefined>(undefined);
  readonly bgColor = input<string | null | undefined>(undefined);

  /** Set together when a colour arrives; an empty colour keeps the last one. */
  readonly colors = linkedSignal<string | null | undefined, ChipColors>({
    source: this.bgColor,
    // There is no previous value on the first run, so a chip without a colour starts with the
    // theme pair. After '#ffcc00' the pair is '#ffcc00' on '#21243d' text, and a later null keeps
    // it.
    computation: (bg, previous) =>
      bg ? { backgroundColor: bg, textColor: this.colorSrv.colorInv(bg) } : (previous?.value ?? THEME_COLORS),
  });

  /** The text of the key in the current language, or the value itself when it is no key. */
  label(): string {
    const value = this.value() ?? '';
    return this.translateSrv.get(value) || value;
  }

  recomIcon(): string | undefined {
    const type = this.recomType();
    return type ? recommendationTypeIcon[type] : undefined;
  }
}
