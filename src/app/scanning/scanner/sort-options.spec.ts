/*
 * Checks the pure sort functions from tables, with no modal or component involved. The first table
 * starts from query parameters, replays a series of taps and compares the parameters that come
 * out; the second checks both button labels for one choice.
 */
import { fromParam, setSelected, SortChoice, sortLabel, toParam } from './sort-options';

describe('lead sort choice', () => {
  it.each([
    ['opens without a field, ascending', { sort_by: '', sort_type: '' }, [], { sort_by: '', sort_type: 'asc' }],
    [
      'Date twice is descending',
      { sort_by: '', sort_type: '' },
      ['scanned_at', 'scanned_at'],
      { sort_by: 'scanned_at', sort_type: 'desc' },
    ],
    [
      'then Score keeps the direction',
      { sort_by: '', sort_type: '' },
      ['scanned_at', 'scanned_at', 'score'],
      { sort_by: 'score', sort_type: 'desc' },
    ],
    [
      'reopened from the list keeps its choice',
      { sort_by: 'score', sort_type: 'desc' },
      [],
      { sort_by: 'score', sort_type: 'desc' },
    ],
    [
      'the selected field tapped flips back',
      { sort_by: 'score', sort_type: 'desc' },
      ['score'],
      { sort_by: 'score', sort_type: 'asc' },
    ],
  ] as const)('%s', (_what, param, taps, result) => {
    let choice: SortChoice = fromParam(param);
    // Each tap works on the result of the one before: from no field, 'scanned_at' twice gives asc
    // and then desc, and 'score' after that keeps desc.
    for (const field of taps) choice = setSelected(choice, field);
    expect(toParam(choice)).toEqual(result);
  });

  it.each([
    [{ selectedSort: '', sortType: 'asc' }, 'DATE', 'SCORE'],
    [{ selectedSort: 'score', sortType: 'asc' }, 'DATE', 'COLD-HOT'],
    [{ selectedSort: 'score', sortType: 'desc' }, 'DATE', 'HOT-COLD'],
    [{ selectedSort: 'scanned_at', sortType: 'desc' }, 'DATE', 'SCORE'],
  ] as const)('labels for %j: %s and %s', (choice, date, score) => {
    expect([sortLabel('scanned_at', choice), sortLabel('score', choice)]).toEqual([date, score]);
  });
});
