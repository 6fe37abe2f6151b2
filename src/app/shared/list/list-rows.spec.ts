/*
 * Checks how list positions turn into rows of one or two cards with banners between them, and how
 * a pixel offset is mapped back to its row.
 */
import { bannerRows, gridRows } from './list-rows';
import { rowAt } from './row-sizes.directive';

describe('list rows', () => {
  const list = Array.from({ length: 23 }, (_, i) => i);

  it('puts a banner after every 10th card, with the position of that card', () => {
    const rows = bannerRows(list);
    expect(rows.filter((r) => r.banner !== null).map((r) => [r.index, r.banner])).toEqual([
      [9, 9],
      [19, 19],
    ]);
    expect(bannerRows(list, false).every((r) => r.banner === null)).toBe(true);
  });

  it('lays two cards a row, even positions left, and a full-width banner after the 10th, 20th card', () => {
    // The 23rd record stands alone in the last row. Position 9 is the right-hand card of the row
    // starting at 8, so its banner follows a full row.
    const rows = gridRows(list);
    expect(rows.map((r) => [r.record, r.second])).toEqual([
      ...Array.from({ length: 11 }, (_, i) => [2 * i, 2 * i + 1]),
      [22, undefined],
    ]);
    expect(rows.filter((r) => r.banner !== null).map((r) => r.banner)).toEqual([9, 19]);
    expect(gridRows(null)).toEqual([]);
  });

  // An offset equal to a top belongs to the row starting there; offsets outside the list clamp to
  // the first or last row.
  it.each([
    { offset: -5, row: 0 },
    { offset: 0, row: 0 },
    { offset: 99, row: 0 },
    { offset: 100, row: 1 },
    { offset: 349, row: 2 },
    { offset: 5000, row: 3 },
  ])('finds the row at offset $offset', ({ offset, row }) => {
    // Rows of 100, 150, 100 and 50 px.
    expect(rowAt([0, 100, 250, 350, 400], offset)).toBe(row);
  });
});
