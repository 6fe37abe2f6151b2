/*
 * Checks shownAttributes without rendering anything: of the two countries only Korea is marked,
 * while Role and the null entry disappear.
 */
import { shownAttributes } from './attribute.component';

describe('shownAttributes', () => {
  it('marks the values the preference of the same name holds, and drops attributes without values', () => {
    expect(
      shownAttributes(
        [{ attribute_name: 'Country', values: ['Japan', 'Korea'] }, { attribute_name: 'Role', values: [] }, null],
        [{ attribute_name: 'Country', values: ['Korea'] }],
      ),
    ).toEqual([
      {
        name: 'Country',
        values: [
          { text: 'Japan', matched: false },
          { text: 'Korea', matched: true },
        ],
      },
    ]);
    // Neither argument is an array, so both count as empty lists.
    expect(shownAttributes('none', null)).toEqual([]);
  });
});
