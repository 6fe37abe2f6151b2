import type { EventConfig, EventListReply } from '../../core/event/event-bundle';

/** The container's event list is read this many events at a time. */
export const CONTAINER_PAGE_ROWS = 100;
/** A list longer than this many pages is not trusted to be complete. */
const MAX_PAGES = 50;

export type ContainerCheck =
  | { kind: 'found'; entry: EventConfig }
  /** A complete, successful list lacks the event. */
  | { kind: 'missing' }
  /** A page failed or made no sense: nothing can be concluded. */
  | { kind: 'unknown' };

/**
 * Pages through the container's event list until the event turns up or the
 * list has ended. Only a list read to its end can say that an event is gone.
 */
export async function findInContainer(
  getPage: (page: number) => Promise<EventListReply>,
  hashcode: string | null | undefined,
  onFirstPage: (reply: EventListReply) => void,
): Promise<ContainerCheck> {
  let seen = 0;
  for (let page = 1; page <= MAX_PAGES; page++) {
    let reply: EventListReply;
    try {
      reply = await getPage(page);
    } catch {
      return { kind: 'unknown' };
    }
    if (!reply || typeof reply !== 'object' || !Array.isArray(reply.event_list)) return { kind: 'unknown' };
    if (page === 1) onFirstPage(reply);
    const entry = reply.event_list.find((e) => !!e && typeof e === 'object' && e.hashcode === hashcode);
    if (entry) return { kind: 'found', entry };
    seen += reply.event_list.length;
    const total = reply.total;
    const ended =
      reply.event_list.length < CONTAINER_PAGE_ROWS ||
      (typeof total === 'number' && Number.isFinite(total) && seen >= total);
    if (ended) return { kind: 'missing' };
  }
  return { kind: 'unknown' };
}
