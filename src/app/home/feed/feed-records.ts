/** The kind of a feed item, and the `module` of a push notification's data. */
export enum NotificationModule {
  ORGANISER = 'org_message',
  MEETING = 'upcoming_meeting',
  AGENDA = 'upcoming_session',
  SCAN = 'scanned',
  INCOMING_CHAT = 'incoming_chat',
}

const MODULES = Object.values(NotificationModule) as string[];

export function isNotificationModule(value: unknown): value is NotificationModule {
  return typeof value === 'string' && MODULES.includes(value);
}

/** One notification as the platform sends it; any field may be missing or off. */
export interface FeedItem {
  id?: number | string;
  type?: NotificationModule | string;
  title?: string;
  name?: string;
  time?: string | number;
  profile_image?: string;
  linked_id?: number | string;
  body?: string;
  /** Added by the card and the detail: the icon name shown. */
  icon?: string;
}

/** The icon of a kind in the detail; the card shows only the first two. */
export function feedIcon(type: unknown): string {
  if (type === NotificationModule.AGENDA || type === NotificationModule.MEETING) return 'calendar-event-line';
  if (type === NotificationModule.SCAN) return 'qr-scan-2-line';
  return 'megaphone-line';
}

/** The end of the event lies later than its start plus three calendar months (local time; overflow rolls on). */
export function calculateExpirationDate(startDate: unknown, endDate: unknown): boolean {
  const start = localDate(startDate);
  const end = localDate(endDate);
  if (!start || !end) return false;
  const limit = new Date(start.getTime());
  limit.setMonth(limit.getMonth() + 3);
  return end.getTime() > limit.getTime();
}

/** A date-only text is read as local midnight; other texts as the platform wrote them. */
function localDate(value: unknown): Date | null {
  if (typeof value !== 'string' || !value.trim()) return null;
  const text = value.trim();
  const dateOnly = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  const date = dateOnly ? new Date(+dateOnly[1], +dateOnly[2] - 1, +dateOnly[3]) : new Date(text.replace(' ', 'T'));
  return Number.isFinite(date.getTime()) ? date : null;
}
