import type { Page, Route } from '@playwright/test';
import { expect, type DemoPlatform } from './fixtures';

/** Console errors a list page may see that are not its own: widget scripts the demo does not serve, requests made offline. */
export const LIST_PAGE_CONSOLE_NOISE = [
  /kovira-auth-widget/,
  /BM preload failed/,
  /Failed to load resource/,
  /ERR_INTERNET_DISCONNECTED/,
];

/** The scrolling element of the list page that `selector` names. */
export const listHost = (page: Page, selector: string) => page.locator(`${selector} .list-host`);

/** Scrolls to the end again and again until the end-of-list footer shows. */
export async function scrollToEnd(page: Page, selector: string, timeout = 20_000): Promise<void> {
  const host = listHost(page, selector);
  await expect
    .poll(
      async () => {
        await host.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return page.locator(`${selector} app-end-of-list`).count();
      },
      { timeout, intervals: [20, 100, 250] },
    )
    .toBe(1);
  // The last page may have arrived after the last scroll: end at the real bottom, so the
  // virtual list draws its last rows.
  await expect
    .poll(
      () =>
        host.evaluate((el) => {
          const atBottom = Math.abs(el.scrollTop + el.clientHeight - el.scrollHeight) < 2;
          el.scrollTo(0, el.scrollHeight);
          return atBottom;
        }),
      { timeout, intervals: [20, 100, 250] },
    )
    .toBe(true);
}

/** Pulls the list down from its top, as a finger would, to refresh it. */
export async function pullToRefresh(page: Page, selector: string): Promise<void> {
  const host = listHost(page, selector);
  await host.evaluate((el) => el.scrollTo(0, 0));
  const box = (await host.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 30);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 420, { steps: 25 });
  await page.mouse.up();
  await expect(page.locator(`${selector} ion-refresher`)).not.toHaveClass(/refresher-(refreshing|completing)/);
}

/** The page numbers of the list requests the platform received, in order. */
export async function requestedPages(demo: DemoPlatform, path: string): Promise<number[]> {
  return (await demo.requests(path)).map((r) => (r.body as { page: number }).page);
}

/** The bodies of the bookmark toggles the platform received. */
export async function bookmarkToggles(demo: DemoPlatform): Promise<unknown[]> {
  return (await demo.requests('/event_app/v5.1/bookmark')).map((r) => r.body);
}

/** Every label of the segment is shown whole at once: not cut short, and none beyond the screen's edges. */
export async function expectSegmentLabelsWhole(page: Page, segment: string): Promise<void> {
  const width = page.viewportSize()!.width;
  const labels = page.locator(`${segment} ion-segment-button ion-label`);
  await expect(labels.first()).toBeVisible();
  for (const label of await labels.all()) {
    const { cut, left, right } = await label.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { cut: el.scrollWidth > el.clientWidth + 1, left: r.left, right: r.right };
    });
    expect({ label: await label.textContent(), cut, onScreen: left >= -1 && right <= width + 1 }).toMatchObject({
      cut: false,
      onScreen: true,
    });
  }
}

/**
 * The phone without a connection from its start: the app's own files are on the device, every request to the
 * platform fails as it does offline, and the device reports offline. Call before the page opens the app;
 * the function returned brings the connection back.
 */
export async function startOffline(page: Page): Promise<() => Promise<void>> {
  const platform = (url: URL) => !/^\/(assets|svg)\//.test(url.pathname);
  const cutOff = (route: Route) =>
    ['xhr', 'fetch'].includes(route.request().resourceType()) ? route.abort('internetdisconnected') : route.fallback();
  await page.route(platform, cutOff);
  await page.addInitScript(() => {
    const phone = window as { backOnline?: boolean };
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => phone.backOnline === true });
  });
  return async () => {
    await page.unroute(platform, cutOff);
    await page.evaluate(() => {
      (window as { backOnline?: boolean }).backOnline = true;
      dispatchEvent(new Event('online'));
    });
    await expect(page.locator('app-root .offline-footer')).toHaveCount(0);
  };
}

/** The paths of the requests the page sends from now on, whether or not they reach the platform. */
export function sentPaths(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (r) => paths.push(new URL(r.url()).pathname));
  return paths;
}
