/*
 * Draws simple pictures into a buffer of RGBA bytes and encodes them as PNG with only zlib for
 * help. `picture` derives two colours from the id, paints shapes from back to front with `fill`,
 * puts the letters on top with `text` and returns the bytes of `png`. All drawing ends in `set`,
 * which clips and blends, so the order of the calls decides what covers what. Nothing random or
 * timed takes part, so the same kind, id and label give the same pixels.
 */
import { crc32, deflateSync } from 'node:zlib';

/**
 * Small generated PNG pictures for the records' images: an avatar (a disc
 * with initials), a logo (a rounded square with initials) or a product
 * (a gradient with shapes). Raster, as real photos and logos are: the
 * browser decodes them off the main thread, unlike SVG pictures.
 */

type Rgb = [number, number, number];

/**
 * Picked by position, so reordering or inserting a colour changes the pictures of existing ids.
 */
const PALETTE: Rgb[] = [
  [0x0b, 0x5c, 0xad],
  [0xc2, 0x18, 0x5b],
  [0x00, 0x79, 0x6b],
  [0x6a, 0x1b, 0x9a],
  [0xe6, 0x51, 0x00],
  [0x2e, 0x7d, 0x32],
  [0x37, 0x47, 0x4f],
  [0xad, 0x14, 0x57],
  [0x00, 0x83, 0x8f],
];

// 5 x 7 capitals, one row a string.
const GLYPHS: Record<string, string[]> = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01111', '10000', '10000', '10000', '10000', '10000', '01111'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01111', '10000', '10000', '10011', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['11111', '00100', '00100', '00100', '00100', '00100', '11111'],
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
};

/**
 * Pixels lie row by row from the top left, four bytes each. A new buffer is all zeros, so whatever
 * is never painted stays transparent, such as the corners around an avatar's disc.
 */
export class Canvas {
  readonly px: Uint8Array;
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.px = new Uint8Array(w * h * 4);
  }

  set(x: number, y: number, [r, g, b]: Rgb, a = 255): void {
    // Must come before the index is computed: x = w would otherwise address the first pixel of the
    // next row. It also lets shapes and letters hang over the edge.
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return;
    const i = (y * this.w + x) * 4;
    // The share of the new colour; the old one keeps the rest. White at alpha 36 over a channel of
    // 100 gives 36 + 100 * 219 / 255, rounded to 122.
    const k = a / 255;
    this.px[i] = Math.round(r * k + this.px[i] * (1 - k));
    this.px[i + 1] = Math.round(g * k + this.px[i + 1] * (1 - k));
    this.px[i + 2] = Math.round(b * k + this.px[i + 2] * (1 - k));
    // Keeps the larger alpha, so a faint overlay on an opaque background leaves it opaque.
    this.px[i + 3] = Math.max(this.px[i + 3], a);
  }

  fill(inside: (x: number, y: number) => boolean, color: (x: number, y: number) => Rgb, alpha = 255): void {
    for (let y = 0; y < this.h; y++)
      for (let x = 0; x < this.w; x++) if (inside(x, y)) this.set(x, y, color(x, y), alpha);
  }

  /** Capital letters (others are skipped), white, centred. */
  text(label: string, scale: number): void {
    // Filtering comes before the cut to two, so "1a-b" still yields A and B.
    const chars = [...label.toUpperCase()].filter((c) => GLYPHS[c]).slice(0, 2);
    // A letter takes five columns and a gap of one, and the last gap is taken off. Two letters at
    // scale 5 are 2 * 6 * 5 - 5 = 55 pixels wide, so on a 96 pixel canvas they start at x = 21.
    const width = chars.length * 6 * scale - scale;
    let left = Math.round((this.w - width) / 2);
    const top = Math.round((this.h - 7 * scale) / 2);
    for (const c of chars) {
      GLYPHS[c].forEach((row, gy) =>
        [...row].forEach((bit, gx) => {
          if (bit !== '1') return;
          for (let dy = 0; dy < scale; dy++)
            for (let dx = 0; dx < scale; dx++) this.set(left + gx * scale + dx, top + gy * scale + dy, [255, 255, 255]);
        }),
      );
      left += 6 * scale;
    }
  }

  png(): Buffer {
    // Each PNG row is preceded by one byte naming its filter, hence the extra byte per row; 0
    // means the pixels are stored unfiltered.
    const rows = Buffer.alloc((this.w * 4 + 1) * this.h);
    for (let y = 0; y < this.h; y++) {
      rows[y * (this.w * 4 + 1)] = 0;
      // `Buffer.from` on an ArrayBuffer is a view, so the bytes are copied only once, into `rows`,
      // just after the filter byte.
      Buffer.from(this.px.buffer, y * this.w * 4, this.w * 4).copy(rows, y * (this.w * 4 + 1) + 1);
    }
    // A PNG chunk is the data length, a four-letter type, the data and a checksum. The checksum
    // covers type and data but not the length, which is why `head` is cut at 4.
    const chunk = (type: string, data: Buffer) => {
      const head = Buffer.alloc(8);
      head.writeUInt32BE(data.length, 0);
      head.write(type, 4, 'ascii');
      const crc = Buffer.alloc(4);
      crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
      return Buffer.concat([head, data, crc]);
    };
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(this.w, 0);
    ihdr.writeUInt32BE(this.h, 4);
    // Eight bits a channel, colour type 6 (RGBA), then the standard compression and filter methods
    // and no interlacing. These must agree with the four bytes per pixel written above.
    ihdr.set([8, 6, 0, 0, 0], 8);
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(rows)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/**
 * Goes in a straight line from `a` at t = 0 to `b` at t = 1, channel by channel.
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;

export type PictureKind = 'avatar' | 'logo' | 'product' | 'banner';

export function picture(kind: PictureKind, id: number, label: string): Buffer {
  // Needs a whole id of zero or more, as a negative remainder would find no colour. With nine
  // colours, id 7 takes entry 7 and its accent entry 10 % 9 = 1, so the two entries always differ.
  const color = PALETTE[id % PALETTE.length];
  const accent = PALETTE[(id + 3) % PALETTE.length];
  if (kind === 'banner') {
    const c = new Canvas(360, 150);
    // 510 is width plus height, which keeps the blend below 1 up to the bottom right corner; the
    // product's 420 is found the same way.
    c.fill(
      () => true,
      (x, y) => mix(color, accent, (x + y) / 510),
    );
    c.fill(
      (x, y) => (x - 300) ** 2 + (y - 30) ** 2 < 70 ** 2,
      () => [255, 255, 255],
      36,
    );
    c.text(label, 9);
    return c.png();
  }
  if (kind === 'product') {
    const c = new Canvas(240, 180);
    c.fill(
      () => true,
      (x, y) => mix(color, accent, (x + y) / 420),
    );
    c.fill(
      (x, y) => (x - 190) ** 2 + (y - 40) ** 2 < 46 ** 2,
      () => [255, 255, 255],
      30,
    );
    c.fill(
      (x, y) => x >= 40 && x < 130 && y >= 60 && y < 120,
      () => [255, 255, 255],
      56,
    );
    // The label is not drawn on a product.
    return c.png();
  }
  const c = new Canvas(96, 96);
  if (kind === 'avatar') {
    // 47.5 is the middle of pixels 0 to 95, so the disc is symmetric.
    c.fill(
      (x, y) => (x - 47.5) ** 2 + (y - 47.5) ** 2 < 48 ** 2,
      () => color,
    );
  } else {
    const inside = (x: number, y: number) => {
      // Distance to the inner square from 18 to 77, zero within it, which rounds the corners.
      // Pixel (0, 48) gives 18 and 0 and is inside; (0, 0) gives 18 and 18, and 648 exceeds 324.
      const dx = Math.max(18 - x, 0, x - 77);
      const dy = Math.max(18 - y, 0, y - 77);
      return dx * dx + dy * dy <= 18 * 18;
    };
    c.fill(inside, () => color);
    c.fill(
      (x, y) => (x - 78) ** 2 + (y - 18) ** 2 < 81,
      () => accent,
      200,
    );
  }
  c.text(label, 5);
  return c.png();
}
