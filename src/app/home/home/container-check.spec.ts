/*
 * Checks how the container search decides between found, missing and unknown, using scripted page
 * replies. Each row of the table gives the replies in page order, the hashcode sought, the verdict
 * expected and the number of pages that may be read for it.
 */
import type { EventConfig, EventListReply } from '../../core/event/event-bundle';
import { CONTAINER_PAGE_ROWS, findInContainer } from './container-check';

/**
 * Hashcodes follow the start index: events(100, 50) yields e100 to e149, so e120 can only turn up
 * on the second page.
 */
const events = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ hashcode: `e${from + i}` }) as EventConfig);
const page = (list: EventConfig[], total: unknown, type = 2) =>
  ({ container_type: type, event_list: list, total }) as EventListReply;

describe('findInContainer', () => {
  it.each([
    { name: 'found on the first page', pages: [page(events(0, 3), 3)], hash: 'e1', kind: 'found', asked: 1 },
    { name: 'missing from a complete list', pages: [page(events(0, 3), 3)], hash: 'x', kind: 'missing', asked: 1 },
    {
      name: 'found beyond the first page',
      pages: [page(events(0, CONTAINER_PAGE_ROWS), 150), page(events(100, 50), 150)],
      hash: 'e120',
      kind: 'found',
      asked: 2,
    },
    {
      name: 'a full page without a total is read on',
      pages: [page(events(0, CONTAINER_PAGE_ROWS), null), page([], null)],
      hash: 'x',
      kind: 'missing',
      asked: 2,
    },
    {
      name: 'a failing second page concludes nothing',
      pages: [page(events(0, CONTAINER_PAGE_ROWS), 150), 'fail'],
      hash: 'x',
      kind: 'unknown',
      asked: 2,
    },
    { name: 'a malformed reply concludes nothing', pages: [{ event_list: 'x' }], hash: 'x', kind: 'unknown', asked: 1 },
    {
      name: 'a null entry is skipped',
      pages: [page([null as unknown as EventConfig, ...events(0, 1)], 2)],
      hash: 'e0',
      kind: 'found',
      asked: 1,
    },
  ])('$name', async ({ pages, hash, kind, asked }) => {
    // Pages count from 1, the array from 0. Reading past the scripted replies throws, which would
    // turn the verdict into unknown.
    const getPage = vi.fn(async (n: number) => {
      const reply = pages[n - 1];
      if (reply === 'fail' || reply === undefined) throw new Error('offline');
      return reply as EventListReply;
    });
    const first = vi.fn();
    const check = await findInContainer(getPage, hash, first);
    expect(check.kind).toBe(kind);
    expect(getPage).toHaveBeenCalledTimes(asked);
    if (check.kind === 'found') expect(check.entry.hashcode).toBe(hash);
    // The first-page callback runs once however many pages follow, and not at all when the first
    // reply carries no event array.
    expect(first).toHaveBeenCalledTimes(Array.isArray((pages[0] as EventListReply).event_list) ? 1 : 0);
  });
});
