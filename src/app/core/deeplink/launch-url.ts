import { DEEPLINK_AUTH_KEYS, deeplinkModules } from './deeplink';
import type { DeeplinkService } from './deeplink.service';

/** Query keys that make the page's own address a deep link. */
export const LAUNCH_LINK_KEYS: readonly string[] = [...Object.keys(deeplinkModules), ...DEEPLINK_AUTH_KEYS];

const handedOver = new WeakSet<DeeplinkService>();

/**
 * In a browser there is no opened-URL event: a link to the event's page is
 * the page's own address. When that address carries deep-link keys it is
 * handed to the deep-link service, once per service, and the address is put
 * back to the app's base path: the event's directory is no route of the app,
 * and the login code must not stay in the address bar or the history.
 *
 * Call it before the router's first navigation (the root view's constructor
 * runs before it), so that the router starts from the base path.
 */
export function handleLaunchUrl(
  deepLinkSrv: DeeplinkService,
  location: Pick<Location, 'href'>,
  history: Pick<History, 'replaceState' | 'state'> = globalThis.history,
  basePath = new URL('.', globalThis.document?.baseURI ?? location.href).pathname,
): boolean {
  if (handedOver.has(deepLinkSrv)) return false;
  let url: URL;
  try {
    url = new URL(location.href);
  } catch {
    return false;
  }
  if (!LAUNCH_LINK_KEYS.some((key) => url.searchParams.has(key))) return false;

  handedOver.add(deepLinkSrv);
  history.replaceState(history.state, '', basePath);
  void deepLinkSrv.processDeeplink(url.href);
  return true;
}
