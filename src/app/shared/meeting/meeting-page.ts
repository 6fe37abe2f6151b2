import { take } from 'rxjs';
import type { AuthService } from '../../core/auth/auth.service';
import type { InAppBrowserService } from '../../core/browser/in-app-browser.service';
import { AccessLinkTarget } from '../../core/enums/access-link-target';
import type { GlobalService } from '../../core/global/global.service';

/** The one message a meeting page posts when it is done. */
export interface MeetingPageMessage {
  is_success?: unknown;
  reason?: unknown;
  message?: unknown;
}

export interface MeetingPageDeps {
  authSrv: AuthService;
  iabSrv: InAppBrowserService;
  gs: GlobalService;
}

/**
 * Opens a meeting page of the platform in the in-app browser (a link with a
 * `cID` is exchanged for an access link first). Its first message runs
 * `onMessage`, is toasted and closes the page. Rejects when the page could
 * not be opened.
 */
export async function openMeetingPage(
  { authSrv, iabSrv, gs }: MeetingPageDeps,
  link: string,
  onMessage: (data: MeetingPageMessage) => unknown,
  longToast = false,
): Promise<void> {
  const cID = new URL(link).searchParams.get('cID');
  const address = cID ? (await authSrv.refreshLoginCode(AccessLinkTarget.MESSAGE, cID)).url : link;
  const win = address ? iabSrv.openInAppBrowser(address, '_blank') : undefined;
  if (!win) throw new Error('meeting page not opened');
  win
    .on('message')
    .pipe(take(1))
    .subscribe(async (e) => {
      const data = readMeetingMessage(e.data);
      await onMessage(data);
      void gs.showToast(textOf(data.reason) || textOf(data.message) || '', longToast);
      win.close();
    });
}

/** The page's message: an object, or its JSON text. */
export function readMeetingMessage(data: unknown): MeetingPageMessage {
  if (typeof data === 'string') {
    try {
      return readMeetingMessage(JSON.parse(data));
    } catch {
      return {};
    }
  }
  return data && typeof data === 'object' ? (data as MeetingPageMessage) : {};
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : '';
}
