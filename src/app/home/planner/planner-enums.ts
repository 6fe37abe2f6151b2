import type { AgendaRecord } from '../../shared/agenda/agenda-record';
import type { CompanyRecord } from '../../shared/exhibitor/company-record';
import type { ProductRecord } from '../../shared/product/product-record';
import type { PeopleRecord } from '../../shared/people/people-record';

/** Segments of the planner; the value is also the planner route's `segment`. */
export enum PlannerSegment {
  SCHEDULE = 'schedule',
  BOOKMARK = 'bookmark',
  TIME_AVAILABILITY = 'time-availability',
}

/** What a planner list holds: sent as `type`, and the planner route's `subSegment`. */
export enum PlannerFilterType {
  ALL = 'all_schedule',
  COMPANY = 'company_bookmark',
  MEETING = 'meeting_schedule',
  // Filters the schedule, though the value says "bookmark": the platform names it so.
  SESSION = 'session_bookmark',
  PRODUCT = 'product_bookmark',
  PEOPLE = 'people_bookmark',
  PENDING = 'pending_meeting',
}

/** The chips of the bookmark segment and the keys of its lists. */
export enum PlannerBookmarkType {
  COMPANY = 'company',
  PEOPLE = 'people',
  PRODUCT = 'product',
}

/** Schedule chips that are no day text. */
export const CHIP_ALL = 'All';
export const CHIP_PENDING = 'Pending';

const SEGMENTS = Object.values(PlannerSegment) as string[];
const FILTER_TYPES = Object.values(PlannerFilterType) as string[];

export function isPlannerSegment(value: unknown): value is PlannerSegment {
  return typeof value === 'string' && SEGMENTS.includes(value);
}

export function isPlannerFilterType(value: unknown): value is PlannerFilterType {
  return typeof value === 'string' && FILTER_TYPES.includes(value);
}

/** Reply of the date request. */
export interface PlannerFilterReply {
  schedule?: string[] | null;
  current_date?: string | null;
  has_pending_meeting?: boolean;
  has_meeting?: boolean;
  has_session?: boolean;
}

/** A favourite session of the schedule. */
export type PlannerSessionItem = AgendaRecord & { type: 'session' };

/** A meeting of the schedule. */
export type PlannerMeetingItem = PeopleRecord & {
  type: 'person';
  cancel_link?: string | null;
  chatroom_id?: string | number | null;
};

/** One entry of a planner list as the platform sends it; read defensively, as any field may be off. */
export type PlannerItem = Partial<PlannerSessionItem> | Partial<PlannerMeetingItem> | CompanyRecord | ProductRecord;

export interface PlannerBookmarkLists {
  company: PlannerItem[] | null;
  product: PlannerItem[] | null;
  people: PlannerItem[] | null;
}

/** The planner's lists as the page holds them and as they are stored for offline use. */
export interface PlannerCache {
  /** Chip value ("All", "Pending" or a day text) to the list loaded so far; null while reloading. */
  schedule: Record<string, PlannerItem[] | null>;
  bookmark: PlannerBookmarkLists;
}

export function emptyPlanner(): PlannerCache {
  return { schedule: {}, bookmark: { company: null, product: null, people: null } };
}
