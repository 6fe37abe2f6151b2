/*
 * Exercises the auth service against a mocked HTTP backend, while enciphering and deciphering run
 * for real. Each test calls `setup` first, because the shared `auth`, `eventSrv` and `http` are
 * assigned there from a freshly configured injector. Request tests start a call without awaiting
 * it, take the pending request, flush a reply and only then await the promise; awaiting earlier
 * would hang. Tests may change the shared `environment` object, which is put back after each one.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { fakeNativePlugins } from '../../../testing/fake-native-plugins';
import { AccessLinkTarget } from '../enums/access-link-target';
import { CodeType } from '../enums/code-type';
import { EventBundle } from '../event/event-bundle';
import { EventService } from '../event/event.service';
import { NativePlugins } from '../platform/native-plugins';
import { CacheService } from '../storage/cache.service';
import { StorageKey, StoreName } from '../storage/store-names';
import { AuthService, WEB_DEVICE_TEXT, WEB_DEVICE_UID } from './auth.service';
import { CredentialInfo, DeviceInfo } from './credential-info';
import { restTestingProviders } from '../../../testing/rest-testing';

const base = environment.api_url;
const device: DeviceInfo = { device_uid: 'u1', device_model: 'm', os_platform: 'p', os_version: 'v', os: 'o' };

describe('AuthService', () => {
  // Copied once while the suite is being registered, before any test changes the event id or the
  // pass phrase.
  const saved = { ...environment };
  let auth: AuthService;
  let eventSrv: EventService;
  let http: HttpTestingController;

  // Members passed in override those of the fake plugins; with none passed, the service takes its
  // web page path. Nothing may be enciphered or held before this has run.
  function setup(native: Partial<Record<keyof NativePlugins, unknown>> = {}) {
    TestBed.configureTestingModule({
      providers: restTestingProviders({ native: fakeNativePlugins(native) }),
    });
    auth = TestBed.inject(AuthService);
    eventSrv = TestBed.inject(EventService);
    http = TestBed.inject(HttpTestingController);
  }

  // The bundle belongs to whatever `environment.eventId` is at the time of the call, so changing
  // the id first creates a bundle of another event. Secrets must be passed already enciphered,
  // since the service deciphers what it finds here.
  function holdBundle(credential: Partial<CredentialInfo> | null) {
    const bundle = {
      eventConfig: { hashcode: environment.eventId },
      eventDetail: {},
      credentialInfo: credential,
      wallConfig: null,
    } as EventBundle;
    eventSrv.setCurrentEventBundle(bundle);
    return bundle;
  }

  afterEach(() => {
    // Fails a test that left a request unclaimed. The optional call covers a run in which `setup`
    // never got as far as assigning `http`.
    http?.verify();
    vi.restoreAllMocks();
    // Writes the values back into the same object, because the service reads its settings from
    // that very object.
    Object.assign(environment, saved);
  });

  describe('authenticate', () => {
    // Each row holds the label, the code and type passed in, then the type and code expected in
    // the body. An empty code counts as none, so '' with LOGINCODE sends null for both.
    it.each([
      ['no code, whatever the type', null, CodeType.PASSCODE, null, null],
      ['an empty code', '', CodeType.LOGINCODE, null, null],
      ['a passcode', '123456', CodeType.PASSCODE, 'PASSCODE', '123456'],
      ['a login code, sent with the type given', 'abc', CodeType.LOGINCODE, 'LOGINCODE', 'abc'],
    ])('with %s', async (_label, code, type, sentType, sentCode) => {
      setup();
      const reply = auth.authenticate(device, code, type);
      const req = http.expectOne(`${base}/v1.4/auth/authenticate`);
      // Comparing entries rather than the object also fixes the order of the fields, and shows
      // that the device's `os` is not sent.
      expect(Object.entries(req.request.body)).toEqual([
        ['code_type', sentType],
        ['code_value', sentCode],
        ['device_model', 'm'],
        ['device_uid', 'u1'],
        ['os_platform', 'p'],
        ['os_version', 'v'],
      ]);
      req.flush({ token: 't', refresh_token: 'r' });
      expect(await reply).toEqual({ token: 't', refresh_token: 'r' });
    });
  });

  describe('refreshCredentialToken', () => {
    it('posts the deciphered refresh token and stores the new pair in a new bundle, claims unchanged', async () => {
      setup();
      const before = holdBundle({
        is_login: true,
        attendee_id: 'att-1',
        token: auth.encryptValue('old'),
        refresh_token: auth.encryptValue('r1'),
        passcode: auth.encryptValue('123456'),
      });
      // The service runs synchronously up to its first await, so the request is already pending on
      // the next line.
      const done = auth.refreshCredentialToken();
      const req = http.expectOne(`${base}/v1.4/auth/jwt_refresh_token`);
      expect(req.request.body).toEqual({ refresh_token: 'r1' });
      req.flush({ token: 'new', refresh_token: 'r2' });
      await done;

      const after = eventSrv.currentEventBundle!;
      // Renewal must replace the bundle, not change it: the old record still deciphers to 'old'
      // afterwards.
      expect(after).not.toBe(before);
      expect(auth.decryptValue(before.credentialInfo!.token)).toBe('old');
      const c = after.credentialInfo!;
      expect([auth.decryptValue(c.token), auth.decryptValue(c.refresh_token)]).toEqual(['new', 'r2']);
      expect(c.token).not.toContain('new');
      expect([c.is_login, c.attendee_id, auth.decryptValue(c.passcode)]).toEqual([true, 'att-1', '123456']);
    });

    it('keeps the tokens with the event that asked when the user switched events meanwhile', async () => {
      setup();
      const cache = TestBed.inject(CacheService);
      const asking = holdBundle({
        is_login: true,
        token: auth.encryptValue('a-old'),
        refresh_token: auth.encryptValue('a-r1'),
      });
      const done = auth.refreshCredentialToken();
      const req = http.expectOne(`${base}/v1.4/auth/jwt_refresh_token`);

      // The switch happens while the request is out. When the reply arrives, the current bundle's
      // hashcode differs from the asking one's, so the service stores the new pair for the asking
      // event and leaves the current bundle alone.
      environment.eventId = 'B'.repeat(128);
      holdBundle({ is_login: false, token: auth.encryptValue('b-tok'), refresh_token: auth.encryptValue('b-r') });
      req.flush({ token: 'a-new', refresh_token: 'a-r2' });
      await done;

      const current = eventSrv.currentEventBundle!.credentialInfo!;
      expect([auth.decryptValue(current.token), auth.decryptValue(current.refresh_token)]).toEqual(['b-tok', 'b-r']);
      // The id goes back to the asking event before the cache is read, so that the read is for its
      // record and not the second event's.
      environment.eventId = asking.eventConfig.hashcode;
      const storedA = (await cache.getItem<EventBundle>(StoreName.EventData, StorageKey.CurrentEventBundle))!;
      const a = storedA.credentialInfo!;
      expect([auth.decryptValue(a.token), auth.decryptValue(a.refresh_token), a.is_login]).toEqual([
        'a-new',
        'a-r2',
        true,
      ]);
    });

    it('without a stored refresh token posts an empty object', () => {
      setup();
      holdBundle(null);
      // Only the request body matters here; the catch keeps the 401 below from surfacing as an
      // unhandled rejection.
      void auth.refreshCredentialToken().catch(() => undefined);
      const req = http.expectOne(`${base}/v1.4/auth/jwt_refresh_token`);
      expect(req.request.body).toEqual({});
      req.flush({ message: 'no' }, { status: 401, statusText: 'E' });
    });

    it('rejects with the HTTP error and logs no secret', async () => {
      setup();
      holdBundle({
        is_login: false,
        token: auth.encryptValue('tok-secret'),
        refresh_token: auth.encryptValue('ref-secret'),
      });
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const done = auth.refreshCredentialToken();
      // The error reply itself carries the token, so logging its body unfiltered would fail the
      // last check.
      http
        .expectOne(`${base}/v1.4/auth/jwt_refresh_token`)
        .flush({ message: 'refused', token: 'tok-secret' }, { status: 401, statusText: 'E' });
      await expect(done).rejects.toMatchObject({ status: 401 });
      const logged = JSON.stringify(errors.mock.calls);
      expect(logged).toContain('API error refreshing token:');
      expect(logged).not.toMatch(/tok-secret|ref-secret/);
    });
  });

  // The table is built before any `setup` has run, so each row holds a function that makes the
  // credential once a service exists.
  it.each([
    ['with a refresh token', auth_with('r9'), { refresh_token: 'r9' }],
    ['without one', auth_with(null), {}],
  ])('logout %s', (_label, credential, body) => {
    setup();
    holdBundle(credential(auth));
    void auth.logout();
    const req = http.expectOne(`${base}/v1.4/auth/logout`);
    expect(req.request.body).toEqual(body);
    req.flush({});
  });

  // Enciphering null gives null, so the second row has no refresh token and logout posts an empty
  // object.
  function auth_with(refresh: string | null) {
    return (a: AuthService) => ({ is_login: true, token: a.encryptValue('t'), refresh_token: a.encryptValue(refresh) });
  }

  // A null `cID` is turned into text, so the query carries the word null instead of dropping the
  // parameter.
  it.each([
    [null, 'target=PROFILE&cID=null'],
    ['room-1', 'target=PROFILE&cID=room-1'],
  ])('refreshLoginCode with cID %s', (cID, query) => {
    setup();
    void auth.refreshLoginCode(AccessLinkTarget.PROFILE, cID);
    http.expectOne(`${base}/v1.2/auth/access_link?${query}`).flush({ url: 'https://x' });
  });

  describe('cipher', () => {
    it('round-trips text with the pass phrase of the build settings', () => {
      setup();
      const secret = 'eyJ.payload.sig-ü';
      const enciphered = auth.encryptValue(secret)!;
      expect(enciphered).not.toContain(secret);
      expect(auth.decryptValue(enciphered)).toBe(secret);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The text was just deciphered and is remembered, but the remembered entry also records its
      // pass phrase. Changing the phrase therefore forces a real attempt, which gives null.
      environment.cipherPassphrase = 'another phrase';
      expect(auth.decryptValue(enciphered)).toBeNull();
    });

    // The first four values are turned away by the empty and prefix checks. The last has the
    // expected prefix, so it reaches the cipher and fails there.
    it.each([null, undefined, '', 'not-enciphered', 'U2FsdGVkX1+garbage=='])('decryptValue(%j) gives null', (v) => {
      setup();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      expect(auth.decryptValue(v)).toBeNull();
    });

    it('encryptSensitiveInfo enciphers the three secrets and copies everything else', () => {
      setup();
      const record = { is_login: false, attendee_id: 'a', token: 't', refresh_token: 'r', passcode: null, n: 1 };
      const out = auth.encryptSensitiveInfo(record)!;
      expect(out).not.toBe(record);
      expect([auth.decryptValue(out.token), auth.decryptValue(out.refresh_token)]).toEqual(['t', 'r']);
      expect(out.passcode).toBeNull();
      // Both tokens are blanked on each side because their cipher text differs from the plain
      // record; everything left must match exactly.
      expect({ ...out, token: 0, refresh_token: 0 }).toEqual({ ...record, token: 0, refresh_token: 0 });
      // An empty secret is copied as it is, whereas `encryptValue` alone would turn '' into null.
      expect(auth.encryptSensitiveInfo({ passcode: '' })).toEqual({ passcode: '' });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      expect(auth.encryptSensitiveInfo(null as unknown as object)).toBeUndefined();
    });
  });

  it('decodes a JWT payload without checking the signature, and throws for a text that is no JWT', () => {
    setup();
    // Padding is stripped because the parts of a JWT carry none. The header and signature are
    // single letters, which works as only the middle part is decoded.
    const payload = btoa(JSON.stringify({ is_login: true, attendee_id: 'x' })).replace(/=+$/, '');
    expect(auth.decodeJWT(`h.${payload}.s`)).toEqual({ is_login: true, attendee_id: 'x' });
    expect(() => auth.decodeJWT('nonsense')).toThrow();
  });

  describe('getDeviceInfo', () => {
    it('gives the development placeholders in a web page', async () => {
      setup();
      expect(await auth.getDeviceInfo()).toEqual({
        device_uid: WEB_DEVICE_UID,
        device_model: WEB_DEVICE_TEXT,
        os_platform: WEB_DEVICE_TEXT,
        os_version: WEB_DEVICE_TEXT,
      });
    });

    it('reads the device on a phone', async () => {
      setup({
        isNative: () => true,
        Device: {
          getInfo: async () => ({ model: 'Pixel 9', platform: 'android', osVersion: '15', operatingSystem: 'android' }),
          getId: async () => ({ identifier: 'dev-42' }),
        },
      });
      expect(await auth.getDeviceInfo()).toEqual({
        device_uid: 'dev-42',
        device_model: 'Pixel 9',
        os_platform: 'android',
        os_version: '15',
        os: 'android',
      });
    });

    it('gives nothing when the device cannot be read', async () => {
      // `getInfo` is awaited before `getId`, so its rejection ends the read at once; the service
      // logs it and resolves to undefined rather than rejecting.
      setup({ isNative: () => true, Device: { getInfo: async () => Promise.reject(new Error('plugin down')) } });
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      expect(await auth.getDeviceInfo()).toBeUndefined();
      expect(errors.mock.calls[0][0]).toContain('Error getting device info:');
    });
  });
});
