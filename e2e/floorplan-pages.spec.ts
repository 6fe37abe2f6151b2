/*
 * Follows the ways by which a user reaches a floorplan: a company's booth chip, the searchable
 * plan list, the cards on the home page and an external map in an iframe. Each test opens an event
 * first, moves through the pages by tapping, and compares what is shown with the requests the demo
 * platform logged. Small helpers wait for the map or the company detail to be ready, so later
 * steps can read from them at once. The last group overrides the event's data before the app opens
 * it and then follows a bookmark from the iframe to the platform and back.
 */
import type { Page } from '@playwright/test';
import { appReady, expect, test } from './fixtures';
import { openEvent } from './session';

/** The floorplan page on screen (earlier pages stay in the stack, hidden). */
const DETAIL = 'app-floorplan-detail:not(.ion-page-hidden)';
const LIST = 'app-floorplan-list:not(.ion-page-hidden)';
const HOME = 'app-home:not(.ion-page-hidden)';
const SHEET = 'app-location-modal';
/** A yellow (light) and a dark blue event, both with the app's own hall plans. */
const EVENTS = [
  { name: 'light', place: 8 },
  { name: 'dark', place: 0 },
];

/** Every page transition and sheet animation has ended, so a screenshot shows the screen as it stays. */
async function settled(page: Page) {
  // Finished and paused animations do not hold this up, but one that runs endlessly would keep it
  // waiting until the timeout.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** Opens a route inside the running app, as its own links do (no reload). */
function inApp(page: Page, path: string) {
  // `pushState` changes the address without firing `popstate`, so the event is dispatched by hand
  // to make the router read the new path.
  return page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

async function mapDrawn(page: Page) {
  await expect(page.locator(`${DETAIL} klib-floorplan-detail .klib-map`)).toBeVisible();
  // A visible map container may still be empty, so a loaded tile is awaited as well.
  await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
}

/** The first company of the list opened in its detail. */
async function openCompanyDetail(page: Page) {
  // Expects the company list to be open already. The first company must have a booth, because the
  // wait for its chip fails otherwise; callers rely on that chip being there when this returns.
  const company = page.locator('app-exhibitor-list app-exhibitor-card').first();
  await company.locator('.card').click();
  const detail = page.locator('app-exhibitor-detail');
  await expect(detail.locator('.place-chip.booth')).toBeVisible();
  return detail;
}

test.describe('floorplan pages', () => {
  // Registers one test per event. The name goes into the test title and the screenshot files,
  // which keeps the two runs apart.
  for (const { name, place } of EVENTS) {
    test(`locate from a company detail pins its booth, in a ${name} event`, async ({ page, request, demo }, info) => {
      await openEvent(page, request, { event: place });
      await page.goto('/exhibitor?wallId=502');
      await appReady(page);
      const detail = await openCompanyDetail(page);
      // Taken from the chip before it is tapped, as the text the sheet must show afterwards.
      const booth = (await detail.locator('.place-chip.booth').textContent())?.trim() ?? '';
      await detail.locator('.place-chip.booth').click();

      await mapDrawn(page);
      const sheet = page.locator(SHEET);
      await expect(sheet.locator('.booth')).toHaveText(booth);
      const [asked] = await demo.requests('/floorplan/marker_detail/');
      // The marker id is the last part of the path, and `pathname` leaves out the query:
      // `/floorplan/marker_detail/12?source=company` gives `12`. The pin on the map carries the
      // same id as its title.
      const markerId = new URL(asked.url, 'http://x').pathname.split('/').pop();
      expect(asked.url).toContain('source=company');
      await expect(page.locator(`.leaflet-marker-icon[title="${markerId}"]`)).toBeVisible();
      // The company itself is listed on its booth's sheet.
      await expect(sheet.locator('app-exhibitor-card')).not.toHaveCount(0);
      await settled(page);
      await page.screenshot({ path: info.outputPath(`located-booth-${name}.png`) });

      // Pulled up, the sheet shows what is held at the booth.
      await sheet.evaluate(async (el) => {
        // The breakpoint method belongs to the `ion-modal` around the sheet's content, hence the
        // climb with `closest`. The value 0.75 opens it to three quarters of its height.
        const modal = el.closest('ion-modal') as unknown as { setCurrentBreakpoint(b: number): Promise<void> };
        await modal.setCurrentBreakpoint(0.75);
      });
      await settled(page);
      await page.screenshot({ path: info.outputPath(`location-modal-${name}.png`) });
    });
  }

  test('the list searches plans by name, keeps the word and shows the end of the list', async ({
    page,
    request,
    demo,
  }, info) => {
    const session = await openEvent(page, request, { event: 8 });
    await page.goto('/tabs/home');
    await appReady(page);
    await page.locator(`${HOME} .maps-more`).click();
    const list = page.locator(LIST);
    // An array must match in number and order, so an extra, missing or moved card fails here.
    await expect(list.locator('app-floorplan-card .name')).toHaveText(['Hall A', 'Expo Venue', 'Hall 500', 'Parking']);
    await expect(list.locator('app-end-of-list')).toBeVisible();
    // The venue offers its three halls.
    await expect(list.locator('app-floorplan-card .halls')).toHaveText('3');
    await settled(page);
    await page.screenshot({ path: info.outputPath('floorplan-list-light.png') });

    await list.locator('app-searchbar ion-searchbar').click();
    const modal = page.locator('app-search');
    const field = modal.locator('ion-searchbar input');
    await expect(field).toBeFocused();
    await field.fill('Expo');
    await expect(modal.locator('.heading')).toHaveText('Suggested');
    await expect(modal.locator('.row.result', { hasText: 'Expo Venue' })).toBeVisible();
    await field.press('Enter');
    await expect(modal).toBeHidden();

    await expect(list.locator('app-floorplan-card .name')).toHaveText(['Expo Venue']);
    await expect(list.locator('app-searchbar input')).toHaveValue('Expo');
    // The log is filtered by prefix, so `/floorplan` also returns paths such as
    // `/floorplan/details`. Comparing the part before the `?` keeps just the list requests, and
    // the last of them is the search, since the list had already loaded without a word.
    const searched = (await demo.requests('/floorplan')).filter((r) => r.url.split('?')[0] === '/floorplan');
    expect(new URL(searched.at(-1)!.url, 'http://x').searchParams.get('keyword')).toBe('Expo');

    // The word is kept; removing it does not search it.
    await list.locator('app-searchbar ion-searchbar').click();
    await expect(modal.locator('.row.recent')).toHaveText(['Expo']);
    // Counted before the removal and compared after the row has gone, so a search set off by the
    // tap on the remove button would show as a higher number.
    const asked = (await demo.requests('/event_app/v5.0/suggestions')).length;
    await modal.locator('.row.recent .remove').click();
    await expect(modal.locator('.row.recent')).toHaveCount(0);
    expect(await demo.requests('/event_app/v5.0/suggestions')).toHaveLength(asked);

    // A booth picked from the suggestions opens its plan with the booth pinned.
    await field.fill('A1');
    // `hasText` matches part of a text, so `A1` would also find `A10`; the first result is taken.
    await modal.locator('.row.result', { hasText: 'A1' }).first().click();
    await mapDrawn(page);
    await expect(page.locator(SHEET).locator('.booth')).toContainText('A1');
    void session;
  });

  test('a card of the home strip opens its plan; the venue card opens a picked hall', async ({ page, request }) => {
    const session = await openEvent(page, request, { event: 0 });
    await page.goto('/tabs/home');
    await appReady(page);
    const cards = page.locator(`${HOME} .maps app-floorplan-card`);
    await expect(cards.locator('.name').first()).toHaveText('Hall A');
    await cards.first().locator('.picture').click();
    await mapDrawn(page);
    // The plan opens beneath the home tab's address, not under a separate floorplan route.
    expect(page.url()).toContain('/tabs/home');
    await expect(page.locator(`${DETAIL} app-searchbar`)).toBeVisible();

    // Back leads to home again.
    await page.locator(`${DETAIL} ion-back-button`).click();
    await expect(page.locator(HOME)).toBeVisible();
    // Waits until the first plan has left the DOM, hidden pages included, so the tile check for
    // the next one cannot be met by the old map.
    await expect(page.locator('app-floorplan-detail')).toHaveCount(0);
    // Tapping the hall count, not the picture, brings up the choice of halls.
    await cards.nth(1).locator('.halls').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet).toContainText('Click to view a specific hall in the venue');
    await sheet.locator('button', { hasText: 'Hall C' }).click();
    await mapDrawn(page);
    // The hall is pinned and the map zooms to its booths.
    await expect(page.locator('.leaflet-marker-icon[title="2002"]')).toBeAttached();
    void session;
  });

  test.describe('with the vendor map', () => {
    // The app is served at another host name than the vendor's stand-in page, so the two are different origins.
    test.use({ baseURL: `http://localhost:${process.env.E2E_PORT ?? 4310}` });

    test('a bookmark made on the vendor page reaches the app and comes back; other origins are ignored', async ({
      page,
      request,
      demo,
    }) => {
      const vendor = `http://127.0.0.1:${process.env.E2E_PORT ?? 4310}/vendor-map/`;
      const list = await (
        await request.get('/event_app/v5.1/get_event_list', {
          params: { row: 100, page: 1, container_hash: 'c'.repeat(128) },
          headers: { 'x-api-key': 'demoKey0000000000000000000000000000000001', 'event-code': 'e'.repeat(128) },
        })
      ).json();
      // The override below is keyed by the event's hash, so the list is fetched directly before
      // the app starts.
      const hash = (list as { event_list: Array<{ hashcode: string }> }).event_list[0].hashcode;
      await demo.override({
        eventDetail: {
          [hash]: {
            floorplan: {
              enabled: true,
              type: 'EXTERNAL',
              vendor_type: 'INVISUAL_SDK',
              vendor_details: { url: vendor },
            },
          },
        },
      });
      // Has to come before the app loads so that its timers run on the controlled clock. Time
      // keeps passing normally until it is moved forward below.
      await page.clock.install();
      await openEvent(page, request, { event: 0 });
      await page.goto('/tabs/home');
      await appReady(page);
      await expect(page.locator(`${HOME} app-wall`)).toBeVisible();
      await inApp(page, '/exhibitor?wallId=502');
      const detail = await openCompanyDetail(page);
      await detail.locator('.place-chip.booth').click();

      const frame = page.locator('app-invisual-map #invisual-iframe-container iframe');
      await expect(frame).toHaveAttribute('src', new RegExp(`^${vendor}#places/by-vendor-id/ext-\\d+$`));
      // The part after the last slash, such as `ext-12`, is the id expected in the bookmark
      // request and later in the vendor page's own list.
      const place = (await frame.getAttribute('src'))!.split('/').pop()!;
      const map = page.frameLocator('app-invisual-map iframe');
      await expect(map.locator('#place')).toHaveText(`Place ${place}`);

      // Messages of another origin, or of no frame of the vendor, change nothing.
      await page.evaluate(() => {
        // The first message comes from the app's own window, so neither its origin nor its source
        // is the vendor's. The second names the vendor's window as its source but has a foreign
        // origin; it is built as an event because `postMessage` does not let the sender choose the
        // origin.
        const message = [{ action: 'bookmark', vendorId: 'forged', subject: 'exhibitor' }];
        window.postMessage(message, '*');
        const vendorWindow = document.querySelector<HTMLIFrameElement>('app-invisual-map iframe')!.contentWindow;
        dispatchEvent(
          new MessageEvent('message', { data: message, origin: 'http://evil.example', source: vendorWindow }),
        );
      });
      await map.locator('#toggle').click();
      // Compares the complete list of bookmark requests, so a request for `forged` would make it
      // two entries long and the poll would time out.
      await expect
        .poll(async () => (await demo.requests('/event_app/v5.1/bookmark')).map((r) => r.body))
        .toEqual([{ status: 'bookmarked', id_object: place, bookmark_type: 'company' }]);

      // Opened again, the vendor page gets the bookmark back from the app.
      await page.locator('app-invisual-map ion-button').click();
      // The old iframe must be gone first, or the checks after reopening could pass on it.
      await expect(page.locator('app-invisual-map')).toHaveCount(0);
      await detail.locator('.place-chip.booth').click();
      await expect(page.locator('app-invisual-map iframe')).toBeAttached();
      await expect(map.locator('#place')).toHaveText(`Place ${place}`);
      // Moves the page's clock on by two seconds, so that timers due in that span fire without a
      // real wait.
      await page.clock.fastForward(2000);
      // Exactly one entry is allowed, so the bookmark has come back once and `forged` is not among
      // the list.
      await expect(map.locator('#bookmarks li')).toHaveText([place]);
      await expect(map.locator('#toggle')).toHaveText('Remove bookmark');
      await settled(page);
      await page.screenshot({ path: test.info().outputPath('vendor-map.png') });
    });
  });
});
