/*
 * Runs the meeting, time-availability and chat widgets inside the app and follows each flow from a
 * tap to the request the platform receives. Most tests sign in, open the people list and start
 * from a card's MEET or CHAT button; the others begin at a company's inquiry box or at a push
 * notification. The checks cover both directions: the attributes the app hands to a widget, and
 * the toasts, dialogs and stored data that follow what the widget reports back. Platform overrides
 * have to be in place before the step that reads them.
 */
import type { Page } from '@playwright/test';
import { appReady, expect, settled, test, type DemoPlatform } from './fixtures';
import { LIST_PAGE_CONSOLE_NOISE } from './lists';
import { openEvent, readStoredItem } from './session';

test.use({ allowConsoleErrors: LIST_PAGE_CONSOLE_NOISE });

/** Event 0: dark blue, meetings through the business-matching widget. Event 7: white. */
const DARK_EVENT = 0;
const LIGHT_EVENT = 7;
const PEOPLE = 'app-people-list';
/**
 * Custom element tags, used as selectors, so a match means that the app has put the widget's
 * element on the page.
 */
const BM = 'kovira-business-matching-module';
const TA = 'kovira-time-availability-module';
const CHAT = 'kovira-chat-module';

/**
 * Toasts can overlap in time; the last one in the page is the newest.
 */
const toast = (page: Page) => page.locator('ion-toast').last();

/** Signs in to an event whose detail the platform overrides with `detail` (the widget flow by default). */
async function signedIn(page: Page, request: Parameters<typeof openEvent>[1], demo: DemoPlatform, event: number) {
  // The first opening is there to learn the event's hash, which the override needs as its key. The
  // second, below, opens the event again with the override in place, and its result is what
  // callers receive.
  const { hash } = await openEvent(page, request, { event, code: '123456' });
  await demo.override({
    eventDetail: { [hash]: { feature_flag: { matchmaking_improvements: true }, event_phase: 1 } },
  });
  return openEvent(page, request, { event, code: '123456' });
}

async function openPeople(page: Page) {
  await page.goto('/people?wallId=808');
  await appReady(page);
  // Callers tap a card button straight away, so wait until the list has drawn its cards with their
  // actions.
  await expect(page.locator(`${PEOPLE} button.cta[data-cta="MEET"]`).first()).toBeVisible();
}

for (const { name, event } of [
  { name: 'dark', event: DARK_EVENT },
  { name: 'light', event: LIGHT_EVENT },
]) {
  test(`widgets (${name} event): a meeting through the business-matching widget, then time availability`, async ({
    page,
    request,
    demo,
  }, testInfo) => {
    // The hash is needed further down, to find this event's bundle in storage.
    const { hash } = await signedIn(page, request, demo, event);
    await openPeople(page);
    await page.locator(`${PEOPLE} button.cta[data-cta="MEET"]`).first().click();

    const widget = page.locator(`ion-modal.business-matching-modal ${BM}`);
    await expect(widget).toContainText('Request a meeting');
    await expect(widget).toHaveAttribute('action', 'REQUEST');
    await expect(widget).toHaveAttribute('auth-type', 'NATIVE');
    // The widget's stylesheet is on the page just as long as its modal: it is checked here while
    // open and must be gone after closing, or its rules would go on styling the app.
    await expect(page.locator('link#bootstrap-css-business-matching')).toHaveAttribute('href', 'bootstrap.css');
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('business-matching.png') });
    await widget.getByRole('button', { name: 'Confirm' }).click();
    await expect(widget).toContainText('Request sent');
    await widget.getByRole('button', { name: 'Done' }).click();
    await expect(toast(page)).toContainText('Request sent');
    await expect(page.locator('ion-modal.business-matching-modal')).toHaveCount(0);
    await expect(page.locator('link#bootstrap-css-business-matching')).toHaveCount(0);
    const [action] = await demo.requests('/v5.2/business-matching/action');
    // A partial match: the request may carry other fields, but its action must be the one the
    // widget was opened with.
    expect(action.body).toMatchObject({ action: 'REQUEST' });

    // The user's slots are not confirmed yet: the time-availability widget follows.
    const slots = page.locator(`ion-modal.time-availability-modal ${TA}`);
    await expect(slots).toContainText('Your time availability');
    await expect(page.locator('ion-tab-bar')).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('time-availability.png') });
    await slots.getByRole('button', { name: 'Confirm availability' }).click();
    await expect(toast(page)).toContainText('Your time availability has been saved.');
    await expect(page.locator('ion-modal.time-availability-modal')).toHaveCount(0);
    // Polled because the toast and the closed modal do not prove that the storage write has
    // finished.
    await expect
      .poll(async () => {
        // A missing key is parsed as null, and the optional chain below turns that into undefined,
        // so the poll tries again instead of throwing. CapacitorStorage is the prefix Capacitor's
        // preferences use in the browser's localStorage.
        const bundle = await page.evaluate(
          (key) => JSON.parse(localStorage.getItem(key) ?? 'null'),
          `CapacitorStorage.event-data-bundle-${hash}`,
        );
        return bundle?.credentialInfo?.user?.profile?.is_timeslot_confirmed;
      })
      .toBe(true);
    // The planner tab's dot reads that flag.
    await page.goto('/tabs/home');
    await appReady(page);
    // The tab must be visible before its dot is counted, since a bar not yet drawn has no dot
    // either.
    await expect(page.locator('ion-tab-button.planner-tab')).toBeVisible();
    await expect(page.locator('.planner-dot')).toHaveCount(0);
  });
}

test('widgets: the business-matching widget’s validation errors read in the user’s words', async ({
  page,
  request,
  demo,
}) => {
  await signedIn(page, request, demo, DARK_EVENT);
  await openPeople(page);
  // Pairs of a widget error and the toast it must become. The first two carry a value that has to
  // appear in the text, the name and the 5; the last is an unknown code, which gets the general
  // message.
  for (const [error, text] of [
    [{ errorCode: 'OTHER_TIMESLOT_FULL', attendeeName: 'Robin Vale' }, 'Robin Vale is fully booked. Check back later!'],
    [{ errorCode: 'ATTENDEE_LOGIN_REACH_MEETING_LIMIT', total: 5 }, 'Maximum number of meetings allowed: 5'],
    [{ errorCode: 'PLATFORM_CLOSED' }, 'The Platform is closed for the event. No further requests can be sent.'],
    [{ errorCode: 'NOT_A_CODE' }, 'Something went wrong. Please try again later.'],
  ] as const) {
    // Set before the modal opens, so that Confirm is answered with this round's error.
    await demo.override({ businessMatching: { status: 'VALIDATION_ERROR', ...error } });
    await page.locator(`${PEOPLE} button.cta[data-cta="MEET"]`).first().click();
    await page.locator(BM).getByRole('button', { name: 'Confirm' }).click();
    await expect(toast(page)).toContainText(text);
    await expect(page.locator('ion-modal.business-matching-modal')).toHaveCount(0);
    // Clear the old toasts, so that the next round's text can only come from its own error.
    await page.evaluate(() => document.querySelectorAll('ion-toast').forEach((t) => t.remove()));
  }
});

for (const { name, event } of [
  { name: 'dark', event: DARK_EVENT },
  { name: 'light', event: LIGHT_EVENT },
]) {
  test(`widgets (${name} event): a chat opened from a person, a video call and a name card`, async ({
    page,
    request,
    demo,
  }, testInfo) => {
    await signedIn(page, request, demo, event);
    await openPeople(page);
    // A person the user has a meeting with has a chat room.
    await page.locator(`${PEOPLE} button.cta[data-cta="CHAT"]`).first().click();
    const chat = page.locator(`app-chat #chat ${CHAT}`);
    await expect(chat).toHaveAttribute('chatroom-id', /^room-\d+$/);
    // Read after the check on its shape, which waits for the attribute; getAttribute takes
    // whatever is there at that moment. The requests below must carry this same room.
    const room = await chat.getAttribute('chatroom-id');
    await expect(chat).toHaveAttribute('auth-token', /.+/);
    await expect(chat).toContainText(`Conversation ${room}`);
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('chat-room.png') });

    await chat.getByRole('button', { name: 'Video call' }).click();
    const call = page.locator('app-video-call');
    await expect(call).toContainText('Video Call');
    await call.locator('ion-button.later').click();
    await call.locator('input[type="date"]').fill('2099-01-01');
    await call.locator('input[type="time"]').fill('10:30');
    await call.locator('ion-button.send').click();
    // The scheduled call does reach the platform, as the log below shows, yet the dialog stays
    // open with an error. The same dialog is then switched to an immediate call.
    await expect(call.locator('.error')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('video-call.png') });
    await call.locator('ion-button.now').click();
    await call.locator('ion-button.send').click();
    await expect(call).toHaveCount(0);
    await expect(chat).toContainText(`Video call created (${room})`);
    // Both attempts are in the log, in order. The second has null for date and time, although the
    // fields were filled in before: switching to an immediate call must not send the values typed
    // for the scheduled one.
    const calls = await demo.requests('/v5.2/chat/chat_call');
    expect(calls.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([
      { chat_group_id: room, type: 'SCHEDULED', date: '2099-01-01', time: '10:30' },
      { chat_group_id: room, type: 'IMMEDIATE', date: null, time: null },
    ]);

    await chat.getByRole('button', { name: 'Name card' }).click();
    const card = page.locator('app-namecard');
    // The card comes filled in with the user's own country code and number; nothing is typed here.
    await expect(card).toContainText('+65');
    await expect(card).toContainText('81234567');
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('name-card.png') });
    // The box starts ticked, so this tap leaves the e-mail out: has_email is 0 below, while the
    // test from the inquiry box, which does not touch it, gets 1.
    await card.locator('ion-checkbox.email-box').click();
    await card.locator('ion-button.send').click();
    await expect(card).toHaveCount(0);
    await expect(chat).toContainText('Name card sent (vcard-1)');
    // Filter by method, so that a read of the same path is not taken for the card being sent.
    const [sent] = (await demo.requests('/v5.2/chat/vcard')).filter((r) => r.method === 'POST');
    expect(sent.body).toEqual({
      cc: '65',
      mobile: '81234567',
      has_phone: 1,
      has_email: 0,
      company_id: null,
      conversation_id: room,
    });
  });
}

test('widgets: a name card and a question to a company from its inquiry box', async ({ page, request, demo }) => {
  // Opened without the event detail override, which this flow does not need.
  await openEvent(page, request, { event: DARK_EVENT, code: '123456' });
  await page.goto('/exhibitor?wallId=502');
  // A card of the list itself, not of the top picks above it.
  await page
    .locator('app-exhibitor-list cdk-virtual-scroll-viewport app-exhibitor-card .card:not(.skeleton)')
    .first()
    .click();
  const box = page.locator('app-chat-inquiry');
  await box.getByRole('button', { name: 'I have a question' }).click();
  await expect(page.locator('ion-alert')).toContainText('Message sent!');
  await page.locator('ion-alert').getByRole('button', { name: 'Browse' }).click();
  const [inquiry] = await demo.requests('/v5.2/chat/company/text');
  expect(inquiry.body).toMatchObject({ inquiry_type: 1, text: 'I have a question' });
  // A question that has been sent is no longer offered in the box.
  await expect(box.getByRole('button', { name: 'I have a question' })).toHaveCount(0);

  await box.locator('.chip.namecard').click();
  const card = page.locator('app-namecard');
  await expect(card).toContainText('+65');
  await card.locator('ion-button.send').click();
  await expect(page.locator('ion-alert')).toContainText('Message sent!');
  const [sent] = (await demo.requests('/v5.2/chat/vcard')).filter((r) => r.method === 'POST');
  // Sent to a company, the card has a company and no conversation; from a chat room it is the
  // other way round.
  expect(sent.body).toMatchObject({ has_phone: 1, has_email: 1, conversation_id: null });
  // Both sides become strings, because the two requests may write the same id as a number and as
  // text: 12 and "12" must count as equal.
  expect((sent.body as { company_id: unknown }).company_id).toBe(
    String((inquiry.body as { company_id: unknown }).company_id),
  );
  await page.locator('ion-alert').getByRole('button', { name: 'Browse' }).click();
});

test('widgets: a tapped push notification of another event switches to it and opens its chat room', async ({
  page,
  request,
}) => {
  // The phone's push plugin, as the native shell registers it on the page.
  await page.addInitScript(() => {
    // Listeners by event name; registering a second one for the same name replaces the first.
    const handlers: Record<string, (e: unknown) => void> = {};
    const w = window as unknown as Record<string, unknown>;
    w['plugins'] = {
      OneSignal: {
        // Permission is granted and the subscription id is fixed, so registration can finish
        // without a device.
        initialize: () => undefined,
        Notifications: {
          requestPermission: async () => true,
          getPermissionAsync: async () => true,
          addEventListener: (name: string, fn: (e: unknown) => void) => (handlers[name] = fn),
          clearAll: () => undefined,
        },
        User: {
          addEventListener: () => undefined,
          pushSubscription: { getIdAsync: async () => 'push-subscription-1' },
        },
      },
    };
    // Stands for the user's tap: it calls the click listener with the data in the shape the plugin
    // uses. With no listener registered it does nothing, so the app must be ready before it is
    // called.
    w['tapPush'] = (additionalData: unknown) => handlers['click']?.({ notification: { additionalData } });
  });
  // Order matters: this event is opened first to have a session and a hash, then the dark event
  // takes its place as the current one, so the notification really is about another event.
  const other = await openEvent(page, request, { event: 2, code: '123456' });
  await openEvent(page, request, { event: DARK_EVENT, code: '123456' });
  await page.goto('/tabs/home');
  await appReady(page);
  await page.evaluate(
    (hash) =>
      (window as unknown as { tapPush: (d: unknown) => void }).tapPush({
        module: 'incoming_chat',
        id: 'room-4242',
        event_hash: hash,
      }),
    other.hash,
  );
  const chat = page.locator(`app-chat ${CHAT}`);
  // The longer timeout leaves room for the switch of event, which comes before the chat room
  // opens.
  await expect(chat).toHaveAttribute('chatroom-id', 'room-4242', { timeout: 15000 });
  await expect(chat).toHaveAttribute('event-hash', other.hash);
  // The widget's hash alone would not show that the app has switched; the stored selection must
  // name the other event too.
  const stored = await readStoredItem<string>(page, 'eventData', 'selected-eventid');
  expect(stored).toBe(other.hash);
});
