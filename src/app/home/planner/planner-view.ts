import { ModuleType } from '../../core/enums/module-type';
import type { WallItem } from '../../core/event/wall-config';
import { MeetingStatus } from '../../core/meeting/meeting-status';
import {
  CHIP_ALL,
  CHIP_PENDING,
  PlannerBookmarkType,
  PlannerFilterReply,
  PlannerFilterType,
  PlannerItem,
  PlannerSegment,
} from './planner-enums';

/** Meeting states the schedule does not show as meetings (pending ones only under "Pending"). */
export const noShowMeeting: readonly string[] = [
  MeetingStatus.NO_REQUEST,
  MeetingStatus.INITIATED_TO_MEET,
  MeetingStatus.RECEIVED_A_MEET,
  MeetingStatus.PENDING_MEETING,
];

const PAST_MEETINGS: readonly string[] = [MeetingStatus.RATED_PAST_MEETING, MeetingStatus.UNRATED_PAST_MEETING];

export type ScheduleBlock = 'session' | 'meeting' | 'none';

type Loose = Record<string, unknown>;

/** What a schedule item draws: a favourite session, a meeting row, or nothing. */
export function scheduleBlock(item: PlannerItem | null | undefined, chip: string): ScheduleBlock {
  if (!item || typeof item !== 'object') return 'none';
  const r = item as Loose;
  if (r['type'] === 'session') return r['favorite'] === true || r['is_favorite'] === true ? 'session' : 'none';
  if (r['type'] === 'person') {
    const status = r['meeting_status'];
    if (typeof status !== 'string') return 'none';
    if (!noShowMeeting.includes(status)) return 'meeting';
    return status === MeetingStatus.PENDING_MEETING && chip === CHIP_PENDING ? 'meeting' : 'none';
  }
  return 'none';
}

/** Past meetings can no longer be managed. */
export function canManageMeeting(item: PlannerItem): boolean {
  return !PAST_MEETINGS.includes(String((item as Loose)['meeting_status']));
}

/** Whether a bookmark card is still bookmarked, by the flag of its kind. */
export function isStillBookmarked(item: PlannerItem | null | undefined, chip: string): boolean {
  if (!item || typeof item !== 'object') return false;
  const r = item as Loose;
  if (chip === PlannerBookmarkType.COMPANY) return r['bookmark'] === true;
  if (chip === PlannerBookmarkType.PRODUCT) return r['is_favorited'] === true;
  return r['is_bookmarked'] === true;
}

/** Any bookmark flag: what the reload keeps of a bookmark list. */
export function hasAnyBookmarkFlag(item: PlannerItem | null | undefined): boolean {
  const r = (item ?? {}) as Loose;
  return r['is_favorited'] === true || r['is_bookmarked'] === true || r['bookmark'] === true;
}

/** A schedule list still worth showing: a meeting, or a session still a favourite. */
export function scheduleHasEntries(list: readonly PlannerItem[]): boolean {
  return list.some((item) => {
    const r = (item ?? {}) as Loose;
    return r['type'] === 'person' || r['is_favorite'] === true || r['favorite'] === true;
  });
}

export interface ScheduleChips {
  chips: string[];
  selected: string;
}

/**
 * Chips of a date reply: "All", "Pending" where it applies, then the days. The
 * route's chip is taken as given; else today when it is a chip; else "All".
 * Null when the reply has no days.
 */
export function scheduleChips(
  reply: PlannerFilterReply | null | undefined,
  isOnFilter: boolean,
  filterType: PlannerFilterType,
  routeChip: string | null,
): ScheduleChips | null {
  const days = Array.isArray(reply?.schedule)
    ? reply.schedule.filter((d): d is string => typeof d === 'string' && !!d)
    : [];
  if (!days.length) return null;
  const pending = isOnFilter ? filterType === PlannerFilterType.MEETING : reply?.has_pending_meeting === true;
  const chips = [CHIP_ALL, ...(pending ? [CHIP_PENDING] : []), ...days];
  const today = typeof reply?.current_date === 'string' ? reply.current_date : '';
  const selected = routeChip ? routeChip : chips.includes(today) ? today : CHIP_ALL;
  return { chips, selected };
}

/** A day text as the chip shows it: each word capitalised. */
export function titleCase(text: string): string {
  return text.toLowerCase().replace(/(^|[\s-])(\p{L})/gu, (_, lead: string, ch: string) => lead + ch.toUpperCase());
}

/** The label of a chip: the translation key of "All", "Pending" and bookmark kinds; a day as it reads. */
export function chipLabel(chip: string, segment: PlannerSegment): { key: string } | { text: string } {
  if (segment === PlannerSegment.BOOKMARK || chip === CHIP_ALL || chip === CHIP_PENDING) {
    return { key: chip.toUpperCase() };
  }
  return { text: titleCase(chip) };
}

export interface ExploreButton {
  isShow: boolean;
  filterType: PlannerFilterType;
  label: string;
  queryParams: { wallId: string | number | null; type: string | null };
}

export type WallFinder = (type: ModuleType) => WallItem | null;

const idOf = (item: WallItem | null) => item?.id_wall_item ?? null;

export function showExploreSession(hasSchedule: boolean, find: WallFinder): boolean {
  return hasSchedule && !!(find(ModuleType.Agenda) || find(ModuleType.OnDemand));
}

export function showExplorePeople(find: WallFinder): boolean {
  return !!(find(ModuleType.Person) || find(ModuleType.Match));
}

function peopleButton(isShow: boolean, find: WallFinder): ExploreButton {
  const person = find(ModuleType.Person);
  return {
    isShow,
    filterType: PlannerFilterType.PEOPLE,
    label: 'EXPLORE_PEOPLES',
    queryParams: {
      wallId: idOf(person ?? find(ModuleType.Match)),
      type: person ? ModuleType.Person : ModuleType.Match,
    },
  };
}

export function scheduleExploreButtons(
  hasSchedule: boolean,
  filterType: PlannerFilterType,
  find: WallFinder,
): ExploreButton[] {
  const sessions = showExploreSession(hasSchedule, find);
  const people = showExplorePeople(find);
  const onDemand = find(ModuleType.OnDemand);
  const meetingsOnly = filterType === PlannerFilterType.MEETING || filterType === PlannerFilterType.PENDING;
  return [
    {
      isShow: sessions && (filterType === PlannerFilterType.ALL || filterType === PlannerFilterType.SESSION),
      filterType: PlannerFilterType.ALL,
      label: 'EXPLORE_SESSIONS',
      queryParams: {
        wallId: idOf(onDemand ?? find(ModuleType.Agenda)),
        type: onDemand ? ModuleType.OnDemand : ModuleType.Agenda,
      },
    },
    peopleButton((people && !sessions) || meetingsOnly, find),
  ];
}

export function bookmarkExploreButtons(chip: string, find: WallFinder): ExploreButton[] {
  const directory = find(ModuleType.Directory);
  const company = directory ?? find(ModuleType.Company);
  const product = find(ModuleType.Product);
  return [
    {
      isShow: chip === PlannerBookmarkType.COMPANY && !!company,
      filterType: PlannerFilterType.COMPANY,
      label: 'EXPLORE_COMPANIES',
      queryParams: { wallId: idOf(company), type: directory ? ModuleType.Directory : ModuleType.Company },
    },
    peopleButton(chip === PlannerBookmarkType.PEOPLE && showExplorePeople(find), find),
    {
      isShow: chip === PlannerBookmarkType.PRODUCT && !!product,
      filterType: PlannerFilterType.PRODUCT,
      label: 'EXPLORE_PRODUCTS',
      queryParams: { wallId: idOf(product), type: product ? ModuleType.Product : null },
    },
  ];
}

/** The bookmark chips the wall offers, in their order (offline: all three). */
export function bookmarkChips(find: WallFinder, signedIn: boolean, offline: boolean): string[] {
  if (offline) return [PlannerBookmarkType.COMPANY, PlannerBookmarkType.PEOPLE, PlannerBookmarkType.PRODUCT];
  const chips: string[] = [];
  if (find(ModuleType.Directory) || find(ModuleType.Company)) chips.push(PlannerBookmarkType.COMPANY);
  if (signedIn && showExplorePeople(find)) chips.push(PlannerBookmarkType.PEOPLE);
  if (find(ModuleType.Product)) chips.push(PlannerBookmarkType.PRODUCT);
  return chips;
}

/** The bookmark chip to select: the route's kind when offered, else "people" when offered, else the first. */
export function bookmarkSelection(chips: readonly string[], routeSubSegment: string | null): string {
  const byRoute: Record<string, string> = {
    [PlannerFilterType.COMPANY]: PlannerBookmarkType.COMPANY,
    [PlannerFilterType.PRODUCT]: PlannerBookmarkType.PRODUCT,
    [PlannerFilterType.PEOPLE]: PlannerBookmarkType.PEOPLE,
  };
  const named = routeSubSegment ? byRoute[routeSubSegment] : undefined;
  if (named && chips.includes(named)) return named;
  if (chips.includes(PlannerBookmarkType.PEOPLE)) return PlannerBookmarkType.PEOPLE;
  return chips[0] ?? PlannerBookmarkType.PEOPLE;
}

/** The subtitle key of the empty state. */
export function emptyStateSubTitle(segment: PlannerSegment, chip: string, sessions: boolean, people: boolean): string {
  if (segment === PlannerSegment.SCHEDULE) {
    if (sessions && !people) return 'SUBTITLE_SCHEDULE_AGENDA_ONLY';
    if (people && !sessions) return 'SUBTITLE_SCHEDULE_PEOPLE_ONLY';
    return 'SUBTITLE_SCHEDULE_AGENDA_AND_PEOPLE';
  }
  if (chip === PlannerBookmarkType.PRODUCT) return 'SUBTITLE_BOOKMARK_NO_PRODUCT';
  if (chip === PlannerBookmarkType.COMPANY) return 'SUBTITLE_BOOKMARK_NO_COMPANY';
  if (chip === PlannerBookmarkType.PEOPLE) return 'SUBTITLE_BOOKMARK_NO_PEOPLE';
  return 'SUBTITLE_SCHEDULE_AGENDA_AND_PEOPLE';
}
