// The user flows of start-up and sign-in, driven through the UI as a user would.
import type { APIRequestContext, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { appReady, expect } from './fixtures';

const settings = JSON.parse(readFileSync(resolve(__dirname, '../demo-platform/build-settings.demo.json'), 'utf8')) as {
  xapikey: string;
  containerHash: string;
  eventId: string;
};

export interface ListedEvent {
  hashcode: string;
  event_name: string;
  url_name: string;
  color: string;
}

/** The first page of the build's event list, as the platform gives it. */
export async function listedEvents(request: APIRequestContext): Promise<ListedEvent[]> {
  const reply = await request.get('/event_app/v5.1/get_event_list', {
    params: { row: 50, page: 1, container_hash: settings.containerHash },
    headers: { 'x-api-key': settings.xapikey, 'event-code': settings.eventId },
  });
  return (await reply.json()).event_list;
}

/** From the event list through on-boarding to the login modal's widget, for the event at `index`. */
export async function toLoginWidget(page: Page, index = 0) {
  await page.goto('/');
  await appReady(page);
  await page.locator('.event-row').nth(index).click();
  await page.locator('ion-button.continue').click();
  await page.locator('ion-button.skip').click();
  const widget = page.locator('app-login-modal #auth kovira-auth-module');
  await expect(widget.getByRole('button', { name: 'Sign in' })).toBeVisible();
  return widget;
}

/** Signs in with a demo code through the widget and waits for the home tab. */
export async function signInWithCode(page: Page, code: string, index = 0) {
  const widget = await toLoginWidget(page, index);
  await widget.getByLabel('Access code').fill(code);
  await widget.getByRole('button', { name: 'Sign in' }).click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
}

/** Continues as a guest through the widget and waits for the home tab. */
export async function continueAsGuest(page: Page, index = 0) {
  const widget = await toLoginWidget(page, index);
  await widget.getByRole('button', { name: 'Continue as guest' }).click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
}
