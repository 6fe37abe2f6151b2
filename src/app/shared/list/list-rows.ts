import { IN_BETWEEN_BANNER_HEIGHT } from '../banner/in-between-banner.component';
import { ListSegmentType } from '../../core/enums/list-segment-type';

/** Space between two rows of a list, in pixels. */
export const LIST_GAP = 12;
/** A banner follows every this many cards. */
export const BANNER_EVERY = 10;

/** The tab buttons of the content lists, in this order. */
export const SEGMENT_BUTTONS: ReadonlyArray<{ title: string; value: ListSegmentType }> = [
  { title: 'FOR_YOU', value: ListSegmentType.FOR_YOU },
  { title: 'SEARCH', value: ListSegmentType.SEARCH },
];

/** One rendered row: its records (one, or two in a grid), and the banner that follows it, if any. */
export interface ListRow<T> {
  record: T;
  /** The grid's right-hand record. */
  second?: T;
  /** Position of the row's first record in the list. */
  index: number;
  /** The banner's index (the position of the card it follows), or null. */
  banner: number | null;
  /** Height of the row besides its cards: the gap below, and the banner. */
  size: number;
}

function bannerAfter(position: number, withBanners: boolean): number | null {
  return withBanners && (position + 1) % BANNER_EVERY === 0 ? position : null;
}

function extra(banner: number | null): number {
  return LIST_GAP + (banner !== null && IN_BETWEEN_BANNER_HEIGHT ? IN_BETWEEN_BANNER_HEIGHT + LIST_GAP : 0);
}

/** One row per record; after the card at position i with (i + 1) a multiple of 10, a banner with index i. */
export function bannerRows<T>(list: readonly T[] | null, withBanners = true): ListRow<T>[] {
  return (list ?? []).map((record, index) => {
    const banner = bannerAfter(index, withBanners);
    return { record, index, banner, size: extra(banner) };
  });
}

/** Two records a row (even positions left, odd right); a full-width banner after every 10th card. */
export function gridRows<T>(list: readonly T[] | null, withBanners = true): ListRow<T>[] {
  const rows: ListRow<T>[] = [];
  const all = list ?? [];
  for (let i = 0; i < all.length; i += 2) {
    const last = Math.min(i + 1, all.length - 1);
    const banner = bannerAfter(last, withBanners);
    rows.push({
      record: all[i],
      second: i + 1 < all.length ? all[i + 1] : undefined,
      index: i,
      banner,
      size: extra(banner),
    });
  }
  return rows;
}
