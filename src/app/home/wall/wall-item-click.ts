import type { FilterTerm } from '../../core/filter/filter-selection';
import type { WallItem, WallLinkOptions, WallSpeakerOptions } from '../../core/event/wall-config';

/** A tile spans 12 / `column` of a 12-unit row; a missing or odd `column` gives a full row. */
export function tileSpan(column: unknown): number {
  const n = Number(column);
  return Number.isInteger(n) && n >= 1 && n <= 12 ? 12 / n : 12;
}

/** The filter terms of a list item's `options`, or null when there are none. */
export function optionTerms(item: WallItem): FilterTerm[] | null {
  const options = item.options;
  if (!Array.isArray(options)) return null;
  const terms = options.filter((t): t is FilterTerm => !!t && typeof t === 'object');
  return terms.length ? terms : null;
}

/** The speaker tags of a "speaker" item, or null when there are none. */
export function optionTags(item: WallItem): string[] | null {
  const tags = (item.options as WallSpeakerOptions | null | undefined)?.tags;
  if (!Array.isArray(tags)) return null;
  const clean = tags.filter((t): t is string => typeof t === 'string' && t !== '');
  return clean.length ? clean : null;
}

/** The address of a "link" item, or null. */
export function optionLink(item: WallItem): string | null {
  const link = (item.options as WallLinkOptions | null | undefined)?.link;
  return typeof link === 'string' && link !== '' ? link : null;
}

/** A text field of a platform record, or an empty text for anything else. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
