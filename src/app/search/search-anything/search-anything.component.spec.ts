/*
 * Checks the pure helpers that turn route queries into page state and module names into label
 * keys. No component is created: tables of raw input and expected result are passed straight to
 * functions of three pages. Most rows cover missing or malformed input, which must give defaults
 * and never throw.
 */
import { readInterestData } from '../interest/interest-agenda-modal.page';
import { readFilterQuery } from '../filter/filter.page';
import { placeholderOf, readSearchModule, segmentLabel } from './search-anything.component';

describe('search page query and labels', () => {
  // 'null' is valid JSON and so does not throw; it reaches the defaults by another path than 'not
  // json'.
  it.each([
    [JSON.stringify({ moduleType: 'agenda', searchStr: 'AI' }), { moduleType: 'agenda', searchStr: 'AI' }],
    [null, { moduleType: 'all', searchStr: '' }],
    ['not json', { moduleType: 'all', searchStr: '' }],
    ['null', { moduleType: 'all', searchStr: '' }],
    [JSON.stringify({ searchStr: 'x' }), { moduleType: 'all', searchStr: 'x' }],
  ])('searchModule %j opens on %j', (raw, expected) => {
    expect(readSearchModule(raw)).toEqual(expected);
  });

  // 'on-demand' has no placeholder of its own and shows the fallback.
  it.each([
    ['company', 'COMPANIES', 'ASK_ANYTHING_COMPANIES'],
    ['product', 'PRODUCTS', 'ASK_ANYTHING_PRODUCTS'],
    ['speaker', 'SPEAKER', 'ASK_ANYTHING_SPEAKER'],
    ['on-demand', 'ON-DEMAND', 'ASK_ANYTHING_ALL'],
  ])('module %s: segment %s, placeholder %s', (module, label, placeholder) => {
    expect(segmentLabel(module)).toBe(label);
    expect(placeholderOf(module)).toBe(placeholder);
  });

  // 'person' wins over an explicit 'false'.
  it.each([
    [['person', 'false'], { module: 'people', isInterest: true }],
    [['company', 'true'], { module: 'company', isInterest: true }],
    [['product', 'yes'], { module: 'product', isInterest: false }],
  ])('filter query %j', ([module, interest], expected) => {
    expect(readFilterQuery(module, interest)).toEqual(expected);
  });

  it.each([
    ['{}', {}],
    ['null', {}],
    ['oops', {}],
    [null, {}],
    ['[1]', {}],
    ['{"event_keywords":["AI"],"my_keywords":["AI"]}', { event_keywords: ['AI'], my_keywords: ['AI'] }],
  ])('interestData %j', (raw, expected) => {
    expect(readInterestData(raw)).toEqual(expected);
  });
});
