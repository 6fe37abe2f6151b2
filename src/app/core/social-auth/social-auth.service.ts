import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { describeError } from '../api/api-error';
import { ApiService } from '../api/api.service';
import { lazyService } from '../lazy/lazy-service';
import { NATIVE_PLUGINS } from '../platform/native-plugins';
import { HostedAuthError } from './hosted-auth-error';
import { SOCIAL_LOGIN_PLUGIN, SocialLoginConfig, SocialProvider } from './social-login-plugin';

/** Reply of the social sign-in validation. */
export interface SocialLoginRedirect {
  /** Its query holds `logincode` or `error`, or it has a fragment (a page for the browser). */
  login_url: string;
}

export const SOCIAL_REDIRECT_PATH = '/v1.4/redirect/native';
/** Header that carries the hosted-auth access token to the validation. */
export const HOSTED_SESSION_HEADER = 'supabase-session';
export const GOOGLE_SCOPES = ['email', 'profile'];
export const APPLE_SCOPES = ['email', 'name'];

/** What a provider's cancelled sign-in says in its error. */
const CANCELLED: Record<SocialProvider, string> = { google: 'canceled', apple: '1001' };

function isCancelled(error: unknown, provider: SocialProvider): boolean {
  const e = error as { errorMessage?: unknown; message?: unknown } | null;
  const text = typeof e?.errorMessage === 'string' ? e.errorMessage : e?.message;
  return typeof text === 'string' && text.includes(CANCELLED[provider]);
}

/**
 * Google and Apple sign-in on the device: the plugin's ID token is exchanged
 * for a hosted-auth session, whose access token the event platform turns
 * into a login URL for the login modal.
 */
@Injectable({ providedIn: 'root' })
export class SocialAuthService {
  private readonly plugin = inject(SOCIAL_LOGIN_PLUGIN);
  private readonly native = inject(NATIVE_PLUGINS);
  /** The hosted sign-in client is fetched with the first sign-in or sign-out, not with the first screen. */
  private readonly hostedAuth = lazyService(() => import('./hosted-auth-client').then((m) => m.HostedAuthClient));
  private readonly apiSrv = inject(ApiService);

  async initializeSocialLogin(): Promise<void> {
    const config: SocialLoginConfig = {
      google: { webClientId: environment.webClientId, iOSClientId: environment.iOSClientId },
    };
    // Android offers no Apple sign-in of its own.
    if (this.native.platform() !== 'android') config.apple = {};
    try {
      await this.plugin.initialize(config);
    } catch (e) {
      console.error('[SocialAuthService] Error initializing social login:', describeError(e));
      throw e;
    }
  }

  /** The login URL, or nothing when the user cancelled; any other failure rejects. */
  async signInWithGoogle(attendeeHash: string | null, lang: string): Promise<SocialLoginRedirect | undefined> {
    try {
      const { isLoggedIn } = await this.plugin.isLoggedIn({ provider: 'google' });
      if (isLoggedIn) await this.plugin.logout({ provider: 'google' });
      await this.signOut();
      const reply = await this.plugin.login({ provider: 'google', options: { scopes: GOOGLE_SCOPES } });
      const result = reply?.result;
      if (!result) throw new Error('Google login failed');
      if (result.responseType !== 'online') throw new Error('Unsupported Google responseType: ' + result.responseType);
      if (!result.idToken) throw new Error('Google idToken missing');
      const { session, error } = await (await this.hostedAuth()).signInWithIdToken('google', result.idToken);
      if (error) throw error;
      if (!session) throw new HostedAuthError('the backend sent no session');
      return await this.validateToken(session.access_token, 'google', lang, attendeeHash || undefined);
    } catch (e) {
      return this.failed('Google', 'google', e);
    }
  }

  /** The login URL, or nothing when the user cancelled; any other failure rejects. */
  async signInWithApple(attendeeHash: string | null, lang: string): Promise<SocialLoginRedirect | undefined> {
    try {
      await this.signOut();
      const reply = await this.plugin.login({ provider: 'apple', options: { scopes: APPLE_SCOPES } });
      const idToken = reply?.result?.idToken;
      if (!idToken) throw new Error('APPLE_ID_TOKEN_MISSING');
      const { session, error } = await (await this.hostedAuth()).signInWithIdToken('apple', idToken);
      if (error || !session) throw new HostedAuthError(`Hosted sign-in failed: ${error?.message ?? 'no session'}`);
      return await this.validateToken(session.access_token, 'apple', lang, attendeeHash || undefined);
    } catch (e) {
      return this.failed('Apple', 'apple', e);
    }
  }

  /** Ends the hosted-auth session when there is one. Never rejects. */
  async signOut(): Promise<void> {
    try {
      const { session } = await (await this.hostedAuth()).getSession();
      if (!session) return;
      const { error } = await (await this.hostedAuth()).signOut();
      if (error) console.warn('[SocialAuthService] Hosted sign-out failed:', error.message);
    } catch (e) {
      console.warn('[SocialAuthService] Hosted sign-out failed:', describeError(e));
    }
  }

  /** Asks the event platform for the login URL of a hosted-auth session. */
  validateToken(
    accessToken: string,
    provider: SocialProvider,
    lang = 'en',
    attendeeHash = 'unknown',
  ): Promise<SocialLoginRedirect> {
    const segments = [environment.eventId, 'NATIVE', attendeeHash, provider, lang || 'en'].map(encodeURIComponent);
    return firstValueFrom(
      this.apiSrv.getData<SocialLoginRedirect>(
        `${SOCIAL_REDIRECT_PATH}/${segments.join('/')}`,
        null,
        null,
        { refresh_code: 'null' },
        { [HOSTED_SESSION_HEADER]: accessToken },
      ),
    );
  }

  private failed(name: string, provider: SocialProvider, error: unknown): undefined {
    if (isCancelled(error, provider)) {
      console.info(`[SocialAuthService] ${name} sign-in cancelled`);
      return undefined;
    }
    console.error(`[SocialAuthService] ${name} sign-in error:`, describeError(error));
    throw error;
  }
}
