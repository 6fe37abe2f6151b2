/*
 * Measures text contrast in the running app, for events whose colours are hard to combine. Each
 * test opens an event, brings up a screen, waits in settle until it stops moving, and then expects
 * unreadableTexts to return an empty list. That function runs wholly inside the browser and works
 * on computed styles, so it judges what the theme finally produces. The last test adds checks for
 * a button edge and a bullet, which carry no text to measure.
 */
import type { Locator, Page } from '@playwright/test';
import { appReady, expect, test } from './fixtures';
import { LIST_PAGE_CONSOLE_NOISE } from './lists';
import { openEvent } from './session';

test.use({ allowConsoleErrors: LIST_PAGE_CONSOLE_NOISE });

/** Places of the multi-event container's list: white, yellow and orange events, and a dark blue one. */
const EVENTS = [
  { name: 'white', place: 7 },
  { name: 'yellow', place: 8 },
  { name: 'orange', place: 4 },
  { name: 'dark blue', place: 0 },
];

/**
 * The visible texts under `root` whose colour reads worse than 3:1 against
 * the background they sit on (the first ancestor with a solid one; white
 * where there is none). Texts over pictures or gradients are left out.
 */
function unreadableTexts(root: Locator): Promise<string[]> {
  return root.evaluate((host) => {
    const parse = (c: string) => {
      // Reads rgb() and rgba() only; a missing alpha counts as 1. Any other notation gives null,
      // and check then skips the text.
      const m = c.match(/rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)/);
      return m ? { rgb: [+m[1], +m[2], +m[3]], a: m[4] === undefined ? 1 : +m[4] } : null;
    };
    // Relative luminance as WCAG defines it: each channel is made linear, then weighted. White
    // gives 1, black 0, and pure yellow 0.2126 + 0.7152 = 0.9278.
    const lum = ([r, g, b]: number[]) => {
      const ch = [r, g, b].map((v) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * ch[0] + 0.7152 * ch[1] + 0.0722 * ch[2];
    };
    const background = (el: Element | null): number[] | null => {
      // At the top of a shadow tree parentElement is null, so the climb goes on from the host
      // element. At the document's root there is no host either, and the loop ends.
      for (let at = el; at; at = at.parentElement ?? (at.getRootNode() as ShadowRoot).host ?? null) {
        // An Ionic button paints its background inside its shadow root.
        const style = getComputedStyle(at.shadowRoot?.querySelector('.button-native') ?? at);
        // Null means that no single colour lies behind the text, which is different from the white
        // returned when nothing is painted at all.
        if (style.backgroundImage !== 'none') return null;
        const bg = parse(style.backgroundColor);
        // More than half opaque counts as solid and is taken unblended; anything fainter is passed
        // over for the next ancestor.
        if (bg && bg.a > 0.5) return bg.rgb;
      }
      return [255, 255, 255];
    };
    const bad: string[] = [];
    const check = (el: Element, text: string) => {
      const box = el.getBoundingClientRect();
      // Only what has a size and lies within the window's height is judged, so a screen has to be
      // showing the texts when it is measured.
      if (!box.width || !box.height || box.bottom < 0 || box.top > innerHeight) return;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || +style.opacity < 0.5) return;
      const fg = parse(style.color);
      const bg = background(el);
      if (!fg || !bg || fg.a < 0.5) return;
      // Sorted so that the lighter one comes first, because the ratio needs it on top whichever of
      // the two is the text. White on pure yellow gives 1.05 / 0.9778, about 1.07, and is
      // reported.
      const [hi, lo] = [lum(fg.rgb), lum(bg)].sort((a, b) => b - a);
      if ((hi + 0.05) / (lo + 0.05) < 3) bad.push(`${text.slice(0, 40)} (${style.color} on rgb(${bg.join(', ')}))`);
    };
    // Typed text too.
    host.querySelectorAll('input, textarea').forEach((field) => {
      const value = (field as HTMLInputElement).value.trim();
      if (value) check(field, value);
    });
    // Visits text nodes only. What is typed into a field is not a text node, which is why the
    // fields have their own pass above.
    const walker = document.createTreeWalker(host, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const el = node.parentElement;
      if (text && el) check(el, text);
    }
    return bad;
  });
}

/**
 * Call this before measuring: during a fade a text can have a passing colour, or be under half
 * opacity and get skipped by check.
 */
async function settle(page: Page) {
  // Endless animations (placeholders, the empty-state picture) never finish; the others do.
  await page.waitForFunction(() =>
    [
      ...document.getAnimations(),
      ...[...document.querySelectorAll('ion-modal')].flatMap((m) => m.shadowRoot?.getAnimations?.() ?? []),
    ].every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
}

for (const { name, place } of EVENTS) {
  test(`every text of the lists and details reads well in a ${name} event`, async ({ page, request }, testInfo) => {
    await openEvent(page, request, { event: place });
    for (const [module, wall, card] of [
      ['agenda', 501, 'app-agenda-card'],
      ['exhibitor', 502, 'app-exhibitor-card'],
      ['speaker', 504, 'app-speaker-card'],
      ['product', 503, 'app-product-card'],
    ] as const) {
      await page.goto(`/${module}?wallId=${wall}`);
      const listPage = page.locator(`app-${module}-list`);
      await expect(listPage.locator(card).first()).toBeVisible();
      await settle(page);
      await page.screenshot({ path: testInfo.outputPath(`${module}-list.png`) });
      expect(await unreadableTexts(listPage), `${module} list`).toEqual([]);
    }

    await page.goto('/agenda?wallId=501');
    await page.locator('app-agenda-card article').first().click();
    const detail = page.locator('app-agenda-detail');
    await expect(detail.locator('h1')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: testInfo.outputPath('agenda-detail.png') });
    expect(await unreadableTexts(detail), 'session detail').toEqual([]);

    // A search that matches nothing: the empty state's title.
    await page.goto('/exhibitor?wallId=502');
    // Waits for the loaded list first, so that the empty state seen later is the result of the
    // search.
    await page.locator('app-exhibitor-list app-exhibitor-card').first().waitFor();
    await page
      .locator('app-exhibitor-list app-ask-anything-card textarea, app-exhibitor-list app-ask-anything-card input')
      .first()
      .fill('zzqqxx');
    await page.keyboard.press('Enter');
    const empty = page.locator('app-exhibitor-list app-empty-list');
    await expect(empty).toBeVisible();
    await settle(page);
    await page.screenshot({ path: testInfo.outputPath('empty-state.png') });
    // Measures the whole list page, since the typed text sits in the search card, outside
    // app-empty-list.
    expect(await unreadableTexts(page.locator('app-exhibitor-list')), 'empty state and typed text').toEqual([]);
  });
}

test('on-boarding in a white event: the Continue button and the active bullet stand out', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  await appReady(page);
  // Place 7 is the white event in EVENTS; the two must change together.
  const white = page.locator('app-container .event-row').nth(7);
  await white.click();
  await expect(page).toHaveURL(/\/on-boarding$/);
  const onBoarding = page.locator('app-on-boarding');
  await expect(onBoarding.locator('.continue')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: testInfo.outputPath('on-boarding-white.png'), animations: 'disabled' });
  expect(await unreadableTexts(onBoarding)).toEqual([]);

  const edge = await onBoarding.locator('.continue').evaluate((b) => {
    const style = getComputedStyle(b.shadowRoot!.querySelector('.button-native')!);
    return { width: style.borderTopWidth, color: style.borderTopColor };
  });
  expect(edge.width).not.toBe('0px');
  // The edge may be neither fully transparent nor white, as either would vanish on a white page
  // even with a width above zero.
  expect(edge.color).not.toMatch(/^rgba\(\d+, \d+, \d+, 0\)$|^rgb\(255, 255, 255\)$/);
  const bullet = await onBoarding.locator('.bullet.active').evaluate((b) => getComputedStyle(b).backgroundColor);
  expect(bullet).not.toBe('rgb(255, 255, 255)');
});
