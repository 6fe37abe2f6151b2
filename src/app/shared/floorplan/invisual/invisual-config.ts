import { EventFloorplanSettings, FloorplanType, FloorplanVendorType } from '../../../core/event/event-bundle';

/** The external vendor map's configuration, once fetched. */
export interface InvisualConfig {
  isEnabled: boolean;
  url: string;
}

/** The element of the vendor modal that receives the frame. */
export const INVISUAL_CONTAINER_ID = 'invisual-iframe-container';

/** The page shipped with the app that stands in when the event names no vendor address. */
export const INVISUAL_FALLBACK_PAGE = 'assets/invisual/index.html';

/** What the app pushes to the vendor page: one element per kind of the bookmark list. */
export interface InvisualBookmarkOverride {
  action: 'overrideBookmarks';
  subject: 'agendaEvent' | 'exhibitor';
  vendorIds: Array<number | string>;
}

/** What the vendor page sends when the user bookmarks or unbookmarks a place. */
export interface InvisualBookmarkEvent {
  action: string;
  vendorId: number | string;
  subject: string;
}

export function resolveInvisualConfig(settings: EventFloorplanSettings): InvisualConfig {
  const vendor = settings.vendor_type;
  const isEnabled =
    settings.type === FloorplanType.EXTERNAL &&
    (vendor === FloorplanVendorType.INVISUAL_SDK || vendor === FloorplanVendorType.INVISUAL_DOMAIN);
  const url = typeof settings.vendor_details?.url === 'string' ? settings.vendor_details.url.trim() : '';
  return { isEnabled, url: isEnabled ? url || INVISUAL_FALLBACK_PAGE : '' };
}

export function bookmarkOverrides(list: unknown): InvisualBookmarkOverride[] {
  if (!list || typeof list !== 'object' || Array.isArray(list)) return [];
  return Object.entries(list as Record<string, unknown>).map(([kind, ids]) => ({
    action: 'overrideBookmarks',
    subject: kind === 'agenda' ? 'agendaEvent' : 'exhibitor',
    vendorIds: Array.isArray(ids) ? ids.filter((id) => typeof id === 'number' || typeof id === 'string') : [],
  }));
}

/** The first element of an inbound message's list, when it is a bookmark event. */
export function bookmarkEventOf(data: unknown): InvisualBookmarkEvent | null {
  const first = Array.isArray(data) ? (data[0] as Partial<InvisualBookmarkEvent> | null | undefined) : null;
  if (!first || typeof first !== 'object') return null;
  const id = first.vendorId;
  if ((typeof id !== 'number' && typeof id !== 'string') || id === '') return null;
  return { action: String(first.action ?? ''), vendorId: id, subject: String(first.subject ?? '') };
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The origin the vendor page may be framed and messaged at: an https page,
 * the app's own shipped page, or a page on this device's loopback address
 * (development); null for anything else.
 */
export function vendorOrigin(address: string, base: string = document.baseURI): string | null {
  let url: URL;
  try {
    url = new URL(address, base);
  } catch {
    return null;
  }
  const own = new URL(base).origin;
  if (url.protocol === 'https:' || url.origin === own) return url.origin;
  if (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)) return url.origin;
  return null;
}
