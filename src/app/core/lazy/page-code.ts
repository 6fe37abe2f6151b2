import { inject } from '@angular/core';
import { NavigationError, RedirectCommand, Router } from '@angular/router';
import { GlobalService } from '../global/global.service';

/**
 * What the browsers say when a module of the app's code cannot be fetched:
 * Chromium "Failed to fetch dynamically imported module", Firefox "error
 * loading dynamically imported module", Safari "Importing a module script failed".
 */
const CODE_FETCH_FAILURE = /dynamically imported module|importing a module script failed/i;

export function isCodeFetchFailure(e: unknown): boolean {
  return e instanceof Error && CODE_FETCH_FAILURE.test(e.message);
}

/**
 * Says that the device is offline when `e` is a screen's code that could
 * not be fetched, and answers whether it was; any other failure is the
 * caller's to report.
 */
export function reportCodeFetchFailure(gs: GlobalService, e: unknown): boolean {
  if (!isCodeFetchFailure(e)) return false;
  void gs.showToast('CHECK_CONNECTION');
  return true;
}

/**
 * The router's navigation error handler: a page whose code cannot be fetched
 * says so and leaves the user on the page they are on; the navigation ends
 * as not taken rather than failed, so no caller adds a failure of its own.
 * Other errors fail the navigation as before.
 */
export function pageCodeNavigationErrorHandler(error: NavigationError): RedirectCommand | void {
  if (!reportCodeFetchFailure(inject(GlobalService), error.error)) return;
  const router = inject(Router);
  // Before any page there is nowhere to stay.
  if (!router.navigated) return;
  // The current address again: the router skips it, and the bar's address is left alone.
  return new RedirectCommand(router.parseUrl(router.url), { skipLocationChange: true });
}
