/*
 * Pins how the record-field readers treat missing or wrongly typed values: they return empty text,
 * an empty list or null and do not throw. Each table pairs a raw value with its expected reading.
 */
import { linkOf, namesOf, textOf, textsOf, withoutHoles } from './record-fields';

describe('record fields', () => {
  it.each<[unknown, string]>([
    ['Hall A', 'Hall A'],
    [42, '42'],
    [NaN, ''],
    [null, ''],
    [undefined, ''],
    [{ text: 'x' }, ''],
    [['a'], ''],
    [true, ''],
  ])('reads %j as the text %j', (value, text) => {
    expect(textOf(value)).toBe(text);
  });

  it.each<[unknown, string]>([
    [['Acme', null, 'Globex'], 'Acme, Globex'],
    [[{ company_name: 'Acme' }, null, { company_name: null }, { other: 1 }, 'Globex'], 'Acme, Globex'],
    ['Acme', ''],
    [{ company_name: 'Acme' }, ''],
    [null, ''],
  ])('joins the names of %j as %j', (value, names) => {
    expect(namesOf(value, 'company_name')).toBe(names);
  });

  // The 7 is dropped here, although textOf would turn it into '7': this reader keeps strings only.
  it.each<[unknown, string[]]>([
    [
      ['Buyer', null, '', 7, { text: 'x' }, 'Founder'],
      ['Buyer', 'Founder'],
    ],
    ['Buyer', []],
    [null, []],
  ])('keeps the texts of %j: %j', (value, texts) => {
    expect(textsOf(value)).toEqual(texts);
  });

  it.each<[unknown, string | null]>([
    [' https://x.test ', 'https://x.test'],
    ['', null],
    [7, null],
    [{ url: 'https://x.test' }, null],
  ])('takes %j as the link %j', (value, link) => {
    expect(linkOf(value)).toBe(link);
  });

  it('drops null entries from the lists of a record at any depth and leaves the rest as it was', () => {
    const record = { a: [null, 1, undefined, { b: [null, 'x'] }], c: null, d: { e: [null] } };
    // List a shrinks from four entries to two and its nested b from two to one, while c stays null
    // because only list entries are removed.
    expect(withoutHoles(record)).toEqual({ a: [1, { b: ['x'] }], c: null, d: { e: [] } });
    expect(record.a).toHaveLength(4);
  });
});
