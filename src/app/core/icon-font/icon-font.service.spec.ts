/*
 * Checks that repeated load calls add a single stylesheet link, and only after a wait, and that
 * unusable icon names give no class.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ICON_FONT_HREF, iconClass, IconFontService } from './icon-font.service';

describe('IconFontService', () => {
  it('links the sheet once, after the first paint, however many views ask', async () => {
    const doc = TestBed.inject(DOCUMENT);
    const sheets = () => doc.head.querySelectorAll(`link[href="${ICON_FONT_HREF}"]`);
    const srv = TestBed.inject(IconFontService);
    srv.load();
    srv.load();
    // Both calls have returned, yet nothing is linked: the work is deferred.
    expect(sheets()).toHaveLength(0);
    await vi.waitFor(() => expect(sheets()).toHaveLength(1));
    srv.load();
    await Promise.resolve();
    expect(sheets()).toHaveLength(1);
  });

  it.each([
    ['calendar-line', 'ri-calendar-line'],
    ['', null],
    ['a b', null],
    [42, null],
  ])('iconClass(%j) is %j', (name, cls) => expect(iconClass(name)).toBe(cls));
});
