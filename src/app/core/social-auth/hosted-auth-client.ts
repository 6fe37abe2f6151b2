import { HttpBackend, HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom, timeout } from 'rxjs';
import { environment } from '../../../environments/environment';
import { describeError } from '../api/api-error';
import { AuthService } from '../auth/auth.service';
import { NATIVE_PLUGINS } from '../platform/native-plugins';
import { TelemetryService } from '../telemetry/telemetry.service';
import type { SocialProvider } from './social-login-plugin';
import { HostedAuthError } from './hosted-auth-error';

export { HostedAuthError };

/** Preferences key of the hosted-auth session, kept enciphered across restarts. */
export const HOSTED_SESSION_KEY = 'hosted-auth-session';
export const HOSTED_AUTH_TIMEOUT_MS = 10000;
/** A session this close to its expiry is renewed when it is read. */
export const HOSTED_SESSION_RENEW_MARGIN_MS = 60000;

/** A session of the hosted authentication backend. */
export interface HostedAuthSession {
  access_token: string;
  refresh_token: string;
  token_type?: string;
  /** Expiry, in seconds since 1970. */
  expires_at: number;
  user?: { id?: string; email?: string };
}

export interface HostedAuthResult {
  session: HostedAuthSession | null;
  error: HostedAuthError | null;
}

/** The token reply of the backend (sign-in and renewal). */
interface TokenReply {
  access_token: string;
  refresh_token: string;
  token_type?: string;
  expires_in?: number;
  expires_at?: number;
  user?: { id?: string; email?: string };
}

/** The error body the backend answers with; versions differ in the field they put the text in. */
interface ErrorBody {
  msg?: string;
  error_description?: string;
  message?: string;
}

/**
 * Client of the hosted authentication backend, over its REST interface:
 * sign-in with a provider's ID token, reading the session (renewed when it is
 * about to expire) and signing out. The session is kept across restarts; it
 * is never taken from the page address. Requests skip the app's interceptor:
 * they go to another service and must not carry the event platform's token.
 */
@Injectable({ providedIn: 'root' })
export class HostedAuthClient {
  private readonly http = new HttpClient(inject(HttpBackend));
  private readonly native = inject(NATIVE_PLUGINS);
  private readonly authSrv = inject(AuthService);
  private readonly telemetry = inject(TelemetryService);

  async signInWithIdToken(provider: SocialProvider, idToken: string): Promise<HostedAuthResult> {
    this.telemetry.addSecrets(idToken);
    return this.takeSession(() => this.post('token?grant_type=id_token', { provider, id_token: idToken }));
  }

  /** The kept session, renewed first when it is about to expire; none when there is none or renewal was refused. */
  async getSession(): Promise<HostedAuthResult> {
    const session = await this.readSession();
    if (!session) return { session: null, error: null };
    if (session.expires_at * 1000 - Date.now() > HOSTED_SESSION_RENEW_MARGIN_MS) return { session, error: null };
    const renewed = await this.takeSession(() =>
      this.post('token?grant_type=refresh_token', { refresh_token: session.refresh_token }),
    );
    // A refused renewal ends the session; a network failure keeps it for the next read.
    if (renewed.error && renewed.error.status >= 400 && renewed.error.status < 500) await this.writeSession(null);
    return renewed;
  }

  /** Ends the session at the backend; the device forgets it whatever the backend answers. */
  async signOut(): Promise<{ error: HostedAuthError | null }> {
    const session = await this.readSession();
    await this.writeSession(null);
    if (!session) return { error: null };
    try {
      await this.post('logout', {}, session.access_token);
      return { error: null };
    } catch (e) {
      return { error: toHostedError(e) };
    }
  }

  private async takeSession(request: () => Promise<TokenReply>): Promise<HostedAuthResult> {
    try {
      const reply = await request();
      if (!reply?.access_token) throw new HostedAuthError('the backend sent no session');
      const session: HostedAuthSession = {
        access_token: reply.access_token,
        refresh_token: reply.refresh_token,
        token_type: reply.token_type,
        expires_at: reply.expires_at ?? Math.floor(Date.now() / 1000) + (reply.expires_in ?? 0),
        user: reply.user,
      };
      this.telemetry.addSecrets(session.access_token, session.refresh_token);
      await this.writeSession(session);
      return { session, error: null };
    } catch (e) {
      return { session: null, error: toHostedError(e) };
    }
  }

  private post<T>(path: string, body: object, accessToken?: string): Promise<T> {
    const headers = new HttpHeaders({
      apikey: environment.hostedAuthKey,
      Authorization: `Bearer ${accessToken ?? environment.hostedAuthKey}`,
      'Content-Type': 'application/json',
    });
    return firstValueFrom(
      this.http
        .post<T>(`${environment.hostedAuthUrl}/auth/v1/${path}`, body, { headers })
        .pipe(timeout(HOSTED_AUTH_TIMEOUT_MS)),
    );
  }

  private async readSession(): Promise<HostedAuthSession | null> {
    try {
      const { value } = await this.native.Preferences.get({ key: HOSTED_SESSION_KEY });
      const text = this.authSrv.decryptValue(value);
      const session = text ? (JSON.parse(text) as HostedAuthSession) : null;
      if (!session?.access_token) return null;
      this.telemetry.addSecrets(session.access_token, session.refresh_token);
      return session;
    } catch (e) {
      console.warn('[HostedAuthClient] The kept session could not be read:', describeError(e));
      return null;
    }
  }

  private async writeSession(session: HostedAuthSession | null): Promise<void> {
    try {
      if (!session) await this.native.Preferences.remove({ key: HOSTED_SESSION_KEY });
      else {
        const value = this.authSrv.encryptValue(JSON.stringify(session));
        if (value) await this.native.Preferences.set({ key: HOSTED_SESSION_KEY, value });
      }
    } catch (e) {
      console.warn('[HostedAuthClient] The session could not be kept:', describeError(e));
    }
  }
}

function toHostedError(e: unknown): HostedAuthError {
  if (e instanceof HostedAuthError) return e;
  if (e instanceof HttpErrorResponse) {
    const body = (e.error ?? {}) as ErrorBody;
    const text = body.msg || body.error_description || body.message;
    return new HostedAuthError(typeof text === 'string' && text ? text : describeError(e), e.status);
  }
  return new HostedAuthError(describeError(e));
}
