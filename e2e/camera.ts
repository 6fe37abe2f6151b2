/*
 * Replaces the browser's camera and barcode detector, and drives the scanner page through them.
 * `installFakeCamera` must run before the page is loaded, as an init script acts on documents
 * opened afterwards. `emit` then adds codes to a queue inside the page, and the fake detector
 * takes them from it.
 */
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * A camera for the browser: media capture answers with a canvas stream and the
 * barcode detector reports the codes the test hands to `emitBarcode`, one a frame.
 */
export async function installFakeCamera(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    const codes: string[] = [];
    w['emitBarcode'] = (...values: string[]) => codes.push(...values);
    // Bound to its owner because the native method needs it as `this`; permissions other than the
    // camera still go to it.
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = ((d: PermissionDescriptor) =>
      d.name === ('camera' as PermissionName)
        ? Promise.resolve({ state: 'granted' } as PermissionStatus)
        : query(d)) as typeof navigator.permissions.query;
    navigator.mediaDevices.getUserMedia = async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 320;
      canvas.height = 240;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#335';
      ctx.fillRect(0, 0, 320, 240);
      return canvas.captureStream(5);
    };
    w['BarcodeDetector'] = class {
      async detect() {
        // Taking the code off the queue reports it once; an empty queue gives an empty result, as
        // a frame without a barcode would.
        const value = codes.shift();
        return value ? [{ rawValue: value }] : [];
      }
    };
  });
}

export const emit = (page: Page, ...codes: string[]) =>
  page.evaluate((c) => (window as unknown as { emitBarcode: (...v: string[]) => void }).emitBarcode(...c), codes);

export async function openScanner(page: Page) {
  await page.locator('ion-fab-button.scan-button').click();
  await expect(page.locator('app-scanner .scan-hint')).toBeVisible();
}

/**
 * Needs the scanner already open, so call `openScanner` first.
 */
export async function enableQuickScan(page: Page) {
  await page.locator('app-scanner ion-button.scanner-settings').click();
  await page.locator('.setting-quick-scan').click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Enable' }).click();
  await expect(page.getByText('Quick Scan Enabled')).toBeVisible();
}
