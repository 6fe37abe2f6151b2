/*
 * Runs one mixed term list through selectionOfTerms and compares the whole resulting record.
 */
import { selectionOfTerms } from './term-selection';

describe('selectionOfTerms', () => {
  it('keys entries by term_id or name, and groups by term_public', () => {
    // The second country entry overwrites the first, and Broken, whose value is text, gives an
    // empty list.
    expect(
      selectionOfTerms([
        { term_id: 7, value: ['Cloud'] },
        { name: 'groups', term_public: 'Industry', value: [{ term_id: 3 }, { term_id: 4 }] },
        { name: 'country', value: ['ID'] },
        { name: 'country', value: ['JP'] },
        { term_public: 'Broken', value: 'not a list' },
      ]),
    ).toEqual({ 7: ['Cloud'], Industry: [3, 4], country: ['JP'], Broken: [] });
  });
});
