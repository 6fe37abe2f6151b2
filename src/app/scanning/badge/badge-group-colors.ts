import { InjectionToken } from '@angular/core';

/**
 * The background of a badge's group box by the profile's `hash_group_id`:
 * an event setting. A group without an entry gets a transparent box.
 */
export const BADGE_GROUP_COLORS = new InjectionToken<Readonly<Record<string, string>>>('BADGE_GROUP_COLORS', {
  providedIn: 'root',
  factory: () => ({
    // The demo platform's exhibitor group.
    b0f67fd28ffe92fa9cfa2803aa6612c2: '#1565c0',
  }),
});

const HEX_COLOUR = /^#[0-9a-f]{6}$/i;

/** The group box's colour for a group id, or "transparent" when the setting has none for it. */
export function groupColorOf(colors: Readonly<Record<string, string>>, groupId: unknown): string {
  const key = typeof groupId === 'string' ? groupId : '';
  const color = Object.prototype.hasOwnProperty.call(colors, key) ? colors[key] : undefined;
  return typeof color === 'string' && HEX_COLOUR.test(color) ? color : 'transparent';
}
