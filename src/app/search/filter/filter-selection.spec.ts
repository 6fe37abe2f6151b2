/*
 * Pins down how check boxes change a selection and how a selection is counted, validated and
 * turned into the save body for interests. The selections are plain objects from filter key to a
 * list of values, and the tests are tables of small cases.
 */
import { checkValue, FilterSelection, FilterTerm, isChecked, uncheckValue } from '../../core/filter/filter-selection';
import { buildInterestUpdate, entryShown, interestProblem, termCount } from './filter-terms';

describe('filter selection', () => {
  it.each<[string, FilterSelection, string, unknown, FilterSelection]>([
    ['adds to a new key', {}, '4', 'Food', { '4': ['Food'] }],
    ['appends in order', { '4': ['Food'] }, '4', 'Drinks', { '4': ['Food', 'Drinks'] }],
    ['keeps a value the preset holds once', { '4': ['Food', 'Drinks'] }, '4', 'Food', { '4': ['Food', 'Drinks'] }],
  ])('check %s', (_, start, key, value, expected) => {
    expect(checkValue(start, key, value)).toEqual(expected);
    expect(start).not.toBe(expected);
  });

  // Each uncheck takes away one occurrence, so ['A', 'B', 'A'] becomes ['B', 'A']. A key whose
  // list runs empty is removed, which lets an unfiltered selection equal {}.
  it.each<[string, FilterSelection, string, unknown, FilterSelection]>([
    ['removes the first occurrence only', { '4': ['A', 'B', 'A'] }, '4', 'A', { '4': ['B', 'A'] }],
    ['deletes a key left empty', { '4': ['A'], groups: [1] }, '4', 'A', { groups: [1] }],
    ['compares group ids as text', { groups: ['12', 1] }, 'groups', 12, { groups: [1] }],
    ['ignores a value not held', { '4': ['A'] }, '4', 'B', { '4': ['A'] }],
  ])('uncheck %s', (_, start, key, value, expected) => {
    expect(uncheckValue(start, key, value)).toEqual(expected);
  });

  it('unchecking every box leaves an empty selection', () => {
    let s: FilterSelection = { '4': ['A'], groups: ['3'] };
    s = uncheckValue(uncheckValue(s, '4', 'A'), 'groups', 3);
    expect(s).toEqual({});
  });

  // Ids are compared as whole texts: the number 12 matches '12', while 1 must not match as a part
  // of it.
  it('shows a group id held as text as checked, and 1 is not 12', () => {
    const s = { groups: ['12'] };
    expect(isChecked(s, 'groups', 12)).toBe(true);
    expect(isChecked(s, 'groups', 1)).toBe(false);
  });

  it.each([
    ['agenda', [1, 12]],
    ['on-demand', [2, 12]],
    ['company', [1, 2, 12]],
  ])('module %s shows entry types %j', (module, shown) => {
    expect([1, 2, 12].filter((type) => entryShown(module, { title: 'x', type }))).toEqual(shown);
  });

  // The term has neither term_id nor term and its first entry has a title_id, which makes it
  // three-level. Asia gives 2 and Europe 1, so 3; key 'x' belongs to no sub-term and is left out.
  it('counts three-level terms over their sub-terms', () => {
    const term: FilterTerm = {
      term_public: 'Region',
      value: [
        { title: 'Asia', title_id: 'a', value: ['Japan', 'Korea'] },
        { title: 'Europe', title_id: 'e', value: ['France'] },
      ],
    };
    expect(termCount(term, { a: ['Japan', 'Korea'], e: ['France'], x: ['?'] })).toBe(3);
  });
});

describe('interest choice', () => {
  const general: FilterTerm = { term_id: 4, term_public: 'Topics', term_type: 'general', value: [] };
  const product: FilterTerm = { term_id: 9, term_public: 'Kit', term_type: 'product', value: [] };

  // A category is required only when a term of that type is offered, so general terms alone with
  // one pick are valid. An empty term list is refused with the general message.
  it.each<[string, FilterTerm[], FilterSelection, string | null]>([
    ['no terms at all', [], {}, 'INTEREST_SELECT_GENERAL'],
    ['both categories empty', [general, product], {}, 'INTEREST_SELECT_BOTH'],
    ['general empty', [general, product], { '9': ['Ovens'] }, 'INTEREST_SELECT_GENERAL'],
    ['product empty', [general, product], { '4': ['Food'] }, 'INTEREST_SELECT_PRODUCT'],
    ['only general terms, one pick', [general], { '4': ['Food'] }, null],
    ['both picked', [general, product], { '4': ['Food'], '9': ['Ovens'] }, null],
  ])('%s', (_, terms, selection, problem) => {
    expect(interestProblem(terms, selection)).toBe(problem);
  });

  // Key '77' matches no term and still goes under general, so a chosen value is not lost when its
  // term is absent.
  it('saves product terms under product and the rest under general', () => {
    expect(buildInterestUpdate([general, product], { '4': ['Food'], '9': ['Ovens'], '77': ['x'] })).toEqual({
      intend_to_meet: { general: { '4': ['Food'], '77': ['x'] }, product: { '9': ['Ovens'] } },
    });
  });
});
