import { Pipe, PipeTransform } from '@angular/core';

/**
 * Picture addresses the app loads: web addresses, the app's own paths
 * (no scheme), and the in-memory pictures the app makes itself. Any other
 * scheme (data:text/html, vbscript:, file:, intent:, javascript: ...) is
 * never put into an image.
 */
const KEPT = /^(?:https?:|data:image\/|blob:)/i;
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * A record's picture field as an image address, or "" when it is missing,
 * not text, or of a scheme the app does not load. Tabs and line breaks are
 * dropped first, as the browser drops them, so they cannot hide a scheme.
 */
export function pictureSrc(value: unknown): string {
  if (typeof value !== 'string') return '';
  const address = value.replace(/[\t\n\r]/g, '').trim();
  if (!address) return '';
  return KEPT.test(address) || !SCHEME.test(address) ? address : '';
}

/** `[src]="record.picture_field | picture: fallback"`: the checked address, else the fallback. */
@Pipe({ name: 'picture' })
export class PicturePipe implements PipeTransform {
  transform(value: unknown, fallback = ''): string {
    return pictureSrc(value) || fallback;
  }
}
