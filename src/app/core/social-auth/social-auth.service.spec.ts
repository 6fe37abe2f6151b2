/*
 * Drives the social sign-in service with a recording device plugin and Angular's HTTP testing
 * controller, so the tests answer the requests by hand. A test starts a sign-in without awaiting
 * it, answers the requests in the order they must come (ending a kept hosted session, exchanging
 * the ID token, validating at the event platform) and only then awaits the result. The hosted-auth
 * client is the real one, so its headers, renewal and storage are exercised too. The environment
 * object is shared by the tests and restored after each.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { fakeNativePlugins, fakePreferences } from '../../../testing/fake-native-plugins';
import { restTestingProviders } from '../../../testing/rest-testing';
import { HOSTED_SESSION_KEY, HostedAuthClient } from './hosted-auth-client';
import { SocialAuthService } from './social-auth.service';
import { SOCIAL_LOGIN_PLUGIN, SocialLoginPlugin, SocialLoginReply } from './social-login-plugin';

/**
 * Must match the prefix HostedAuthClient.post builds, as requests are found by their full address.
 */
const HOSTED = `${environment.hostedAuthUrl}/auth/v1`;
const EVENT = 'b'.repeat(128);
const REDIRECT = { login_url: 'https://events.example/login?logincode=LC-1' };

/** A device plugin that records its calls; sign-ins answer with `reply` or fail with `failure`. */
function fakePlugin(opts: { reply?: SocialLoginReply; failure?: unknown; googleSignedIn?: boolean } = {}) {
  // One array for all plugin methods, so a test can assert the order of calls across them, not
  // just that they happened.
  const calls: string[] = [];
  const plugin: SocialLoginPlugin & { initialize: ReturnType<typeof vi.fn>; login: ReturnType<typeof vi.fn> } = {
    initialize: vi.fn(async () => undefined),
    isLoggedIn: async ({ provider }) => {
      calls.push(`isLoggedIn:${provider}`);
      // Only Google can be reported as signed in; for Apple the answer stays false whatever the
      // options say.
      return { isLoggedIn: provider === 'google' && !!opts.googleSignedIn };
    },
    logout: async ({ provider }) => {
      calls.push(`logout:${provider}`);
    },
    login: vi.fn(async (request) => {
      calls.push(`login:${request.provider}`);
      // Thrown after the call is recorded and exactly as given, so a test can fail with a plain
      // object instead of an Error.
      if (opts.failure) throw opts.failure;
      // A given reply replaces the default whole, including its provider; the default echoes the
      // provider that was asked for.
      return opts.reply ?? { provider: request.provider, result: { responseType: 'online', idToken: 'id-token-1' } };
    }),
  };
  return { plugin, calls };
}

function setup(opts: Parameters<typeof fakePlugin>[0] & { platform?: string } = {}) {
  const { plugin, calls } = fakePlugin(opts);
  const prefs = fakePreferences();
  TestBed.configureTestingModule({
    providers: restTestingProviders({
      native: fakeNativePlugins({ platform: () => opts.platform ?? 'web', Preferences: prefs }),
      extra: [{ provide: SOCIAL_LOGIN_PLUGIN, useValue: plugin }],
    }),
  });
  // The event hash goes into the path of the validation request, so it is fixed here to a value
  // the tests can expect.
  environment.eventId = EVENT;
  return {
    socialAuthSrv: TestBed.inject(SocialAuthService),
    http: TestBed.inject(HttpTestingController),
    plugin,
    calls,
    prefs,
  };
}

type Setup = ReturnType<typeof setup>;
/**
 * The lifetime decides whether reading the session renews it. With 3600 s about 3,600,000 ms
 * remain, above the 60,000 ms margin, and the session is used as it is; with 10 s at most 10,000
 * ms remain and a renewal is sent first.
 */
const session = (token: string, expiresInS = 3600) => ({
  access_token: token,
  refresh_token: `r-${token}`,
  token_type: 'bearer',
  expires_at: Math.floor(Date.now() / 1000) + expiresInS,
  user: { id: 'u1', email: 'jordan.linkwell@example.com' },
});

/** Lets the chain of waits reach its next request. */
const request = (s: Setup, match: (url: string) => boolean) =>
  vi.waitFor(() => s.http.expectOne((r) => match(r.urlWithParams)), { timeout: 2000, interval: 5 });

/** A hosted session kept from an earlier sign-in. */
async function keepSession(s: Setup, token: string, expiresInS = 3600) {
  // Signs in through the real client so that the session is stored enciphered, as the app would
  // store it. The promise is not awaited yet: it settles only once the request below is answered.
  const kept = TestBed.inject(HostedAuthClient).signInWithIdToken('google', 'earlier-id-token');
  (await request(s, (u) => u.endsWith('grant_type=id_token'))).flush(session(token, expiresInS));
  // The client writes the session before it resolves, so after this wait the session is in the
  // preferences.
  expect((await kept).session?.access_token).toBe(token);
}

/** Answers the ID-token sign-in and the validation; gives the validation request. */
async function answerHosted(s: Setup, provider: string) {
  // Assumes that no kept session is waiting to be ended; a test that kept one has to answer its
  // logout request first.
  const signIn = await request(s, (u) => u === `${HOSTED}/token?grant_type=id_token`);
  expect(signIn.request.body).toEqual({ provider, id_token: 'id-token-1' });
  expect(signIn.request.headers.get('apikey')).toBe(environment.hostedAuthKey);
  // The client is built on HttpBackend and so skips the interceptors; the event platform's key
  // must not reach the hosted backend.
  expect(signIn.request.headers.has('x-api-key')).toBe(false);
  signIn.flush(session('hosted-access-1'));
  // This request appears only after the token reply above, since the validation carries the hosted
  // access token.
  const validation = await request(s, (u) => u.includes('/v1.4/redirect/native/'));
  validation.flush(REDIRECT);
  // Already answered when it is returned; callers use it only to inspect the address and headers
  // that were sent.
  return validation;
}

describe('SocialAuthService', () => {
  const saved = { ...environment };
  afterEach(() => Object.assign(environment, saved));

  // Android is set up without Apple. The configuration is compared as a whole, so an extra apple
  // entry there would fail the test.
  it.each([
    ['android', { google: { webClientId: 'demo-web.apps.example', iOSClientId: 'demo-ios.apps.example' } }],
    ['ios', { google: { webClientId: 'demo-web.apps.example', iOSClientId: 'demo-ios.apps.example' }, apple: {} }],
    ['web', { google: { webClientId: 'demo-web.apps.example', iOSClientId: 'demo-ios.apps.example' }, apple: {} }],
  ])('on %s sets the plugin up with its providers', async (platform, config) => {
    const s = setup({ platform });
    await s.socialAuthSrv.initializeSocialLogin();
    expect(s.plugin.initialize).toHaveBeenCalledWith(config);
  });

  it('passes a set-up failure on after logging it', async () => {
    const s = setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Replaces the fake's answer before the set-up is called; the other plugin methods keep
    // theirs.
    s.plugin.initialize.mockRejectedValue(new Error('no client id'));
    await expect(s.socialAuthSrv.initializeSocialLogin()).rejects.toThrow('no client id');
    // The error is logged as text, not as the object, while the caller still gets the rejection.
    expect(error).toHaveBeenCalledWith('[SocialAuthService] Error initializing social login:', 'Error: no client id');
  });

  it('Google: signs the plugin out first, ends the hosted session, then validates with the hosted token', async () => {
    const s = setup({ googleSignedIn: true });
    await keepSession(s, 'old-access');
    const done = s.socialAuthSrv.signInWithGoogle('att-hash', 'jp');
    const logout = await request(s, (u) => u === `${HOSTED}/logout`);
    // Ending a session is authorized with that session's own token; without one the client would
    // send its public key as the bearer.
    expect(logout.request.headers.get('Authorization')).toBe('Bearer old-access');
    // While the logout request is still open, login is missing from the calls: the provider's
    // dialog waits until the old hosted session has ended.
    expect(s.calls).toEqual(['isLoggedIn:google', 'logout:google']);
    logout.flush(null, { status: 204, statusText: 'No Content' });
    const validation = await answerHosted(s, 'google');
    await expect(done).resolves.toEqual(REDIRECT);
    expect(s.calls).toEqual(['isLoggedIn:google', 'logout:google', 'login:google']);
    expect(s.plugin.login).toHaveBeenCalledWith({ provider: 'google', options: { scopes: ['email', 'profile'] } });
    // Without a refresh code the parameter is still sent, as the text "null".
    expect(validation.request.urlWithParams).toBe(
      `${environment.api_url}/v1.4/redirect/native/${EVENT}/NATIVE/att-hash/google/jp?refresh_code=null`,
    );
    // The validation vouches with the hosted session's access token, not with the provider's ID
    // token.
    expect(validation.request.headers.get('supabase-session')).toBe('hosted-access-1');
  });

  it.each([
    ['Google', (s: SocialAuthService) => s.signInWithGoogle(null, ''), 'google'],
    ['Apple', (s: SocialAuthService) => s.signInWithApple(null, ''), 'apple'],
  ])('%s without attendee hash or language validates for "unknown" in "en"', async (_, signIn, provider) => {
    const s = setup({
      reply: { provider: provider as 'google', result: { responseType: 'online', idToken: 'id-token-1' } },
    });
    const done = signIn(s.socialAuthSrv);
    const validation = await answerHosted(s, provider);
    await done;
    // url leaves out the query parameters, so the path can be checked to its end; the parameters
    // are checked on their own below.
    expect(validation.request.url.endsWith(`/NATIVE/unknown/${provider}/en`)).toBe(true);
    expect(validation.request.params.keys()).toEqual(['refresh_code']);
  });

  it('Apple ends a kept hosted session before signing in', async () => {
    const s = setup();
    await keepSession(s, 'old-access');
    const done = s.socialAuthSrv.signInWithApple('h', 'en');
    (await request(s, (u) => u === `${HOSTED}/logout`)).flush(null, { status: 204, statusText: 'No Content' });
    await answerHosted(s, 'apple');
    await expect(done).resolves.toEqual(REDIRECT);
    // Unlike Google, Apple is neither asked whether it is signed in nor signed out at the plugin;
    // only the hosted session is ended.
    expect(s.calls).toEqual(['login:apple']);
    expect(s.plugin.login).toHaveBeenCalledWith({ provider: 'apple', options: { scopes: ['email', 'name'] } });
  });

  // The failures are plain objects with an errorMessage, and each provider words a cancellation in
  // its own way, so both wordings must be recognized.
  it.each([
    ['Google', 'google', { errorMessage: 'The user canceled the sign-in flow.' }],
    ['Apple', 'apple', { errorMessage: 'The operation couldn’t be completed. (error 1001.)' }],
  ])('%s: a cancelled sign-in gives nothing', async (_, provider, failure) => {
    const s = setup({ failure });
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const signIn =
      provider === 'google' ? s.socialAuthSrv.signInWithGoogle('h', 'en') : s.socialAuthSrv.signInWithApple('h', 'en');
    await expect(signIn).resolves.toBeUndefined();
    // A cancelled dialog gives no ID token, so neither the hosted backend nor the event platform
    // is asked.
    s.http.expectNone(() => true);
  });

  // The rows fail at successive checks. The offline answer lacks an ID token as well, yet the
  // message names the response type, so that check comes first.
  it.each([
    ['no result', { provider: 'google', result: null }, 'Google login failed'],
    [
      'an offline answer',
      { provider: 'google', result: { responseType: 'offline' } },
      'Unsupported Google responseType: offline',
    ],
    ['no ID token', { provider: 'google', result: { responseType: 'online' } }, 'Google idToken missing'],
  ] as const)('Google fails on %s', async (_, reply, message) => {
    const s = setup({ reply: reply as SocialLoginReply });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(s.socialAuthSrv.signInWithGoogle('h', 'en')).rejects.toThrow(message);
  });

  it('Apple fails without an ID token', async () => {
    // An Apple result needs no responseType to get as far as the ID token check.
    const s = setup({ reply: { provider: 'apple', result: {} } });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(s.socialAuthSrv.signInWithApple('h', 'en')).rejects.toThrow('APPLE_ID_TOKEN_MISSING');
  });

  it.each([
    ['Google', 'google', 'Invalid ID token'],
    ['Apple', 'apple', 'Hosted sign-in failed: Invalid ID token'],
  ])('%s passes a refusal of the hosted backend on', async (_, provider, message) => {
    const s = setup({
      reply: { provider: provider as 'apple', result: { responseType: 'online', idToken: 'id-token-1' } },
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const signIn =
      provider === 'google' ? s.socialAuthSrv.signInWithGoogle('h', 'en') : s.socialAuthSrv.signInWithApple('h', 'en');
    const req = await request(s, (u) => u === `${HOSTED}/token?grant_type=id_token`);
    // The client takes the msg field of this body as the error text; Google passes it on, while
    // Apple puts its own prefix before it.
    req.flush(
      { code: 400, error_code: 'bad_jwt', msg: 'Invalid ID token' },
      { status: 400, statusText: 'Bad Request' },
    );
    await expect(signIn).rejects.toThrow(message);
    // Without a hosted session there is no token to validate with, so the flow stops before the
    // event platform.
    s.http.expectNone((r) => r.url.includes('/redirect/native/'));
  });

  it('a failed validation reaches the caller as the HTTP error', async () => {
    const s = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const signIn = s.socialAuthSrv.signInWithApple('h', 'en');
    (await request(s, (u) => u.endsWith('grant_type=id_token'))).flush(session('a1'));
    (await request(s, (u) => u.includes('/redirect/native/'))).flush(
      { message: 'SOCIAL_AUTH' },
      { status: 422, statusText: 'Unprocessable' },
    );
    // The caller can read the status and the body's message key, so the HTTP error must not be
    // wrapped in a plain Error.
    await expect(signIn).rejects.toMatchObject({ status: 422, error: { message: 'SOCIAL_AUTH' } });
  });

  describe('sign-out', () => {
    it('does nothing without a session', async () => {
      const s = setup();
      await s.socialAuthSrv.signOut();
      s.http.expectNone(() => true);
    });

    // The client's own signOut does not renew; the renewal comes from reading the session first
    // with getSession. The renewed session is stored before that read returns, so the logout then
    // finds the new token.
    it('renews a session about to expire before ending it, and forgets it', async () => {
      const s = setup();
      await keepSession(s, 'old', 10);
      const done = s.socialAuthSrv.signOut();
      const renew = await request(s, (u) => u === `${HOSTED}/token?grant_type=refresh_token`);
      expect(renew.request.body).toEqual({ refresh_token: 'r-old' });
      renew.flush(session('renewed'));
      const logout = await request(s, (u) => u === `${HOSTED}/logout`);
      expect(logout.request.headers.get('Authorization')).toBe('Bearer renewed');
      logout.flush(null, { status: 204, statusText: 'No Content' });
      await done;
      expect(s.prefs.data.has(HOSTED_SESSION_KEY)).toBe(false);
    });

    // A status from 400 to 499 makes getSession delete the stored session and return none, which
    // leaves no token to log out with.
    it('forgets a session whose renewal is refused, with no sign-out to send', async () => {
      const s = setup();
      await keepSession(s, 'old', 10);
      const done = s.socialAuthSrv.signOut();
      (await request(s, (u) => u.endsWith('grant_type=refresh_token'))).flush(
        { code: 400, error_code: 'refresh_token_not_found', msg: 'Invalid Refresh Token' },
        { status: 400, statusText: 'Bad Request' },
      );
      await done;
      s.http.expectNone((r) => r.url.endsWith('/logout'));
      expect(s.prefs.data.has(HOSTED_SESSION_KEY)).toBe(false);
    });

    it('never fails, and keeps no session in clear', async () => {
      const s = setup();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await keepSession(s, 'secret-access');
      expect(s.prefs.data.get(HOSTED_SESSION_KEY)).not.toContain('secret-access');
      const done = s.socialAuthSrv.signOut();
      // Status 0 stands for a request that got no answer, such as a lost connection.
      (await request(s, (u) => u.endsWith('/logout'))).error(new ProgressEvent('error'), { status: 0 });
      await expect(done).resolves.toBeUndefined();
      expect(warn).toHaveBeenCalled();
      // The client removes the stored session before it sends the logout, so the device forgets it
      // even when the request fails.
      expect(s.prefs.data.has(HOSTED_SESSION_KEY)).toBe(false);
    });
  });
});
