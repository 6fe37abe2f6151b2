import { DOCUMENT, inject, Injectable } from '@angular/core';
import { afterFirstPaint } from '../lazy/first-paint';

/** The icon font's sheet, served from the app's own assets. */
export const ICON_FONT_HREF = 'assets/remixicon/remixicon.css';
const LINK_ID = 'remixicon-css';

/**
 * The "ri-" class of an icon name from the platform, or null for a name that
 * is no icon name (empty, not text, or holding anything but letters, digits
 * and hyphens, which could add other classes). An unknown name draws nothing.
 */
export function iconClass(name: unknown): string | null {
  return typeof name === 'string' && /^[a-z0-9]+(-[a-z0-9]+)*$/i.test(name) ? `ri-${name}` : null;
}

/**
 * Links the icon font's sheet the first time a view draws icons, once the page
 * has painted its first content: neither the sheet nor the font (some 185 KiB)
 * is in the way of the first screen, whose own code, data and pictures share
 * the connection.
 */
@Injectable({ providedIn: 'root' })
export class IconFontService {
  private readonly document = inject(DOCUMENT);
  private linking?: Promise<void>;

  load(): void {
    const win = this.document.defaultView;
    this.linking ??= (win ? afterFirstPaint(win) : Promise.resolve()).then(() => this.link());
  }

  private link(): void {
    if (this.document.getElementById(LINK_ID)) return;
    const link = this.document.createElement('link');
    link.id = LINK_ID;
    link.rel = 'stylesheet';
    link.href = ICON_FONT_HREF;
    this.document.head.appendChild(link);
  }
}
