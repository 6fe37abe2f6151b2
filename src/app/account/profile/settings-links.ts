import { inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { take } from 'rxjs/operators';
import { environment } from '../../../environments/environment';
import { describeError, failureToast } from '../../core/api/api-error';
import { AuthService } from '../../core/auth/auth.service';
import { InAppBrowserService } from '../../core/browser/in-app-browser.service';
import { AccessLinkTarget } from '../../core/enums/access-link-target';
import { GlobalService } from '../../core/global/global.service';
import { SearchTarget } from '../../shared/search/search-records';
import { ClipboardService } from '../clipboard/clipboard.service';

export const PRIVACY_POLICY_PATH = '/privacy-policy';
export const ASSISTANT_ROOM = 'TAVI_AI';

/** What the settings rows ask of the page around them. */
export interface SettingsLinksHost {
  /** Back from an edit page: the profile may have changed. */
  profileEdited(): void;
  /** Closes the swiped-open rows of the settings list. */
  closeRows(): Promise<unknown> | undefined;
}

/**
 * The settings rows that lead elsewhere: the account's edit pages (signed-in
 * links fetched per tap, also to copy), analytics, the help chat and the
 * privacy policy, and an arrival from the assistant's search that names one.
 * Create it in a field initialiser of the page.
 */
export class SettingsLinks {
  private readonly authSrv = inject(AuthService);
  private readonly gs = inject(GlobalService);
  private readonly iabSrv = inject(InAppBrowserService);
  private readonly clipboardSrv = inject(ClipboardService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  constructor(private readonly host: SettingsLinksHost) {}

  async openUpdateLinkout(target: AccessLinkTarget): Promise<void> {
    try {
      const url = await this.accessLink(target);
      // A link the browser service refuses (not a web address) is toasted there.
      const win = this.iabSrv.openInAppBrowser(url, '_blank');
      win
        ?.on('exit')
        .pipe(take(1))
        .subscribe(() => this.host.profileEdited());
    } catch (e) {
      console.warn('[SettingsLinks] edit page not opened:', describeError(e));
      void this.gs.showToast(failureToast(e));
    }
  }

  async copyLink(target: AccessLinkTarget): Promise<void> {
    try {
      const url = await this.accessLink(target);
      // The link signs its holder in: it is never written to a log.
      this.clipboardSrv.copyLink(url).catch(() => console.warn('[SettingsLinks] the link was not copied'));
    } catch (e) {
      console.warn('[SettingsLinks] link not fetched:', describeError(e));
      void this.gs.showToast(failureToast(e));
    }
    await this.host.closeRows();
  }

  redirectToAnalytics(): void {
    void this.router.navigateByUrl('/analytics', { skipLocationChange: true });
  }

  openChatbot(): void {
    void this.router.navigate(['/chat'], { queryParams: { cID: ASSISTANT_ROOM }, skipLocationChange: true });
  }

  openPrivacyPolicy(): void {
    this.iabSrv.openInAppBrowser(`${environment.koviraWebUrl}${PRIVACY_POLICY_PATH}`, '_blank');
  }

  /** Opens what the assistant's search asked for on arrival. */
  async arriveBySearch(): Promise<void> {
    const search = this.route.snapshot.queryParamMap.get('search');
    if (search === null) return;
    // Consumed once: coming back to the tab must not open the page again.
    const navigated = await this.router.navigateByUrl('/tabs/profile', { replaceUrl: true });
    if (navigated === false) return;
    if (search === SearchTarget.EDIT_COMPANY) void this.openUpdateLinkout(AccessLinkTarget.COMPANY);
    else if (search === SearchTarget.EDIT_PROFILE) void this.openUpdateLinkout(AccessLinkTarget.PROFILE);
    else if (search === SearchTarget.ANALYTICS) this.redirectToAnalytics();
  }

  private async accessLink(target: AccessLinkTarget): Promise<string> {
    const reply = await this.authSrv.refreshLoginCode(target);
    if (typeof reply?.url !== 'string' || !reply.url) throw new Error('the access link reply has no address');
    return reply.url;
  }
}
