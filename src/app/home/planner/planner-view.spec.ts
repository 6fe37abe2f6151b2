import { ModuleType } from '../../core/enums/module-type';
import type { WallItem } from '../../core/event/wall-config';
import { PlannerFilterType, type PlannerItem } from './planner-enums';
import {
  bookmarkChips,
  bookmarkSelection,
  chipLabel,
  scheduleBlock,
  scheduleChips,
  scheduleExploreButtons,
} from './planner-view';
import { PlannerSegment } from './planner-enums';

const wall = (...types: string[]) => {
  const items = types.map((type, i) => ({ id_wall_item: i + 1, type }) as WallItem);
  return (type: ModuleType) => items.find((item) => item.type === type) ?? null;
};

describe('planner chips and rows', () => {
  const days = ['tue, 5 jan', 'wed, 6 jan'];
  it.each([
    ['no days: no chips', { schedule: [] }, false, PlannerFilterType.ALL, null, null],
    ['a reply without a list', { schedule: 'x' }, false, PlannerFilterType.ALL, null, null],
    [
      'today selected',
      { schedule: days, current_date: days[1] },
      false,
      PlannerFilterType.ALL,
      null,
      { chips: ['All', ...days], selected: days[1] },
    ],
    [
      'today not a day: "All"',
      { schedule: days, current_date: 'thu, 7 jan' },
      false,
      PlannerFilterType.ALL,
      null,
      { chips: ['All', ...days], selected: 'All' },
    ],
    [
      'a pending meeting adds "Pending"',
      { schedule: days, has_pending_meeting: true },
      false,
      PlannerFilterType.ALL,
      null,
      { chips: ['All', 'Pending', ...days], selected: 'All' },
    ],
    [
      'under a session filter, no "Pending"',
      { schedule: days, has_pending_meeting: true },
      true,
      PlannerFilterType.SESSION,
      null,
      { chips: ['All', ...days], selected: 'All' },
    ],
    [
      'under the meeting filter, "Pending"',
      { schedule: days },
      true,
      PlannerFilterType.MEETING,
      null,
      { chips: ['All', 'Pending', ...days], selected: 'All' },
    ],
    [
      'the route chip as given',
      { schedule: [days[0]] },
      false,
      PlannerFilterType.ALL,
      'Pending',
      { chips: ['All', days[0]], selected: 'Pending' },
    ],
  ])('%s', (_name, reply, onFilter, type, routeChip, expected) => {
    expect(scheduleChips(reply as never, onFilter, type, routeChip)).toEqual(expected);
  });

  it('labels days in title case and the rest by key', () => {
    expect(chipLabel('tue, 5 jan', PlannerSegment.SCHEDULE)).toEqual({ text: 'Tue, 5 Jan' });
    expect(chipLabel('All', PlannerSegment.SCHEDULE)).toEqual({ key: 'ALL' });
    expect(chipLabel('people', PlannerSegment.BOOKMARK)).toEqual({ key: 'PEOPLE' });
  });

  it.each([
    [{ type: 'session', is_favorite: true }, 'All', 'session'],
    [{ type: 'session', favorite: true, is_favorite: false }, 'All', 'session'],
    [{ type: 'session', is_favorite: 'true' }, 'All', 'none'],
    [{ type: 'person', meeting_status: 'NO_REQUEST' }, 'All', 'none'],
    [{ type: 'person', meeting_status: 'INITIATED_TO_MEET' }, 'All', 'none'],
    [{ type: 'person', meeting_status: 'RECEIVED_A_MEET' }, 'Pending', 'none'],
    [{ type: 'person', meeting_status: 'PENDING_MEETING' }, 'All', 'none'],
    [{ type: 'person', meeting_status: 'PENDING_MEETING' }, 'Pending', 'meeting'],
    [{ type: 'person', meeting_status: 'STRUCTURED_MEETING' }, 'All', 'meeting'],
    [{ type: 'person', meeting_status: 'RATED_PAST_MEETING' }, 'All', 'meeting'],
    [{ type: 'person' }, 'All', 'none'],
    [null, 'All', 'none'],
  ])('%j under %s draws %s', (item, chip, block) => {
    expect(scheduleBlock(item as PlannerItem, chip)).toBe(block);
  });

  it.each([
    ['sessions and people, all', wall('agenda', 'person'), PlannerFilterType.ALL, [['EXPLORE_SESSIONS', 1, 'agenda']]],
    [
      'on demand wins over agenda',
      wall('agenda', 'on-demand', 'person'),
      PlannerFilterType.SESSION,
      [['EXPLORE_SESSIONS', 2, 'on-demand']],
    ],
    ['meetings only', wall('agenda', 'person'), PlannerFilterType.MEETING, [['EXPLORE_PEOPLES', 2, 'person']]],
    ['people without sessions', wall('match'), PlannerFilterType.ALL, [['EXPLORE_PEOPLES', 1, 'match']]],
  ])('explore buttons: %s', (_name, find, type, expected) => {
    const shown = scheduleExploreButtons(true, type, find).filter((b) => b.isShow);
    expect(shown.map((b) => [b.label, b.queryParams.wallId, b.queryParams.type])).toEqual(expected);
  });

  it('offers the people bookmarks to signed-in users only and picks the route kind, then people, then the first', () => {
    const find = wall('directory', 'person', 'product');
    expect(bookmarkChips(find, true, false)).toEqual(['company', 'people', 'product']);
    expect(bookmarkChips(find, false, false)).toEqual(['company', 'product']);
    expect(bookmarkChips(wall(), false, true)).toEqual(['company', 'people', 'product']);
    expect(bookmarkSelection(['company', 'people', 'product'], 'product_bookmark')).toBe('product');
    expect(bookmarkSelection(['company', 'people', 'product'], null)).toBe('people');
    expect(bookmarkSelection(['company', 'product'], 'people_bookmark')).toBe('company');
    expect(bookmarkSelection([], null)).toBe('people');
  });
});
