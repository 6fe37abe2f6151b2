import { appReady, expect, test } from './fixtures';
import { continueAsGuest, listedEvents, signInWithCode } from './flows';

const primary = (page: import('@playwright/test').Page) =>
  page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim());

test('a guest lands on the tabs in the event colour, and a reload reopens the event straight on the tabs', async ({
  page,
  demo,
  request,
}) => {
  const [first] = await listedEvents(request);
  await continueAsGuest(page);
  await expect(page.locator('app-tabs ion-tab-bar')).toBeVisible();
  expect((await primary(page)).toLowerCase()).toBe(first.color.toLowerCase());
  await expect(page.locator('app-tabs .scan-button')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/shots/tabs-guest.png', animations: 'disabled' });

  const listsBefore = (await demo.requests('/event_app/v5.1/get_event_list')).length;
  await page.reload();
  await appReady(page);
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(page.locator('app-container .event-row')).toHaveCount(0);
  expect((await demo.requests('/event_app/v5.1/get_event_list')).length).toBe(listsBefore);
  expect((await primary(page)).toLowerCase()).toBe(first.color.toLowerCase());
});

test.describe('signed in with a code', () => {
  for (const [who, code, scans] of [
    ['an attendee', '123456', false],
    ['a scanner account', '654321', true],
  ] as const) {
    test(`${who} sees the signed-in tabs${scans ? ' with the centre scan button' : ''}`, async ({ page }) => {
      await signInWithCode(page, code);
      await expect(page.getByText("You've successfully logged in")).toBeVisible();
      await expect(page.locator('app-tabs .scan-button')).toHaveCount(scans ? 1 : 0);
      await expect(page.locator('app-tabs ion-tab-bar.with-notch')).toHaveCount(scans ? 1 : 0);
      if (scans) await page.screenshot({ path: '/tmp/shots/tabs-scanner.png', animations: 'disabled' });
    });
  }
});

test.describe('deep links on a fresh start', () => {
  test('an event directory and an agenda id select that event and open the session', async ({
    page,
    demo,
    request,
  }) => {
    const events = await listedEvents(request);
    const target = events[3];
    await page.goto(`/${target.url_name}?agid=20000`);
    await appReady(page);
    await expect(page.locator('ion-modal app-agenda-detail')).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    const init = await demo.requests('/event_app/v5.2/init');
    expect(init.at(-1)!.headers['event-code']).toBe(target.hashcode);
    const signIns = await demo.requests('/v1.4/auth/authenticate');
    expect(signIns).toHaveLength(1);
    expect(signIns[0].body).toMatchObject({ code_value: null });
    await page.locator('ion-modal app-agenda-detail ion-button').first().click();
    await expect(page.locator('ion-modal app-agenda-detail')).toHaveCount(0);
  });

  test('a login code signs in through the login modal first, and leaves no code in the address', async ({
    page,
    demo,
    request,
  }) => {
    const [first] = await listedEvents(request);
    const seen: string[] = [];
    page.on('framenavigated', (f) => seen.push(f.url()));
    await page.goto(`/${first.url_name}?logincode=DEMO-LOGIN-CODE-2027-ATTENDEE`);
    await appReady(page);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    const signIns = await demo.requests('/v1.4/auth/authenticate');
    expect(signIns).toHaveLength(1);
    expect(signIns[0].body).toMatchObject({ code_type: 'LOGINCODE', code_value: 'DEMO-LOGIN-CODE-2027-ATTENDEE' });
    expect(signIns[0].headers['event-code']).toBe(first.hashcode);
    await expect(page.getByText("You've successfully logged in")).toBeVisible();
    expect(page.url()).not.toContain('DEMO-LOGIN-CODE');
    expect(seen.slice(1).some((u) => u.includes('DEMO-LOGIN-CODE'))).toBe(false);
  });
});
