/*
 * Lists a person's attributes and highlights the values that the user's preferences also hold.
 * shownAttributes does the matching as a plain function, and the component wraps it in a computed
 * over its two inputs, so the template and isIntersecting read the same result. Values are drawn
 * as HTML through the sanitizer pipe, whereas names are interpolated as text.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { cleanHtml, SanitizerPipe } from '../../shared/sanitizer/sanitizer.pipe';
import { RecommendationType, recommendationTypeIcon } from '../../core/enums/recommendation-type';
import type { PeopleAttribute } from '../../shared/people/people-record';
import { textOf, textsOf } from '../../shared/records/record-fields';

/**
 * What the template draws for one attribute; matched switches on both the icon and the highlight.
 */
interface ShownAttribute {
  name: string;
  values: Array<{ text: string; matched: boolean }>;
}

/** The attributes with values, each value marked when the user's preference of the same name holds it. */
export function shownAttributes(attributes: unknown, preferenceMatch: unknown): ShownAttribute[] {
  // Both arguments come as unknown and are only cast after the array check. Single entries may
  // still be null, hence the tests on each entry below.
  const prefs = Array.isArray(preferenceMatch) ? (preferenceMatch as Array<PeopleAttribute | null>) : [];
  const list = Array.isArray(attributes) ? (attributes as Array<PeopleAttribute | null>) : [];
  return list
    .filter((a): a is PeopleAttribute => !!a && typeof a === 'object')
    .map((a) => {
      const name = textOf(a.attribute_name);
      // The names must be equal exactly, and the first preference of that name wins; a later one
      // with the same name is not consulted.
      const pref = prefs.find((p) => !!p && textOf(p.attribute_name) === name);
      const matched = new Set(textsOf(pref?.values));
      // Matching is by whole text: with the preference "Korea", the value "Korea" is marked and
      // "korea" is not. Attributes are dropped only after this step, because it decides how many
      // values are left.
      return { name, values: textsOf(a.values).map((text) => ({ text, matched: matched.has(text) })) };
    })
    .filter((a) => a.values.length > 0);
}

/** A profile's attributes, with the values that match the user's own preferences highlighted. */
@Component({
  selector: 'app-attribute',
  imports: [SanitizerPipe],
  template: `
    @for (a of shown(); track $index) {
      <div class="attribute">
        <div class="name">{{ a.name }}</div>
        @for (v of a.values; track $index) {
          <div class="value" [class.matched]="v.matched">
            @if (v.matched) {
              <img [src]="matchIcon" alt="" width="16" height="16" />
            }
            <span [innerHTML]="v.text | sanitizer: 'html'"></span>
          </div>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      color: var(--app-text-color, #21243d);
    }
    .attribute {
      margin: 10px 0;
    }
    .name {
      font-weight: 700;
      margin-bottom: 4px;
    }
    .value {
      display: flex;
      align-items: center;
      gap: 6px;
      text-align: justify;
      padding: 2px 0;
    }
    .value.matched {
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
      border-radius: 6px;
      padding: 2px 8px;
      width: fit-content;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AttributeComponent {
  readonly attributes = input<PeopleAttribute[] | null | undefined>([]);
  readonly preferenceMatch = input<PeopleAttribute[] | null | undefined>([]);

  readonly matchIcon = recommendationTypeIcon[RecommendationType.FITS_YOUR_PREFERENCES];
  /**
   * Recomputed when either input gets a new reference; changing an array in place would go
   * unnoticed.
   */
  readonly shown = computed(() => shownAttributes(this.attributes(), this.preferenceMatch()));

  /**
   * Looks at the first shown attribute of that name and answers false when there is none, since
   * the optional chain then gives undefined.
   */
  isIntersecting(name: string, value: string): boolean {
    return !!this.shown()
      .find((a) => a.name === name)
      ?.values.some((v) => v.text === value && v.matched);
  }

  sanitizeHtml(text: string): string {
    return cleanHtml(text);
  }
}
