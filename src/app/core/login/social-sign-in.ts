import { inject } from '@angular/core';
import { failureToast } from '../api/api-error';
import { InAppBrowserService } from '../browser/in-app-browser.service';
import { GlobalService } from '../global/global.service';
import { LoadingIndicatorService } from '../loading/loading-indicator.service';
import { NATIVE_PLUGINS } from '../platform/native-plugins';
import { SocialAuthService } from '../social-auth/social-auth.service';
import { SocialProvider } from '../social-auth/social-login-plugin';
import { LOGIN_FAILED, loginUrlAction, ProviderStep } from './login-answer';

/** What a social sign-in asks of the modal around it. */
export interface SocialSignInHost {
  /** Signs in with the login code the provider's sign-in ended on. */
  signInWithCode(code: string): Promise<void>;
  /** Hands the widget an error key to show. */
  showError(key: string): void;
}

/**
 * A provider's sign-in chosen in the widget: Apple, and Google on iOS, on the
 * device, then the login URL it gives; other providers on their own page in
 * the browser. Create it in a field initialiser of the modal.
 */
export class SocialSignIn {
  private readonly loadingIndicator = inject(LoadingIndicatorService);
  private readonly socialAuthSrv = inject(SocialAuthService);
  private readonly iabSrv = inject(InAppBrowserService);
  private readonly native = inject(NATIVE_PLUGINS);
  private readonly gs = inject(GlobalService);

  constructor(private readonly host: SocialSignInHost) {}

  google(value: ProviderStep): void {
    if (this.native.platform() === 'ios') void this.handleSocialSignIn('google', value);
    else this.openProviderPage(value.url);
  }

  /** Native Google or Apple sign-in, then the login URL it gives. */
  async handleSocialSignIn(provider: SocialProvider, value: ProviderStep): Promise<void> {
    const loading = await this.loadingIndicator.show('SocialSignIn');
    try {
      const hash = value.hash_attendee_id ?? null;
      const lang = value.lang ?? '';
      const redirect =
        provider === 'google'
          ? await this.socialAuthSrv.signInWithGoogle(hash, lang)
          : await this.socialAuthSrv.signInWithApple(hash, lang);
      await this.nativeAuthCallback(redirect?.login_url);
    } catch (e) {
      // The service has logged the cause.
      void this.gs.showToast(failureToast(e));
    } finally {
      await loading?.dismiss();
    }
  }

  /** Acts on a social sign-in's login URL. */
  async nativeAuthCallback(loginUrl: string | null | undefined): Promise<void> {
    const action = loginUrlAction(loginUrl);
    switch (action.kind) {
      case 'code':
        return this.host.signInWithCode(action.code);
      case 'browser':
        this.iabSrv.openExternally(action.url);
        return;
      case 'error':
        this.host.showError(action.key);
        return;
      default:
        void this.gs.showToast(LOGIN_FAILED);
    }
  }

  /** A provider signed in on its own page. */
  openProviderPage(url: string | undefined): void {
    if (typeof url === 'string' && url) this.iabSrv.openExternally(url);
    else void this.gs.showToast(LOGIN_FAILED);
  }
}
