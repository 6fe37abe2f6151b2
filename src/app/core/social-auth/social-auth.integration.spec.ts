/*
 * Runs the social sign-in over real HTTP against a demo platform whose address the test run
 * provides; only the device side (plugin, native calls, local database) is faked. Each test puts
 * an ID token in a shared variable, signs in through the service and judges the redirect address
 * or the refusal that comes back. The shared environment object is pointed at the demo platform
 * before each test and put back afterwards.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { inject } from 'vitest';
import { environment } from '../../../environments/environment';
import { fakeJwt } from '../../../testing/fake-jwt';
import { provideFakeLocalDatabase } from '../../../testing/fake-local-database';
import { fakeNativePlugins } from '../../../testing/fake-native-plugins';
import { AuthService } from '../auth/auth.service';
import { CodeType } from '../enums/code-type';
import { httpRequestInterceptor } from '../interceptor/http-request.interceptor';
import { NATIVE_PLUGINS } from '../platform/native-plugins';
import { LOGIN_MODAL_OPENER } from '../user/login-modal-opener';
import { HostedAuthClient } from './hosted-auth-client';
import { SocialAuthService } from './social-auth.service';
import { SOCIAL_LOGIN_PLUGIN, SocialLoginPlugin } from './social-login-plugin';

/** The service and its hosted-auth client against the demo platform's stand-ins, with a fake device plugin. */
describe('social sign-in against the demo platform', () => {
  const platform = inject('socialDemoPlatformUrl');
  const saved = { ...environment };
  // Read when login runs, not when the plugin is built, so a test must set it before it signs in.
  let idToken = '';

  const plugin: SocialLoginPlugin = {
    initialize: async () => undefined,
    isLoggedIn: async () => ({ isLoggedIn: false }),
    logout: async () => undefined,
    login: async ({ provider }) => ({ provider, result: { responseType: 'online', idToken } }),
  };

  // The issuer tells which provider vouches for the account; the email is what ties the token to
  // an account of the event.
  const issuedBy = (iss: string, email: string) => fakeJwt({ iss, email, sub: email });

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([httpRequestInterceptor])),
        provideRouter([]),
        provideFakeLocalDatabase(),
        { provide: NATIVE_PLUGINS, useValue: fakeNativePlugins() },
        { provide: SOCIAL_LOGIN_PLUGIN, useValue: plugin },
        { provide: LOGIN_MODAL_OPENER, useValue: null },
      ],
    });
    // Uses plain fetch with the saved keys, because the event's hashcode must be known before the
    // service can build its addresses.
    const list = await fetch(
      `${platform}/event_app/v5.1/get_event_list?row=1&page=1&container_hash=${saved.containerHash}`,
      { headers: { 'x-api-key': saved.xapikey, 'event-code': saved.eventId } },
    ).then((r) => r.json());
    // Later sources win in Object.assign: the saved values undo earlier changes first, then the
    // demo addresses and the first listed event go on top.
    Object.assign(environment, saved, {
      api_url: platform,
      hostedAuthUrl: `${platform}/hosted-auth`,
      eventId: list.event_list[0].hashcode,
    });
  });

  afterEach(() => Object.assign(environment, saved));

  it('a Google account of the event gets a login code that signs in; the next sign-in ends its session', async () => {
    const socialAuthSrv = TestBed.inject(SocialAuthService);
    const authSrv = TestBed.inject(AuthService);
    idToken = issuedBy('https://accounts.google.com', 'Jordan.Linkwell@example.com');

    const redirect = await socialAuthSrv.signInWithGoogle(null, 'en');
    const code = new URL(redirect!.login_url).searchParams.get('logincode');
    expect(code).toBeTruthy();
    const reply = await authSrv.authenticate((await authSrv.getDeviceInfo())!, code, CodeType.LOGINCODE);
    expect(authSrv.decodeJWT(reply.token).is_login).toBe(true);

    // Kept before the second sign-in, which replaces the stored session; afterwards this token
    // could no longer be read from the client.
    const first = (await TestBed.inject(HostedAuthClient).getSession()).session!.access_token;
    idToken = issuedBy('https://appleid.apple.com', 'jordan.linkwell@example.com');
    await socialAuthSrv.signInWithApple('att-1', 'jp');
    // The second sign-in ended the first hosted session, so its token no longer validates.
    await expect(socialAuthSrv.validateToken(first, 'google')).rejects.toMatchObject({
      status: 422,
      error: { message: 'SOCIAL_AUTH' },
    });
  });

  it('an Apple account with no account in the event gets an error key for the widget', async () => {
    idToken = issuedBy('https://appleid.apple.com', 'nobody@example.com');
    // An unknown account is not a rejected promise: the sign-in resolves, and the redirect address
    // carries the error key.
    const redirect = await TestBed.inject(SocialAuthService).signInWithApple(null, 'en');
    expect(new URL(redirect!.login_url).searchParams.get('error')).toBe('SOCIAL_ACCOUNT_NOT_FOUND');
  });

  it('an ID token of another issuer is refused by the hosted backend', async () => {
    idToken = issuedBy('https://evil.example', 'jordan.linkwell@example.com');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(TestBed.inject(SocialAuthService).signInWithGoogle(null, 'en')).rejects.toThrow('Invalid ID token');
  });
});
