import type { Page } from '@playwright/test';
import { appReady, expect, test } from './fixtures';
import { openEvent } from './session';

/** The map of the page on screen (earlier pages stay in the stack, hidden). */
const MAP = 'app-floorplan-detail:not(.ion-page-hidden) klib-floorplan-detail .klib-map';

/** Plans of the demo platform: a single hall and a venue of three halls. */
const SINGLE = 1;
const VENUE = 2;
/** A small hall whose requests need the passcode "K7-PASS". */
const GUARDED = 10;

interface Details {
  floorplan_details: { floorplan_metadata: { width: number; height: number; max_zoom: number } };
  marker_details: { level_1: Array<Booth | null>; level_2: Array<Booth | null> };
}
interface Booth {
  marker_id: number;
  identifier: string;
  pos: { x: number; y: number };
  coordinates: unknown;
  color?: string;
  type: number;
}

async function details(page: Page, hash: string, id: number, passcode?: string): Promise<Details> {
  const reply = await page.request.get('/floorplan/details', {
    params: { floorplan_id: id, ...(passcode ? { passcode } : {}) },
    headers: { 'x-api-key': 'demoKey0000000000000000000000000000000001', 'event-code': hash },
  });
  return (await reply.json()) as Details;
}

function booths(list: Array<Booth | null>): Booth[] {
  return list.filter((b): b is Booth => !!b && Array.isArray(b.coordinates) && !!b.color);
}

/** Where a plan point lies on screen while the map shows the whole plan (its first view). */
async function screenPoint(page: Page, plan: Details, point: { x: number; y: number }, zoom?: number) {
  const box = (await page.locator(MAP).boundingBox())!;
  const meta = plan.floorplan_details.floorplan_metadata;
  const z = zoom ?? 15 - meta.max_zoom + 1;
  const scale = 2 ** (z - 15);
  return {
    x: box.x + box.width / 2 + (point.x - meta.width / 2) * scale,
    y: box.y + box.height / 2 + (point.y - meta.height / 2) * scale,
  };
}

async function openPlan(page: Page, hash: string, id: number, query = '') {
  await page.goto(`/floorplan/detail/native/${hash}/${id}${query}`);
  await appReady(page);
  await expect(page.locator(MAP)).toBeVisible();
  // Tiles and the booth canvas are in place once the worker's reply is drawn.
  await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
  await expect(page.locator('.leaflet-pane canvas').first()).toBeAttached();
}

/** A canvas pixel under a screen point is painted (not the bare floor tile). */
async function paintedAt(page: Page, at: { x: number; y: number }): Promise<boolean> {
  return page.evaluate(({ x, y }) => {
    return [...document.querySelectorAll<HTMLCanvasElement>('.leaflet-pane canvas')].some((c) => {
      const r = c.getBoundingClientRect();
      const ctx = c.getContext('2d');
      if (!ctx || x < r.left || y < r.top || x > r.right || y > r.bottom) return false;
      const k = c.width / r.width;
      return ctx.getImageData(Math.round((x - r.left) * k), Math.round((y - r.top) * k), 1, 1).data[3] > 0;
    });
  }, at);
}

type Box = { x: number; y: number; width: number; height: number };
const inside = (inner: Box, outer: Box, slack = 1) =>
  inner.x >= outer.x - slack &&
  inner.y >= outer.y - slack &&
  inner.x + inner.width <= outer.x + outer.width + slack &&
  inner.y + inner.height <= outer.y + outer.height + slack;
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The plan's rectangle on screen in its first view (the whole plan, centred). */
async function firstViewPlan(page: Page, plan: Details): Promise<Box> {
  const meta = plan.floorplan_details.floorplan_metadata;
  const a = await screenPoint(page, plan, { x: 0, y: 0 });
  const b = await screenPoint(page, plan, { x: meta.width, y: meta.height });
  return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
}

/**
 * The whole plan is on the map and drawn: every point of a grid over it lies on a
 * loaded tile and on the booth canvas, and the controls cover none of it.
 */
async function expectWholePlanDrawn(page: Page, planBox: Box) {
  const mapBox = (await page.locator(MAP).boundingBox())!;
  expect(inside(planBox, mapBox)).toBe(true);
  await expect
    .poll(() =>
      page.evaluate((p) => {
        const boxes = (sel: string) => [...document.querySelectorAll(sel)].map((e) => e.getBoundingClientRect());
        const tiles = boxes('img.leaflet-tile-loaded');
        const canvases = boxes('.leaflet-pane canvas');
        const on = (r: DOMRect[], x: number, y: number) =>
          r.some((b) => x >= b.left && x <= b.right && y >= b.top && y <= b.bottom);
        const missed: string[] = [];
        for (let i = 0; i <= 8; i++) {
          for (let j = 0; j <= 8; j++) {
            const x = p.x + 1 + ((p.width - 2) * i) / 8;
            const y = p.y + 1 + ((p.height - 2) * j) / 8;
            if (!on(tiles, x, y) || !on(canvases, x, y)) missed.push(`${Math.round(x)},${Math.round(y)}`);
          }
        }
        return missed;
      }, planBox),
    )
    .toEqual([]);
  for (const control of await page.locator(`${MAP} .klib-right-center > *`).all()) {
    expect(overlaps((await control.boundingBox())!, planBox)).toBe(false);
  }
}

test.describe('floorplan map', () => {
  test('a single plan draws its booths; tapping one pins it and names it', async ({
    page,
    request,
    demo,
  }, testInfo) => {
    const session = await openEvent(page, request);
    const plan = await details(page, session.hash, SINGLE);
    const booth = booths(plan.marker_details.level_1)[0];
    await openPlan(page, session.hash, SINGLE);
    await expectWholePlanDrawn(page, await firstViewPlan(page, plan));

    const at = await screenPoint(page, plan, booth.pos);
    await expect.poll(() => paintedAt(page, at)).toBe(true);
    await page.mouse.click(at.x, at.y);

    await expect(page.locator(`.leaflet-marker-icon[title="${booth.marker_id}"]`)).toBeVisible();
    await expect(page.locator('app-location-modal .booth')).toContainText(booth.identifier);
    const asked = await demo.requests(`/floorplan/marker_detail/${booth.marker_id}`);
    expect(asked).toHaveLength(1);
    expect(asked[0].url).toContain('source=floorplan');
    // The host's token went with the first request and stays for the later ones.
    expect(asked[0].headers['authorization']).toBe(`Bearer ${session.token}`);
    await page.screenshot({ path: testInfo.outputPath('single-plan-booth.png') });
  });

  test('a venue shows its halls above the booths; zooming in gives way to the booths', async ({
    page,
    request,
  }, testInfo) => {
    const session = await openEvent(page, request);
    const plan = await details(page, session.hash, VENUE);
    await openPlan(page, session.hash, VENUE);
    await expectWholePlanDrawn(page, await firstViewPlan(page, plan));
    for (const hall of plan.marker_details.level_1.filter(Boolean) as Booth[]) {
      await expect(page.locator('.klib-label', { hasText: hall.identifier })).toBeVisible();
    }
    await page.screenshot({ path: testInfo.outputPath('venue-halls.png') });

    await page.getByRole('button', { name: 'Zoom in' }).click();
    const booth = booths(plan.marker_details.level_2)[0];
    const min = 15 - plan.floorplan_details.floorplan_metadata.max_zoom + 1;
    const at = await screenPoint(page, plan, booth.pos, min + 1);
    await expect.poll(() => paintedAt(page, at)).toBe(true);
    await page.mouse.click(at.x, at.y);
    await expect(page.locator(`.leaflet-marker-icon[title="${booth.marker_id}"]`)).toBeVisible();
    await expect(page.locator('app-location-modal .booth')).toContainText(booth.identifier);
    await page.screenshot({ path: testInfo.outputPath('venue-booths.png') });
  });

  test('a route between two booths is drawn and framed whole, the plan kept on screen', async ({
    page,
    request,
    demo,
  }, testInfo) => {
    const session = await openEvent(page, request);
    const plan = await details(page, session.hash, SINGLE);
    const list = booths(plan.marker_details.level_1);
    // Two booths in a corner of the plan: centring their route would push the plan off screen.
    const [from, to] = [list[0], list[11]];
    // Bookmarked booths around the pinned one, so they stay in view.
    await demo.override({ floorplanBookmarks: [list.at(-10)!, list.at(-9)!, list.at(-21)!].map((b) => b.marker_id) });
    await openPlan(page, session.hash, SINGLE, `?marker_id=${to.marker_id}`);
    // The pinned booth is tapped for the user.
    await expect(page.locator('app-location-modal .booth')).toContainText(to.identifier);
    // Bookmarked booths show as their markers or, close together, as a cluster of them.
    await expect(page.locator('.klib-poi, .marker-cluster').first()).toBeVisible();

    await page.locator('app-location-modal ion-button.direction').click();
    const modal = page.locator('klib-direction-search-modal');
    await expect(modal.locator('ion-input.destination input')).toHaveValue(to.identifier);
    await expect(modal).toContainText('Search any exhibitors by name or booth number');
    await modal.locator('ion-input.origin input').fill(from.identifier);
    const row = modal.locator('.suggestion', { hasText: from.identifier });
    await row.click();
    await expect(modal).toBeHidden();

    const route = await demo.requests('/floorplan/routing');
    expect(route).toHaveLength(1);
    const q = new URL(route[0].url, 'http://x').searchParams;
    expect(q.get('on_venue')).toBe('0');
    expect([q.get('origin_marker_id'), q.get('destination_marker_id')]).toEqual([
      String(from.marker_id),
      String(to.marker_id),
    ]);
    await expect(page.locator('.leaflet-marker-icon[title="origin"]')).toBeVisible();
    await expect(page.locator('.leaflet-marker-icon[title="destination"]')).toBeVisible();
    await expect(page.locator('.leaflet-pane svg path')).toHaveCount(1);

    // The whole route is in view, clear of the controls.
    const box = (await page.locator(MAP).boundingBox())!;
    const line = (await page.locator('.leaflet-pane svg path').boundingBox())!;
    const start = (await page.locator('.leaflet-marker-icon[title="origin"]').boundingBox())!;
    const end = (await page.locator('.leaflet-marker-icon[title="destination"]').boundingBox())!;
    for (const part of [line, start, end]) expect(inside(part, box)).toBe(true);
    for (const control of await page.locator(`${MAP} .klib-right-center > *`).all()) {
      expect(overlaps((await control.boundingBox())!, line)).toBe(false);
    }
    // The plan, measured from the two ends (pins: centre of the origin, tip of the destination),
    // fills the map along each side it is longer than, and lies inside it along the others.
    const scale = (end.x + end.width / 2 - (start.x + start.width / 2)) / (to.pos.x - from.pos.x);
    const meta = plan.floorplan_details.floorplan_metadata;
    const left = start.x + start.width / 2 - from.pos.x * scale;
    const top = start.y + start.height / 2 - from.pos.y * scale;
    const along = (lo: number, size: number, viewLo: number, viewSize: number) =>
      size <= viewSize
        ? lo >= viewLo - 1 && lo + size <= viewLo + viewSize + 1
        : lo <= viewLo + 1 && lo + size >= viewLo + viewSize - 1;
    expect(along(left, meta.width * scale, box.x, box.width)).toBe(true);
    expect(along(top, meta.height * scale, box.y, box.height)).toBe(true);
    await page.screenshot({ path: testInfo.outputPath('route.png') });
  });

  test('a plan behind a passcode opens and routes with the passcode of its address', async ({
    page,
    request,
    demo,
  }) => {
    const session = await openEvent(page, request);
    const plan = await details(page, session.hash, GUARDED, 'K7-PASS');
    const [from, to] = booths(plan.marker_details.level_1).slice(0, 2);
    // Within the app: a start address with a passcode is a sign-in link, not a plan's.
    await page.goto('/tabs/home');
    await appReady(page);
    await page.evaluate((to) => {
      history.pushState({}, '', to);
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    }, `/floorplan/detail/native/${session.hash}/${GUARDED}?passcode=K7-PASS&marker_id=${to.marker_id}`);
    await expect(page.locator(MAP)).toBeVisible();
    await expect(page.locator('app-location-modal .booth')).toContainText(to.identifier);
    await page.locator('app-location-modal ion-button.direction').click();
    const modal = page.locator('klib-direction-search-modal');
    await modal.locator('ion-input.origin input').fill(from.identifier);
    await modal.locator('.suggestion', { hasText: from.identifier }).first().click();
    await expect(modal).toBeHidden();
    await expect(page.locator('.leaflet-pane svg path')).toHaveCount(1);
    // The platform refuses each of these without the passcode; the first suggestions exclude nothing yet.
    const [suggested] = await demo.requests('/event_app/v5.0/suggestions');
    expect(new URL(suggested.url, 'http://x').searchParams.get('exclude_marker_id')).toBe('null');
    for (const path of ['/floorplan/details', '/floorplan/last_updated/', '/floorplan/routing']) {
      const asked = await demo.requests(path);
      expect(asked.length).toBeGreaterThan(0);
      for (const r of asked) expect(new URL(r.url, 'http://x').searchParams.get('passcode')).toBe('K7-PASS');
    }
  });

  test.describe('with the platform out of reach', () => {
    test.use({ allowConsoleErrors: [/ERR_INTERNET_DISCONNECTED|Failed to load resource/] });

    test('offline, a plan opened before still opens from its stored copy', async ({ page, request, demo }) => {
      const session = await openEvent(page, request);
      const plan = await details(page, session.hash, SINGLE);
      await openPlan(page, session.hash, SINGLE);
      const asked = (await demo.requests('/floorplan/details?floorplan_id=1')).length;

      // Another plan, then offline; the app's own router opens the first plan again (a new view).
      const inApp = (path: string) =>
        page.evaluate((to) => {
          history.pushState({}, '', to);
          dispatchEvent(new PopStateEvent('popstate', { state: {} }));
        }, path);
      await inApp(`/floorplan/detail/native/${session.hash}/${VENUE}`);
      await expect(page.locator('.klib-label', { hasText: 'Hall B' })).toBeVisible();
      // The phone keeps the app's files on the device: only the platform goes out of reach.
      await page.route(/\/(floorplan\/(?!tiles)|event_app\/|v1\.4\/)/, (route) => route.abort('internetdisconnected'));
      await page.evaluate(() => {
        Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
        dispatchEvent(new Event('offline'));
      });
      await inApp(`/floorplan/detail/native/${session.hash}/${SINGLE}?lang=en`);
      // Once the page transition is over, only the new page is shown and its map is ready.
      await expect(page.locator('app-floorplan-detail:not(.ion-page-hidden)')).toHaveCount(1);
      await expect(page.locator(MAP)).toBeVisible();
      const booth = booths(plan.marker_details.level_1)[1];
      const at = await screenPoint(page, plan, booth.pos);
      await expect.poll(() => paintedAt(page, at)).toBe(true);
      expect(await demo.requests('/floorplan/details?floorplan_id=1')).toHaveLength(asked);
    });

    test('a plan never opened tells the failure instead of an empty map', async ({ page, request }) => {
      const session = await openEvent(page, request);
      await page.route(/\/floorplan\/(details|last_updated)/, (route) => route.abort('internetdisconnected'));
      await page.goto(`/floorplan/detail/native/${session.hash}/${SINGLE}`);
      await appReady(page);
      await expect(page.locator(MAP)).toBeHidden();
    });
  });
});
