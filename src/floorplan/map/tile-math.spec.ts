/*
 * Pins the step from plan pixels to coordinates and tile addresses with worked rows, at a base
 * zoom of 15. The range that zoomRange returns goes straight into middleZoom, so the two are
 * checked as a pair.
 */
import { xyToLatlng } from '../floorplan-records';
import { middleZoom, tileAddress, zoomRange } from './tile-math';

describe('plan to map arithmetic', () => {
  // Each pixel is 360 / (256 × 2^15) degrees on both axes, so x = 32768 gives 1.40625; latitude is
  // negative because y grows downwards.
  it.each([
    [{ x: 0, y: 0 }, 0, 0],
    [{ x: 32768, y: 16384 }, -0.703125, 1.40625],
    [{ x: 256, y: 512 }, -0.02197265625, 0.010986328125],
  ])('xyToLatlng(%o) is lat %d, lng %d', (point, lat, lng) => {
    expect(xyToLatlng(point)).toEqual({ lat, lng });
  });

  it.each([
    // max_zoom, minZoom, middle level (halves go up; none under three levels)
    [4, 12, 14],
    [5, 11, 13],
    [3, 13, 14],
    [2, 14, null],
    [1, 15, null],
  ])('a plan of %i zoom levels shows from zoom %i, labels give way at %s', (levels, min, middle) => {
    const range = zoomRange(levels);
    expect(range).toEqual({ minZoom: min, maxZoom: 15 });
    expect(middleZoom(range)).toBe(middle);
  });

  it('takes a missing or broken level count as one level', () => {
    expect(zoomRange(Number.NaN)).toEqual({ minZoom: 15, maxZoom: 15 });
    expect(zoomRange(0)).toEqual({ minZoom: 15, maxZoom: 15 });
  });

  it.each([
    // the map's tile at a zoom, and the plan tile it names
    [16384, 16384, 15, '/0/0/0.png'],
    [16385, 16386, 15, '/0/1/2.png'],
    [8192, 8192, 14, '/1/0/0.png'],
    [2048, 2049, 12, '/3/0/1.png'],
  ])('tile (%i, %i) at zoom %i is %s of a 256 px pyramid', (x, y, z, tail) => {
    expect(tileAddress('https://tiles.example/plan', 256, x, y, z)).toBe(`https://tiles.example/plan${tail}`);
  });

  // The centre lies at column 128 × 2^15 / 512 = 8192, half the 16384 of a 256 px plan.
  it('counts columns in tiles of the plan’s own size', () => {
    expect(tileAddress('u', 512, 8192, 8192, 15)).toBe('u/0/0/0.png');
  });
});
