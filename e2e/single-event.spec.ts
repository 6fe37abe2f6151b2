import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { appReady, expect, test } from './fixtures';

const settings = JSON.parse(readFileSync(resolve(__dirname, '../demo-platform/build-settings.demo.json'), 'utf8'));

test('a one-event container selects its event without showing a list', async ({ page, demo, request }) => {
  await demo.override({ containerAlias: 'single' });
  const reply = await request.get('/event_app/v5.1/get_event_list', {
    params: { row: 50, page: 1, container_hash: settings.containerHash },
    headers: { 'x-api-key': settings.xapikey, 'event-code': settings.eventId },
  });
  const [only] = (await reply.json()).event_list;

  await page.goto('/');
  await appReady(page);
  await expect(page).toHaveURL(/\/on-boarding$/);
  await expect(page.locator('app-container .event-row')).toHaveCount(0);
  await expect(page.locator('app-container .list-title')).toHaveCount(0);
  await expect(page.locator('app-on-boarding .slide').first().locator('.title')).toHaveText(only.event_name);
  const init = await demo.requests('/event_app/v5.2/init');
  expect(init.map((r) => r.headers['event-code'])).toContain(only.hashcode);
});
