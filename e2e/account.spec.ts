/*
 * Browser tests for the profile and about tabs, run against the demo platform. A test opens an
 * event, as a guest or with an access code, then goes to the tab and acts as a user would. It
 * checks what the page shows and, through the demo fixture, which requests the platform received.
 * Expected texts come from the app's own translation files, so a reworded text needs no change
 * here. Tests that provoke a failed request sit in their own groups, which declare the console
 * error they cause.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { APIRequestContext, Page, TestInfo } from '@playwright/test';
import { appReady, expect, test as base } from './fixtures';
import { openEvent } from './session';

// Every flow here also fails on a console error it does not declare.
const test = base.extend<{ watchConsole: void }>({
  watchConsole: [
    async ({ consoleErrors }, use) => {
      // The test body runs inside use(). Naming consoleErrors as a dependency is what brings that
      // fixture up, and auto makes this happen even for tests that do not mention it. The void
      // line only keeps the parameter in use.
      await use();
      void consoleErrors;
    },
    { auto: true },
  ],
});

/**
 * Reads a language file straight from the app's sources. The cast is not checked: a key missing
 * from the file gives undefined, not an error at this point.
 */
const table = (code: string) =>
  JSON.parse(readFileSync(resolve(__dirname, `../src/app/core/i18n/${code}.json`), 'utf8')) as Record<string, string>;
const en = table('en');
const jp = table('jp');

// Places in the event list: a dark blue event, a white one, and a dark pink one where sign-in is required.
const DARK_EVENT = 0;
const LIGHT_EVENT = 7;
const LOGIN_REQUIRED_EVENT = 1;
/**
 * Access code that openEvent signs in with; it belongs to the exhibitor whose card the first test
 * checks.
 */
const EXHIBITOR = '654321';

/** What the tests use of a swipe row. */
interface Sliding {
  open(side: 'end'): Promise<void>;
  getOpenAmount(): Promise<number>;
}

/**
 * Takes the last toast in the page, so an earlier one that is still closing does not make the
 * locator match two elements.
 */
const toast = (page: Page) => page.locator('ion-toast').last();
/**
 * Lookups start from the profile page element, so the same text elsewhere in the app, such as in
 * the tab bar, does not match.
 */
const profilePage = (page: Page) => page.locator('app-profile-settings');

/**
 * Expects openEvent to have run, as it only goes to the tab. Waiting for the card means later
 * checks start on a drawn page.
 */
async function openProfile(page: Page) {
  await page.goto('/tabs/profile');
  await appReady(page);
  await expect(profilePage(page).locator('app-profile-card')).toBeVisible();
}

/** The about tab of an event, once its content shows. */
async function openAbout(page: Page, request: APIRequestContext, event: number) {
  // The event has to be chosen before the tab is opened. Two sections are the sign that the
  // content has loaded, so a change in the demo content's groups means changing this count too.
  await openEvent(page, request, { event });
  await page.goto('/tabs/about');
  await appReady(page);
  const about = page.locator('app-about');
  await expect(about.locator('.section')).toHaveCount(2);
  return about;
}

/**
 * The page scrolls inside ion-content, so scrolling the window would not move it. evaluate waits
 * for the promise of the component's own method, and the cast is needed because the DOM types do
 * not know it.
 */
async function scrollToEnd(page: Page) {
  await profilePage(page)
    .locator('ion-content')
    .evaluate((c) => (c as unknown as { scrollToBottom(): Promise<void> }).scrollToBottom());
}

/**
 * Saves a picture in the test's output folder for people to look at. Nothing is compared, so a
 * changed look does not fail a test.
 */
async function shot(page: Page, testInfo: TestInfo, name: string) {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

test.describe('profile tab', () => {
  test('signed-in exhibitor sees their card, account links and general settings', async ({
    page,
    request,
  }, testInfo) => {
    await openEvent(page, request, { event: LOGIN_REQUIRED_EVENT, code: EXHIBITOR });
    await openProfile(page);
    const profile = profilePage(page);
    await expect(profile.locator('app-profile-card .name')).toHaveText('Sam Exhibitor');
    await expect(profile.locator('app-profile-card .company')).toHaveText('Acme Packaging');
    await expect(profile.locator('app-profile-card .qr-button')).toBeVisible();
    for (const key of ['MY_PROFILE', 'MY_COMPANY', 'MY_PRODUCTS', 'PERFORMANCE_SNAPSHOT', 'LANGUAGE', 'NOTIFICATION']) {
      // The exact match keeps a short label from also matching a longer text that contains it.
      await expect(profile.getByText(en[key], { exact: true })).toBeVisible();
    }
    await expect(profile.locator('.row-notification .chip')).toHaveText(en['SUMMARY']);
    // Nothing is expected between the brackets or before them, so a run that supplies a version
    // would fail here.
    await expect(profile.locator('.version')).toHaveText(`${en['VERSION']}: ()`);
    // The pattern is open at the start, so any host will do, but it is tied to the end: a changed
    // order of the parameters or an extra one fails.
    await expect(profile.locator('app-kovira-branding a')).toHaveAttribute(
      'href',
      /\/kovira-site\/\?utm_campaign=OwnedMedia&utm_source=NativeApp&utm_medium=Profile$/,
    );
    await shot(page, testInfo, 'profile-signed-in-dark');
    await scrollToEnd(page);
    await expect(profile.locator('ion-button.logout')).toBeVisible();
    await shot(page, testInfo, 'profile-signed-in-dark-bottom');
  });

  test('a guest in a light event sees no account section, no removal and no logout', async ({
    page,
    request,
  }, testInfo) => {
    await openEvent(page, request, { event: LIGHT_EVENT });
    await openProfile(page);
    const profile = profilePage(page);
    await expect(profile.locator('app-profile-card .name')).toHaveText('Hi!');
    await expect(profile.locator('app-profile-card .guest-line')).toHaveText(en['LOGIN_BENEFIT']);
    await expect(profile.getByText(en['GENERAL'], { exact: true })).toBeVisible();
    await expect(profile.locator('.row-language')).toBeVisible();
    // A count of 0 asks for the element to be absent, not merely hidden. The visible rows are
    // checked first, because on a page not yet drawn these checks would pass for the wrong reason.
    await expect(profile.getByText(en['SETTINGS'], { exact: true })).toHaveCount(0);
    await expect(profile.locator('ion-button.logout')).toHaveCount(0);
    await expect(profile.locator('.remove-account')).toHaveCount(0);
    // This check retries until the line is fully opaque, so the picture below does not catch it
    // half faded.
    await expect(profile.locator('app-profile-card .guest-line')).toHaveCSS('opacity', '1');
    await shot(page, testInfo, 'profile-guest-light');

    // A guest's card leads to the login modal.
    await profile.locator('app-profile-card .profile-card').click();
    await expect(page.locator('ion-modal app-login-modal')).toBeVisible();
  });

  test('the language chosen on the profile changes the texts, is saved, and stays with the event', async ({
    page,
    request,
    demo,
  }) => {
    await openEvent(page, request, { event: LIGHT_EVENT, code: EXHIBITOR });
    await openProfile(page);
    const profile = profilePage(page);
    await expect(profile.locator('.row-language .chip')).toHaveText(en['en']);
    await profile.locator('.row-language').click();
    // The sheet names each language in that language, so the button is found by a literal text and
    // not through a translation table.
    await page.locator('ion-action-sheet button', { hasText: '日本語' }).click();
    await expect(profile.locator('ion-title')).toHaveText(jp['ACCOUNT']);
    await expect(profile.locator('.row-language .chip')).toHaveText(jp['jp']);
    const saved = await demo.requests('/event_app/v5.2/settings/save_lang');
    // Comparing the whole list proves that one save was sent and that its body holds the language
    // and nothing else.
    expect(saved.map((r) => r.body)).toEqual([{ lang: 'jp' }]);

    // After a reload nothing is left in memory, so the Japanese title shows that the choice was
    // stored.
    await page.reload();
    await appReady(page);
    await expect(profile.locator('ion-title')).toHaveText(jp['ACCOUNT']);

    // Cancelling the sheet keeps the language and sends nothing.
    await profile.locator('.row-language').click();
    await page.locator('ion-action-sheet button.action-sheet-cancel').click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await expect(profile.locator('ion-title')).toHaveText(jp['ACCOUNT']);
    // Still the one request from the first choice. The sheet has to be gone before this is read,
    // or a late save could be missed.
    expect(await demo.requests('/event_app/v5.2/settings/save_lang')).toHaveLength(1);
  });

  test('the notification frequency sheet marks the current choice and sends the new one', async ({
    page,
    request,
    demo,
  }, testInfo) => {
    await openEvent(page, request, { event: LIGHT_EVENT, code: EXHIBITOR });
    await openProfile(page);
    const profile = profilePage(page);
    await expect(profile.locator('.row-notification .chip')).toHaveText(en['SUMMARY']);
    await profile.locator('.row-notification').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toContainText(en['FREQUENCY']);
    // Ties the sheet to the row: the option marked as selected has to be the one the chip showed
    // before the sheet opened.
    await expect(sheet.locator('button.action-sheet-selected')).toHaveText(en['SUMMARY']);
    await shot(page, testInfo, 'notification-sheet-light');
    await sheet.locator('button', { hasText: en['DISABLE'] }).click();
    await expect(profile.locator('.row-notification .chip')).toHaveText(en['DISABLE']);
    // The log is fetched by path, so the filter leaves out requests to the same address with
    // another method. Choosing "disable" has to arrive as notification 0, once.
    const puts = (await demo.requests('/event_app/v5.1/settings')).filter((r) => r.method === 'PUT');
    expect(puts.map((r) => r.body)).toEqual([{ notification: 0 }]);
  });

  test('copying the company edit link puts it on the clipboard and says so', async ({
    page,
    context,
    request,
    demo,
  }) => {
    // Granted up front because the test reads the clipboard back from the page, which the browser
    // may otherwise refuse.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openEvent(page, request, { event: LIGHT_EVENT, code: EXHIBITOR });
    await openProfile(page);
    const row = profilePage(page).locator('ion-item-sliding.row-company');
    await expect(row.getByText(en['SWIPE_TO_COPY'])).toBeVisible();
    // Calls the row's own open method in place of a dragged swipe, which brings out the copy
    // option at its end.
    await row.evaluate((el) => (el as unknown as Sliding).open('end'));
    await row.locator('ion-item-option', { hasText: en['COPY'] }).click();
    await expect(toast(page)).toContainText(en['LINK_COPIED']);
    const links = await demo.requests('/v1.2/auth/access_link');
    // The URL constructor needs a base when the logged address is only a path. The made-up host
    // serves just that; the check looks at the target parameter.
    expect(links.map((r) => new URL(r.url, 'http://x').searchParams.get('target'))).toEqual(['COMPANY']);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/web\/company\?login=/);
    // The swiped row closes again.
    await expect.poll(() => row.evaluate((el) => (el as unknown as Sliding).getOpenAmount())).toBe(0);
  });

  test('removing the account asks first, offers confirmation after a countdown, and ends in a guest session', async ({
    page,
    request,
    demo,
  }, testInfo) => {
    // Installed before the app loads, so the countdown's timers run on the fake clock and the test
    // moves them by hand.
    await page.clock.install();
    await openEvent(page, request, { event: LIGHT_EVENT, code: '123456' });
    await openProfile(page);
    const profile = profilePage(page);
    await scrollToEnd(page);
    await profile.locator('.remove-account').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText(en['REMOVE_MY_ACCOUNT']);
    // The alert opens with Cancel alone. One second later it shows 5, after four more 1, and after
    // the sixth second Confirm takes the number's place.
    await expect(alert.locator('button')).toHaveText([en['CANCEL']]);
    await page.clock.runFor(1000);
    await expect(alert.locator('button')).toHaveText(['5', en['CANCEL']]);
    await shot(page, testInfo, 'removal-countdown-light');
    // The countdown number does nothing.
    await alert.locator('button', { hasText: '5' }).click();
    await expect(alert).toBeVisible();
    await page.clock.runFor(4000);
    await expect(alert.locator('button')).toHaveText(['1', en['CANCEL']]);
    await page.clock.runFor(1000);
    await expect(alert.locator('button')).toHaveText([en['CONFIRM'], en['CANCEL']]);
    // Opening the alert, pressing the number and waiting out the countdown must not remove
    // anything; the request may go out only after Confirm.
    expect(await demo.requests('/event_app/v5.0/user/remove')).toHaveLength(0);

    // Lets time run by itself again, since the steps after Confirm are no longer moved on by
    // runFor.
    await page.clock.resume();
    await alert.locator('button', { hasText: en['CONFIRM'] }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(toast(page)).toContainText(en['ACCOUNT_REMOVE_SUCCESS']);
    expect(await demo.requests('/event_app/v5.0/user/remove')).toHaveLength(1);
    // Uses the tab button and not goto, so the app is not reloaded and the guest card has to come
    // from its running state.
    await page.locator('ion-tab-button[tab="profile"]').click();
    await expect(profile.locator('app-profile-card .name')).toHaveText('Hi!');
    await expect(profile.locator('ion-button.logout')).toHaveCount(0);
  });

  test('signing out leaves a guest session, tells the user, and goes home', async ({ page, request, demo }) => {
    await openEvent(page, request, { event: LIGHT_EVENT, code: EXHIBITOR });
    await openProfile(page);
    const profile = profilePage(page);
    await scrollToEnd(page);
    await profile.locator('ion-button.logout').click();
    await expect(toast(page)).toContainText(en['LOGOUT_SUCCESS']);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // Signing out has to reach the platform exactly once, and not just clear the session in the
    // app.
    expect(await demo.requests('/v1.4/auth/logout')).toHaveLength(1);
    await page.locator('ion-tab-button[tab="profile"]').click();
    await expect(profile.locator('app-profile-card .name')).toHaveText('Hi!');
    await expect(profile.getByText(en['SETTINGS'], { exact: true })).toHaveCount(0);
    // Still a guest after a reload.
    await page.reload();
    await appReady(page);
    await expect(profile.locator('app-profile-card .name')).toHaveText('Hi!');
  });

  test('signing out where sign-in is required ends on the login modal', async ({ page, request }) => {
    await openEvent(page, request, { event: LOGIN_REQUIRED_EVENT, code: EXHIBITOR });
    await openProfile(page);
    const profile = profilePage(page);
    await scrollToEnd(page);
    // The same button as in the test above, but this event allows no guests, so the login modal
    // takes the place of a guest session.
    await profile.locator('ion-button.logout').click();
    await expect(page.locator('ion-modal app-login-modal')).toBeVisible();
  });
});

test.describe('profile tab, refused save', () => {
  // The browser logs a failed response as a console error. The allowance covers this group and
  // this status, so other errors still fail the test.
  test.use({ allowConsoleErrors: [/status of 422/] });

  test('a language the platform refuses to save is applied anyway and its message shown', async ({
    page,
    request,
    demo,
  }) => {
    await openEvent(page, request, { event: LIGHT_EVENT, code: EXHIBITOR });
    await openProfile(page);
    // Set after the profile has loaded, so the refusal meets the save made by the next choice.
    await demo.fault({ path: '/event_app/v5.2/settings/save_lang', status: 422, body: { message: 'Not now' } });
    await profilePage(page).locator('.row-language').click();
    await page.locator('ion-action-sheet button', { hasText: 'Bahasa Indonesia' }).click();
    await expect(toast(page)).toContainText('Not now');
    // The code "id" serves twice: as the name of the language file and as the key of that
    // language's own name in it. The chip therefore has to be in the new language already.
    await expect(profilePage(page).locator('.row-language .chip')).toHaveText(table('id')['id']);
  });
});

test.describe('about tab', () => {
  test('shows the name, the description without its script, and the link groups', async ({
    page,
    request,
  }, testInfo) => {
    const about = await openAbout(page, request, DARK_EVENT);
    await expect(about.locator('.app-name')).not.toBeEmpty();
    await expect(about.locator('.description')).toContainText('visitor guide');
    // The flag would be set by a script in the event's description, so undefined shows that it did
    // not run. The cast is there because window has no such declared property.
    expect(await page.evaluate(() => (window as { __aboutScriptRan?: boolean }).__aboutScriptRan)).toBeUndefined();
    // A list makes this check the number and order of the entries as well as their texts. The last
    // entry is expected to have no name.
    await expect(about.locator('.section-name')).toHaveText([
      'Visitor guide (PDF)',
      'Event website',
      'Open daily 09:00 – 18:00',
      'Contact the organiser',
      '',
    ]);
    // A plain label has no chevron.
    await expect(about.locator('ion-item', { hasText: 'Open daily' }).locator('ion-icon')).toHaveCount(0);
    await shot(page, testInfo, 'about-dark');
  });

  test('a PDF entry opens outside the app, never in its window', async ({ page, context, request }) => {
    const about = await openAbout(page, request, LIGHT_EVENT);
    // Opened links are upgraded to https, which the demo platform does not serve: the request is what counts.
    const opened = context.waitForEvent('request', (r) => r.url().includes('/kovira-site/'));
    // The wait for the request is started before this click and awaited after it, so a request
    // sent at once is not missed.
    await about.locator('ion-item', { hasText: 'Visitor guide (PDF)' }).click();
    expect((await opened).url()).toMatch(/^https:.*\/kovira-site\/visitor-guide\.pdf$/);
    // The app's own window has to stay on the about tab, which shows that the document was not
    // loaded in its place.
    await expect(page).toHaveURL(/\/tabs\/about$/);
  });

  test('a link inside the description opens in the in-app browser; an ftp link opens nothing', async ({
    page,
    context,
    request,
  }, testInfo) => {
    const about = await openAbout(page, request, LIGHT_EVENT);
    await shot(page, testInfo, 'about-light');
    // Listens on the browser context and not on the page, so a request from a newly opened window
    // counts too.
    const opened = context.waitForEvent('request', (r) => r.url().includes('/kovira-site/'));
    await about.locator('.description a', { hasText: 'visitor guide' }).click();
    expect((await opened).url()).toMatch(/^https:.*\/kovira-site\/visitor-guide$/);
    // The sanitizer keeps only the addresses the app opens: the ftp link has none left.
    const ftp = about.locator('.description a', { hasText: 'Old floorplan' });
    // The pattern matches any value, so this passes only when the link has no href at all.
    await expect(ftp).not.toHaveAttribute('href', /.*/);
    await ftp.click();
    await expect(page).toHaveURL(/\/tabs\/about$/);
  });
});

test.describe('about tab, failed load', () => {
  // One load fails on purpose and the browser logs its status 500; the allowance is limited to
  // this group.
  test.use({ allowConsoleErrors: [/status of 500/] });

  test('a failed load says so and a retry shows the content', async ({ page, request, demo }) => {
    await openEvent(page, request, { event: DARK_EVENT });
    // Has to be set before the tab is opened, since the load happens there. With a count of 1 the
    // first load uses the fault up and the retry gets the real content.
    await demo.fault({ path: '/event_app/v5.0/more_page', status: 500, count: 1 });
    await page.goto('/tabs/about');
    await appReady(page);
    const about = page.locator('app-about');
    await expect(about.getByText(en['SOMETHING_WENT_WRONG'])).toBeVisible();
    await about.getByRole('button', { name: en['RETRY'] }).click();
    await expect(about.locator('.section')).toHaveCount(2);
  });
});
