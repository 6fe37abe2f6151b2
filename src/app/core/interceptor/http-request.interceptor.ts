import {
  HttpErrorResponse,
  HttpEvent,
  HttpEventType,
  HttpHandlerFn,
  HttpInterceptorFn,
  HttpRequest,
} from '@angular/common/http';
import { inject, Injectable, Injector } from '@angular/core';
import { Router } from '@angular/router';
import { TelemetryService } from '../telemetry/telemetry.service';
import { catchError, finalize, from, Observable, ReplaySubject, switchMap, take, tap, throwError } from 'rxjs';
import { environment } from '../../../environments/environment';
import { MULTIPART_CONTENT_TYPE } from '../api/api.service';
import { AuthService } from '../auth/auth.service';
import { EventService } from '../event/event.service';
import { GlobalService } from '../global/global.service';
import { UserService } from '../user/user.service';
import { describeError } from '../api/api-error';

/** Requests to these never start a token refresh. */
export const REFRESH_EXCLUDED_URL_PARTS = ['/authenticate', '/jwt_refresh_token'] as const;
export const GATEWAY_TIMEOUT_TOAST = "Something went wrong. Don't worry it's not you [504]";
export const NULL_TOKEN_ERROR = 'Token refresh failed: New token is null.';
export const FORCED_LOGOUT_URL = '/tabs/home';

function isAuthFailure(error: unknown): boolean {
  return error instanceof HttpErrorResponse && (error.status === 401 || error.status === 403);
}

/**
 * True when the URL goes to the REST API's own origin (`api_url`). Only those
 * requests get the token, API key, event code and client id; a request to any
 * other host leaves without them.
 */
export function isApiUrl(url: string): boolean {
  try {
    const base = typeof document !== 'undefined' ? document.baseURI : undefined;
    return new URL(url, base).origin === new URL(environment.api_url).origin;
  } catch {
    return false;
  }
}

/**
 * The app's single HTTP interceptor: the API headers, the loading state, the
 * 504 toast, and one shared token refresh for every request that fails with
 * 401 or 403 at the same time.
 */
@Injectable({ providedIn: 'root' })
export class HttpRequestInterceptor {
  private readonly gs = inject(GlobalService);
  private readonly router = inject(Router);
  private readonly telemetry = inject(TelemetryService);
  // Read lazily: these services reach the HTTP client themselves.
  private readonly injector = inject(Injector);

  /** True from the start of a refresh until the request that started it has been answered again. */
  isRefreshing = false;
  /** Carries the new token once and ends, or ends with the refresh's error. */
  refreshTokenSubject = new ReplaySubject<string>(1);

  private get authSrv() {
    return this.injector.get(AuthService);
  }

  private get eventSrv() {
    return this.injector.get(EventService);
  }

  private get userSrv() {
    return this.injector.get(UserService);
  }

  intercept(req: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    // An API request waits for the stored session, or it would leave without the token and event code.
    const restoring = isApiUrl(req.url) ? this.eventSrv.whenRestored() : null;
    if (restoring) return from(restoring).pipe(switchMap(() => this.send(req, next)));
    return this.send(req, next);
  }

  private send(req: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    const sent = this.addAuthHeader(req);
    return next(sent).pipe(
      tap((event) => {
        if (event.type === HttpEventType.Response) this.gs.setOnFetchState(false);
      }),
      catchError((error: unknown) => this.onFailure(error, req, next, sent.headers.get('Authorization'))),
      // A cancelled request (a caller's time-out) gets neither a reply nor a failure.
      finalize(() => this.gs.setOnFetchState(false)),
    );
  }

  /** A copy of the request with the API headers; switches the loading state and captures the headers. */
  addAuthHeader(req: HttpRequest<unknown>): HttpRequest<unknown> {
    let headers = req.headers;
    if (headers.get('Content-Type') === MULTIPART_CONTENT_TYPE) headers = headers.delete('Content-Type');
    const api = isApiUrl(req.url);
    if (api) {
      const token = this.storedToken();
      if (token) headers = headers.set('Authorization', `Bearer ${token}`);
      if (!req.headers.has('Content-Type')) headers = headers.set('Content-Type', 'application/json');
      headers = headers.set('Accept', 'application/json').set('x-api-key', environment.xapikey);
      if (environment.clientId) headers = headers.set('client_id', environment.clientId);
      if (environment.eventId && !req.url.includes('/sentry/dsn'))
        headers = headers.set('event-code', environment.eventId);
    }
    if (req.method !== 'GET') this.gs.setOnFetchState(true);
    if (api) this.gs.getHeaderFromInterceptor(headers);
    return req.clone({ headers });
  }

  /** The refresh flow for a request that failed with 401 or 403. */
  handleAuthenticationError(req: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    if (this.isRefreshing) return this.resendAfterRefresh(this.refreshTokenSubject, req, next);

    this.isRefreshing = true;
    const subject = new ReplaySubject<string>(1);
    this.refreshTokenSubject = subject;
    const refreshed = this.runRefresh(subject);
    return this.resendAfterRefresh(subject, req, next, () => void this.forceLogoutWithToast()).pipe(
      finalize(() => {
        // The refresh outlives a caller that gave up early; the chain ends when both are over.
        void refreshed.then(() => {
          if (this.refreshTokenSubject === subject) this.isRefreshing = false;
        });
      }),
    );
  }

  /**
   * Signs the user out to a guest session (without the server) and goes home.
   * When not even a guest session can be had (the platform no longer knows the
   * event), the home tab could show nothing: the user gets the event list.
   */
  async forceLogoutWithToast(): Promise<void> {
    if (this.authSrv.loggedIn()) void this.gs.showToast('SESSION_EXPIRED');
    const guest = await this.userSrv.logout(true);
    const leave = guest ? this.router.navigateByUrl(FORCED_LOGOUT_URL) : this.userSrv.backToEventList();
    await leave.catch((e: unknown) => {
      console.error('[HttpRequestInterceptor] Navigation after sign-out failed', describeError(e));
    });
  }

  private onFailure(
    error: unknown,
    req: HttpRequest<unknown>,
    next: HttpHandlerFn,
    sentAuthorization: string | null,
  ): Observable<HttpEvent<unknown>> {
    this.gs.setOnFetchState(false);
    if (error instanceof HttpErrorResponse) this.telemetry.pushBackendError(error, req.method, req.url.split('?')[0]);
    const excluded = REFRESH_EXCLUDED_URL_PARTS.some((part) => req.url.includes(part));
    if (isAuthFailure(error) && !excluded && isApiUrl(req.url)) {
      if (!this.isRefreshing && this.tokenChangedSince(sentAuthorization))
        return this.resendWithCurrentToken(req, next);
      return this.handleAuthenticationError(req, next);
    }
    if (error instanceof HttpErrorResponse && error.status === 504) void this.gs.showToast(GATEWAY_TIMEOUT_TOAST);
    return throwError(() => error);
  }

  /**
   * Runs the one refresh and settles the subject. A refusal (401/403), or a
   * reply that leaves no token, signs out once, whatever the number of waiters;
   * any other failure (offline, time-out, 5xx) keeps the credential.
   */
  private async runRefresh(subject: ReplaySubject<string>): Promise<void> {
    try {
      await this.authSrv.refreshCredentialToken();
    } catch (error) {
      if (isAuthFailure(error)) void this.forceLogoutWithToast();
      subject.error(error);
      return;
    }
    const token = this.storedToken();
    if (!token) {
      void this.forceLogoutWithToast();
      subject.error(new Error(NULL_TOKEN_ERROR));
      return;
    }
    subject.next(token);
    subject.complete();
  }

  /** Waits for the new token, then sends the request once more, straight to the next stage. */
  private resendAfterRefresh(
    subject: ReplaySubject<string>,
    req: HttpRequest<unknown>,
    next: HttpHandlerFn,
    onResendRefused?: () => void,
  ): Observable<HttpEvent<unknown>> {
    return subject.pipe(
      take(1),
      switchMap(() =>
        next(this.addAuthHeader(req)).pipe(
          catchError((error: unknown) => {
            if (onResendRefused && isAuthFailure(error)) onResendRefused();
            return throwError(() => error);
          }),
        ),
      ),
    );
  }

  /** True when a newer token than the one the request went out with is held (a refresh finished meanwhile). */
  private tokenChangedSince(sentAuthorization: string | null): boolean {
    const token = this.storedToken();
    return !!token && `Bearer ${token}` !== sentAuthorization;
  }

  /**
   * A refusal of an older token after a refresh has ended: the request goes
   * again with the current one; only a refusal of that starts a refresh.
   */
  private resendWithCurrentToken(req: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    return next(this.addAuthHeader(req)).pipe(
      catchError((error: unknown) =>
        isAuthFailure(error) ? this.handleAuthenticationError(req, next) : throwError(() => error),
      ),
    );
  }

  /** The current token in plain text, or null when there is none worth sending. */
  private storedToken(): string | null {
    const token = this.authSrv.decryptValue(this.eventSrv.currentEventBundle?.credentialInfo?.token);
    return token && token !== 'null' && token !== 'undefined' ? token : null;
  }
}

/** Hands every request of the HTTP client to the one interceptor instance. */
export const httpRequestInterceptor: HttpInterceptorFn = (req, next) =>
  inject(HttpRequestInterceptor).intercept(req, next);
