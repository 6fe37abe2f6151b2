/*
 * Takes a first launch to the login modal and signs in through the widget hosted there, checking
 * both the page and the requests the demo platform recorded. openLoginModal is the shared route;
 * it hands back the widget and the hash of the chosen event, against which later requests are
 * compared. The groups differ in the console errors they tolerate, because a refused code and a
 * failed download make the browser log errors of their own.
 */
import type { Page } from '@playwright/test';
import { appReady, expect, test, type DemoPlatform } from './fixtures';

/**
 * Picks the bundle out of everything requested under /widgets/, with or without the dev- prefix.
 * The address must end in .js, so one with a query string would not count.
 */
const BUNDLE = /\/widgets\/(dev-)?kovira-auth-widget\.js$/;

/** The payload of a JWT, read as the app reads it (no signature check). */
function claimsOf(bearer: string | undefined): Record<string, unknown> {
  // A missing header becomes an empty string, has no second part, and ends as "{}". The caller
  // then gets an empty object, and its comparison fails with a readable difference instead of a
  // parse error.
  const token = (bearer ?? '').replace(/^Bearer /, '');
  return JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8') || '{}');
}

/** First launch: the first event of the list, through on-boarding, to the login modal with its widget. */
async function openLoginModal(page: Page, demo: DemoPlatform) {
  await page.goto('/');
  await appReady(page);
  await page.locator('.event-row').first().click();
  await page.locator('ion-button.continue').click();
  await page.locator('ion-button.skip').click();
  const widget = page.locator('app-login-modal #auth kovira-auth-module');
  await expect(widget.getByRole('button', { name: 'Sign in' })).toBeVisible();
  // Read once the widget's button is visible, when the event has been chosen. The last init
  // request is taken, so its event-code header is that of the event in use.
  const init = await demo.requests('/event_app/v5.2/init');
  return { widget, eventHash: init.at(-1)!.headers['event-code'] };
}

test.describe('signing in through the sign-in widget', () => {
  test('hosts the widget once, with its attributes, and signs in with a code', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    const { widget, eventHash } = await openLoginModal(page, demo);

    // The bundle the start-up loaded silently serves the modal too: one script, one download.
    await expect(page.locator('script[src*="kovira-auth-widget.js"]')).toHaveCount(1);
    expect((await demo.requests('/widgets/')).filter((r) => BUNDLE.test(r.url))).toHaveLength(1);
    await expect(page.locator('kovira-auth-module')).toHaveCount(1);
    await expect(widget).toHaveAttribute('event-hash', eventHash);
    await expect(widget).toHaveAttribute('platform', 'NATIVE');
    await expect(widget).toHaveAttribute('is-guest-login-enabled', 'YES');
    // The attribute holds the four-letter text "null", not an absent value.
    await expect(widget).toHaveAttribute('error-key', 'null');
    await expect(widget).toHaveAttribute('lang', 'en');
    // The uid differs between runs, so only its being a string is checked. An absent attribute
    // would parse to null and fail the match.
    expect(JSON.parse((await widget.getAttribute('device-info'))!)).toMatchObject({ device_uid: expect.any(String) });
    await expect(page.locator('app-login-modal .login-title')).toHaveText('Login');

    await widget.getByLabel('Access code').fill('123456');
    await widget.getByRole('button', { name: 'Sign in' }).click();

    // The modal closing is awaited before the recorded requests are read, since those are read
    // once, without polling.
    await expect(page.locator('app-login-modal')).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.getByText("You've successfully logged in")).toBeVisible();

    // The widget signed in; the app took the token from its answer and sent no sign-in of its own.
    const signIns = await demo.requests('/v1.4/auth/authenticate');
    // A second sign-in sent by the app itself would make this two.
    expect(signIns).toHaveLength(1);
    expect(signIns[0].headers['event-code']).toBe(eventHash);
    expect(signIns[0].body).toMatchObject({ code_type: 'PASSCODE', code_value: '123456' });
    const profile = await demo.requests('/event_app/v5.0/user/profile');
    expect(profile.length).toBeGreaterThan(0);
    // Reads the token the app actually sends, which shows that it adopted the widget's signed-in
    // session for this very event.
    expect(claimsOf(profile[0].headers['authorization'])).toMatchObject({ is_login: true, event_hash: eventHash });
    expect(consoleErrors).toEqual([]);
  });

  test('continues as a guest', async ({ page, demo, consoleErrors }) => {
    const { widget, eventHash } = await openLoginModal(page, demo);
    await widget.getByRole('button', { name: 'Continue as guest' }).click();

    await expect(page.locator('app-login-modal')).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    const signIns = await demo.requests('/v1.4/auth/authenticate');
    expect(signIns).toHaveLength(1);
    expect(signIns[0].headers['event-code']).toBe(eventHash);
    expect(signIns[0].headers['x-api-key']).toBeTruthy();
    // A guest uses the same endpoint as a code holder; only the null type and value tell the two
    // apart.
    expect(signIns[0].body).toMatchObject({ code_type: null, code_value: null });
    // No profile is fetched for a guest, in contrast to the code sign-in above.
    expect(await demo.requests('/event_app/v5.0/user/profile')).toHaveLength(0);
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('a refused code', () => {
  // The browser reports the widget's refused request itself.
  test.use({ allowConsoleErrors: [/status of 401/] });

  test('is shown in the widget and the modal stays', async ({ page, demo, consoleErrors }) => {
    const { widget } = await openLoginModal(page, demo);
    await widget.getByLabel('Access code').fill('999999');
    await widget.getByRole('button', { name: 'Sign in' }).click();
    await expect(widget.getByRole('alert')).toHaveText('The code you entered is not valid.');
    await expect(page.locator('app-login-modal')).toHaveCount(1);
    // No profile request means that the app did not treat the refused answer as a session.
    expect(await demo.requests('/event_app/v5.0/user/profile')).toHaveLength(0);
    // Any other console error fails the test (fixture).
    void consoleErrors;
  });
});

test.describe('a sign-in bundle that failed to preload', () => {
  // One pattern: a list of two reads as a value with fixture options.
  test.use({ allowConsoleErrors: [/status of 503|Failed to load external script/] });

  test('is loaded by the modal itself', async ({ page, demo, consoleErrors }) => {
    // Set before the app starts, so its one failure hits the preload; the modal's own request is
    // then served normally.
    await demo.fault({ path: '/widgets/', status: 503, count: 1 });
    const { widget } = await openLoginModal(page, demo);
    await expect(widget).toHaveAttribute('is-guest-login-enabled', 'YES');
    // Two requests are expected: the failed preload and the modal's retry. The single script
    // element checked next shows that the failed one did not stay in the page.
    expect((await demo.requests('/widgets/')).filter((r) => BUNDLE.test(r.url))).toHaveLength(2);
    await expect(page.locator('script[src*="kovira-auth-widget.js"]')).toHaveCount(1);
    void consoleErrors;
  });
});
