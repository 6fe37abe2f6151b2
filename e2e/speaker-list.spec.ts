import { expect, test } from './fixtures';
import { LIST_PAGE_CONSOLE_NOISE, pullToRefresh, requestedPages, scrollToEnd } from './lists';
import { openEvent, storeOfflineCopy } from './session';

test.use({ allowConsoleErrors: LIST_PAGE_CONSOLE_NOISE });

const PAGE = 'app-speaker-list';
const LIST_PATH = '/event_app/v5.3/agenda/speakers';
const WALL = '504';

test('speakers: first page, paging to the total, and offline the copy the offline preload stored', async ({
  page,
  request,
  demo,
  context,
}) => {
  const session = await openEvent(page, request);
  const reply = await request.post(LIST_PATH, {
    headers: session.headers,
    data: { row: 100, page: 1, search: '', speaker_tag: '', search_id: null },
  });
  const { data: speakers, total } = (await reply.json()) as { data: Array<{ fullname: string }>; total: number };
  // The speaker list writes no copy of its own: the offline preload leaves one under the wall item.
  await storeOfflineCopy(page, session.hash, WALL, speakers.slice(0, 5));
  await demo.reset();

  await page.goto(`/speaker?wallId=${WALL}`);
  const names = page.locator(`${PAGE} app-speaker-card .name`);
  await expect(names.first()).toHaveText(speakers[0].fullname);
  await page.screenshot({ path: test.info().outputPath('speaker-list.png') });

  await scrollToEnd(page, PAGE);
  expect(await requestedPages(demo, LIST_PATH)).toEqual(Array.from({ length: Math.ceil(total / 15) }, (_, i) => i + 1));
  await expect(names.last()).toHaveText(speakers[total - 1].fullname);

  await context.setOffline(true);
  await pullToRefresh(page, PAGE);
  await expect(page.locator(`${PAGE} app-lite-mode-list`)).toBeVisible();
  await expect(names).toHaveCount(5);
  await page.screenshot({ path: test.info().outputPath('speaker-offline.png') });
});
