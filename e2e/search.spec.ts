/*
 * Drives the search page, the lists' ask cards and the interest pages in a browser, and judges
 * them largely by the requests the demo platform recorded. Each test opens a session with
 * openEvent, lets storeWall add the wall to the bundle that call stored, and only then navigates
 * to a list, because the app restores its state from storage when it starts. openSearchPage leads
 * from a list to the search page. The bodies helper reads recorded requests back, inside a poll
 * wherever the app may not have sent them yet.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { LIST_PAGE_CONSOLE_NOISE } from './lists';
import { openEvent, type Session } from './session';

// Applies to each test below; the fixture still fails a test on console errors outside this list.
test.use({ allowConsoleErrors: LIST_PAGE_CONSOLE_NOISE });

const AGENDA_WALL = '501';
const EXHIBITOR_WALL = '502';
const AGENDA_LIST = '/event_app/v5.3/agenda/populate_list';
const COMPANY_LIST = '/event_app/v5.1/company/populate_list';

type Body = Record<string, unknown>;

/**
 * Asks for no more of the demo fixture than its requests method. The cast is unchecked: callers
 * rely on the requests under the path carrying object bodies.
 */
const bodies = async (demo: { requests: (p: string) => Promise<Array<{ body: unknown }>> }, path: string) =>
  (await demo.requests(path)).map((r) => r.body as Record<string, unknown>);

/** Puts the event's wall into the stored bundle, as the home page leaves it: the search page offers its modules. */
async function storeWall(page: Page, request: APIRequestContext, session: Session): Promise<void> {
  // The session's headers name the event by its hashcode, so the wall fetched belongs to the same
  // event as the bundle patched below.
  const wall = await (await request.get('/event_app/v5.1/wall/config', { headers: session.headers })).json();
  // The callback runs in the browser and cannot see this function's variables, so key and wall are
  // handed over as an argument. The page must already be on the app's origin to reach its
  // localStorage; openEvent leaves it there.
  await page.evaluate(
    ({ key, wall }) => {
      const bundle = JSON.parse(localStorage.getItem(key) ?? '{}');
      // The spread keeps the event and credential data and replaces only wallConfig, which
      // openEvent stored as null.
      localStorage.setItem(key, JSON.stringify({ ...bundle, wallConfig: wall }));
    },
    { key: `CapacitorStorage.event-data-bundle-${session.hash}`, wall },
  );
}

/** Waits until the page's entry transition has ended, so that screenshots show the page alone. */
async function transitionDone(page: Page, selector: string): Promise<void> {
  // Without the subtree option, getAnimations lists the element's own animations, so endless ones
  // inside it, such as a spinner, do not hold up the wait.
  await expect.poll(() => page.locator(selector).evaluate((el) => el.getAnimations().length)).toBe(0);
}

/** Opens the search page through the list's ask card. */
async function openSearchPage(page: Page, list: string): Promise<void> {
  const card = page.locator(`${list} app-ask-anything-card`);
  await card.locator('input').click();
  await card.locator('button.filter').click();
  // Awaiting the question field first makes sure the page element exists before its animations are
  // counted.
  await expect(page.locator('app-search-anything textarea.question')).toBeVisible();
  await transitionDone(page, 'app-search-anything');
}

test('a question asked on the search page leads to the agenda list with its search id', async ({
  page,
  request,
  demo,
}) => {
  // The order matters: openEvent writes the bundle, storeWall merges into it, and the goto below
  // starts the app, which then reads both.
  await storeWall(page, request, await openEvent(page, request));
  await page.goto(`/agenda?wallId=${AGENDA_WALL}`);
  await openSearchPage(page, 'app-agenda-list');
  await expect(page.locator('app-search-anything ion-segment-button')).not.toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('search-page-agenda.png') });
  await page.locator('app-search-anything ion-segment-button', { hasText: 'All' }).click();
  // Has to be set before Ask is pressed, so that the search is answered with AGENDA as its target
  // although the All segment is chosen.
  await demo.override({ search: { target: 'AGENDA' } });
  await page.locator('app-search-anything textarea.question').fill('Which sessions cover robotics?');
  await page.screenshot({ path: test.info().outputPath('search-page-all.png') });
  await page.locator('app-search-anything ion-footer ion-button', { hasText: 'Ask' }).click();

  // The list is opened silently: its search id shows in what it asks the platform.
  await expect.poll(async () => (await bodies(demo, '/v5.2/tavi/ai_overview')).length).toBeGreaterThan(0);
  const [overview] = await bodies(demo, '/v5.2/tavi/ai_overview');
  const searchId = overview.search_id;
  // An undefined id would equal the missing search_id of an ordinary list request, and the poll
  // below would then pass without any search having reached the list.
  expect(searchId).toBeTruthy();
  expect(overview.page).toBe('AGENDA');
  // Looks through all recorded list requests, since the agenda list opened at the start of the
  // test may have sent some without this id.
  await expect.poll(async () => (await bodies(demo, AGENDA_LIST)).some((b) => b.search_id === searchId)).toBe(true);
  await expect(page.locator('app-agenda-list app-ai-overview')).toBeVisible();
  await expect(page.locator('app-search-anything')).toHaveCount(0);
  await transitionDone(page, 'app-agenda-list');
  await expect(page.locator('app-agenda-list app-ai-overview .text')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('agenda-after-search.png') });
});

test('the search page suggests after two letters', async ({ page, request, demo }) => {
  await storeWall(page, request, await openEvent(page, request));
  await page.goto(`/exhibitor?wallId=${EXHIBITOR_WALL}`);
  await openSearchPage(page, 'app-exhibitor-list');
  const field = page.locator('app-search-anything textarea.question');
  // Types key by key, where fill would set both letters at once, so the field passes through the
  // one-letter state "a".
  await field.pressSequentially('an');
  await expect(page.locator('app-search-anything .suggestion').first()).toBeVisible();
  // Takes the first request recorded. Had one been sent after the first letter, it would carry
  // keyword=a and fail the keyword check below.
  const [asked] = await demo.requests('/event_app/v5.0/suggestions');
  expect(asked.url).toContain('origin=company');
  expect(asked.url).toContain('row=6');
  expect(asked.url).toContain('keyword=an');
  await page.screenshot({ path: test.info().outputPath('search-page-suggestions.png') });
});

test('a company filter loaded by the worker narrows the exhibitor list', async ({ page, request, demo }) => {
  await storeWall(page, request, await openEvent(page, request));
  await page.goto(`/exhibitor?wallId=${EXHIBITOR_WALL}`);
  // A drawn card shows that the list's first load was answered before the search page is opened
  // over it.
  await expect(page.locator('app-exhibitor-list app-exhibitor-card').first()).toBeVisible();
  await openSearchPage(page, 'app-exhibitor-list');
  const filter = page.locator('app-search-anything app-filter');
  await filter.locator('ion-item[button]').first().click();
  const sheet = page.locator('ion-modal');
  await expect(sheet.locator('ion-checkbox').first()).toBeVisible();
  // The sheet's rows are virtually scrolled at a fixed 45 px.
  const row = sheet.locator('cdk-virtual-scroll-viewport ion-item').first();
  // With a fixed item size the viewport places rows by multiplication, row 10 at 450 px for
  // example, so rows of another height would no longer match their computed places. A row that is
  // not visible has no box, and undefined fails the comparison too.
  expect((await row.boundingBox())?.height).toBe(45);
  await page.screenshot({ path: test.info().outputPath('filter-sheet.png') });
  await sheet.locator('ion-checkbox').first().click();
  await sheet.locator('ion-button', { hasText: 'Confirm' }).click();
  await expect(filter.locator('ion-badge').first()).toHaveText('1');
  await page.screenshot({ path: test.info().outputPath('search-page-filter.png') });

  // Marks where the requests sent after Ask begin: with 2 recorded so far, slice(2) drops those
  // two and keeps what follows. The count must be taken before the click.
  const before = (await bodies(demo, COMPANY_LIST)).length;
  await page.locator('app-search-anything ion-footer ion-button', { hasText: 'Ask' }).click();
  await expect
    .poll(async () => {
      const sent = (await bodies(demo, COMPANY_LIST)).slice(before);
      // A body without attribute_ids counts as unfiltered, so the poll goes on until a request
      // carries at least one attribute.
      return sent.some((b) => Object.keys((b.attribute_ids as object) ?? {}).length > 0);
    })
    .toBe(true);
  const worker = await demo.requests('/event_app/v5.0/populate_filters');
  expect(worker[0].url).toContain('type=company');
  // Either mark of an active filter will do, a badge or a dot.
  await expect(page.locator('app-exhibitor-list ion-badge, app-exhibitor-list .filter-dot').first()).toBeVisible();
});

/**
 * One row per list page. The lists do not share a request field for the typed text: the agenda
 * sends it as free_s, the other three as search, so each row brings its own reader in sent.
 */
const LIST_SEARCHES = [
  { list: 'app-agenda-list', url: `/agenda?wallId=${AGENDA_WALL}`, path: AGENDA_LIST, sent: (b: Body) => b.free_s },
  {
    list: 'app-exhibitor-list',
    url: `/exhibitor?wallId=${EXHIBITOR_WALL}`,
    path: COMPANY_LIST,
    sent: (b: Body) => b.search,
  },
  {
    list: 'app-product-list',
    url: '/product?wallId=503',
    path: '/event_app/v5.0/product/populate_list',
    sent: (b: Body) => b.search,
  },
  {
    list: 'app-speaker-list',
    url: '/speaker?wallId=504',
    path: '/event_app/v5.3/agenda/speakers',
    sent: (b: Body) => b.search,
  },
];

// Registers one test per row while the file loads. The list's tag in the title keeps the titles
// distinct, which Playwright requires within a file.
for (const { list, url, path, sent } of LIST_SEARCHES) {
  test(`${list} searches by text through its ask card`, async ({ page, request, demo }) => {
    await storeWall(page, request, await openEvent(page, request));
    await page.goto(url);
    const card = page.locator(`${list} app-ask-anything-card`);
    await card.locator('input').fill('solar');
    await expect(card.locator('button.send')).toBeVisible();
    if (list === 'app-exhibitor-list')
      await page.screenshot({ path: test.info().outputPath('list-ask-card-typing.png') });
    await card.locator('input').press('Enter');
    // The field is serialised before the match, so "solar" is found whether it was sent as a plain
    // string or inside an array or object.
    await expect
      .poll(async () => (await bodies(demo, path)).some((b) => JSON.stringify(sent(b)).includes('solar')))
      .toBe(true);
  });
}

test('voice input fills the question field', async ({ page, request, context }) => {
  await context.grantPermissions(['microphone']);
  // Init scripts run before the page's own scripts on each later navigation, so this must be
  // registered before the goto for the app to find the fake in place.
  await page.addInitScript(() => {
    class FakeRecognition {
      lang = '';
      interimResults = true;
      continuous = true;
      onresult: ((e: unknown) => void) | null = null;
      onerror: ((e: unknown) => void) | null = null;
      onend: (() => void) | null = null;
      start() {
        // The delay lets the caller finish attaching its handlers even if it does so after
        // start(). The result comes before the end, and its nesting gives the transcript at
        // results[0][0], as in the browser's interface.
        setTimeout(() => {
          this.onresult?.({ results: [[{ transcript: 'where is the keynote' }]] });
          this.onend?.();
        }, 10);
      }
      stop() {
        this.onend?.();
      }
      abort() {}
    }
    const win = window as unknown as Record<string, unknown>;
    // Both the standard and the prefixed name are set, so the fake is found under whichever one is
    // looked up first.
    win['SpeechRecognition'] = win['webkitSpeechRecognition'] = FakeRecognition;
  });
  await storeWall(page, request, await openEvent(page, request));
  await page.goto(`/exhibitor?wallId=${EXHIBITOR_WALL}`);
  await openSearchPage(page, 'app-exhibitor-list');
  await page.locator('app-search-anything app-voice-input-button button').click();
  await expect(page.locator('app-search-anything textarea.question')).toHaveValue('where is the keynote');
});

test('interests saved on the agenda interest page change the for-you list', async ({ page, request, demo }) => {
  await storeWall(page, request, await openEvent(page, request, { code: '123456' }));
  const recommended = '/event_app/v5.1/agenda/recommendation';
  /** The name of the first pick of the next list of picks the platform sends. */
  const nextFirstPick = async () => {
    // Compares the whole pathname, because the address that saves the interests begins with this
    // same path and would match a looser test.
    const reply = await page.waitForResponse((r) => new URL(r.url()).pathname === recommended);
    return ((await reply.json()) as { data: Array<{ name: string }> }).data[0].name;
  };
  // A drawn card, not a placeholder of one.
  const firstPick = page.locator('app-agenda-list app-agenda-card article.card .title').first();
  // Started before the navigation and awaited after it: waitForResponse sees only responses that
  // arrive once it is listening.
  const firstReply = nextFirstPick();
  await page.goto(`/agenda?wallId=${AGENDA_WALL}&segment=for-you`);
  const pickBefore = await firstReply;
  await expect(firstPick).toHaveText(pickBefore);
  await page.locator('app-agenda-list .interest-btn').click();

  const interestPage = page.locator('app-interest-agenda-modal');
  const boxes = interestPage.locator('ion-checkbox');
  await expect(boxes.first()).toBeVisible();
  await transitionDone(page, 'app-interest-agenda-modal');
  const keyword = (await boxes.first().textContent())?.trim() ?? '';
  await boxes.first().click();
  await expect(boxes.first()).toHaveClass(/checkbox-checked/);
  await page.screenshot({ path: test.info().outputPath('agenda-interest.png') });
  // Again the listener comes before the click that triggers the reload, or a quick reply could be
  // missed.
  const nextReply = nextFirstPick();
  await interestPage.locator('ion-footer ion-button').click();

  // The page closing is awaited first, since the saved interests below are read once, without a
  // poll.
  await expect(interestPage).toHaveCount(0);
  const saved = await bodies(demo, '/event_app/v5.1/agenda/recommendation/update_interests');
  expect(saved.at(-1)?.interests).toContain(keyword);
  // The picks follow the new interests.
  const pickAfter = await nextReply;
  expect(pickAfter).not.toBe(pickBefore);
  await expect(firstPick).toHaveText(pickAfter);
  await expect(page.locator('app-agenda-list .interest-btn .dot')).toBeVisible();
});

// Runs the same flow twice; the second run adds a failing read-back and must end with the same
// message and the same saved data.
for (const readBackFails of [false, true]) {
  test(`company interests picked on the filter page are saved${readBackFails ? ', and told so when only the read-back fails' : ''}`, async ({
    page,
    request,
    demo,
  }) => {
    await storeWall(page, request, await openEvent(page, request, { code: '123456' }));
    await page.goto(`/exhibitor?wallId=${EXHIBITOR_WALL}&segment=for-you`);
    await page.locator('app-exhibitor-list .interest-btn').click();
    const filterPage = page.locator('app-filter2');
    const rows = filterPage.locator('app-filter ion-item[button]');
    await expect(filterPage.locator('ion-list-header').first()).toHaveText('General');
    await transitionDone(page, 'app-filter2');
    await page.screenshot({ path: test.info().outputPath('filter-page-interest.png') });

    // Apply with nothing chosen tells what is missing.
    await filterPage.locator('ion-footer ion-button', { hasText: 'Apply' }).click();
    await expect(page.locator('ion-toast')).toContainText('Please select');

    // count() does not wait, so it relies on the "General" header awaited above to show that the
    // terms are drawn.
    const count = await rows.count();
    for (let i = 0; i < count; i++) {
      await rows.nth(i).click();
      const sheet = page.locator('ion-modal');
      await expect(sheet.locator('.sheet-head')).toBeVisible();
      // A term of three levels keeps its choices in folded sections (drawn with the sheet's head);
      // a flat one draws its rows a moment later.
      if ((await sheet.locator('ion-accordion-group').count()) > 0)
        await sheet.locator('ion-accordion').first().click();
      const choice = sheet.locator('ion-checkbox').first();
      await choice.click();
      await expect(choice).toHaveClass(/checkbox-checked/);
      // The sheet must be gone before the next turn, because the plain ion-modal locator would
      // otherwise still find the old one.
      await sheet.locator('ion-button', { hasText: 'Confirm' }).click();
      await expect(sheet.locator('.sheet-head')).toHaveCount(0);
    }
    if (readBackFails) {
      // Set only now, so the filter page has already loaded undisturbed. The save goes to a
      // different path and still succeeds.
      await demo.fault({ path: '/event_app/v5.1/company/recommendation/interests', method: 'GET', status: 500 });
    }
    await filterPage.locator('ion-footer ion-button', { hasText: 'Apply' }).click();
    // The "Please select" toast may still be on screen, so the newest one is checked.
    await expect(page.locator('ion-toast').last()).toContainText('Your interests have been updated.');
    await expect(filterPage).toHaveCount(0);
    // The first save recorded is examined, so one sent by the earlier empty Apply would be the one
    // judged here.
    const [saved] = await bodies(demo, '/event_app/v5.1/company/recommendation/update_interests');
    const intend = saved.intend_to_meet as { general: object; product: object };
    expect(Object.keys(intend.general).length).toBeGreaterThan(0);
    expect(Object.keys(intend.product).length).toBeGreaterThan(0);
  });
}
