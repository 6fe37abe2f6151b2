import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { fakeNativePlugins } from '../../../testing/fake-native-plugins';
import { initTelemetry } from './init-telemetry';
import { getTelemetryInstance, resetTelemetryInstance } from './telemetry-instance';
import { browserMetaOnResize, startTelemetrySdk } from './telemetry-sdk';
import { TelemetryService } from './telemetry.service';

// The real SDK, once for the whole file: it registers itself page-wide.
describe('telemetry on the real SDK', () => {
  const bodies: string[] = [];
  const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl';
  const PASSCODE = 'PC-778899';
  // What the plugin's web code answers, a round trip later.
  const getAppInfo = vi.fn(() => Promise.reject(new Error('Not implemented on web.')));

  beforeAll(async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async (_url: string, init: RequestInit) => {
        bodies.push(String(init.body));
        return new Response('{}', { status: 202 });
      }),
    );
    resetTelemetryInstance();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const plugins = fakeNativePlugins({ App: { getInfo: getAppInfo } });
    await initTelemetry({ plugins });
    warn.mockRestore();
    info.mockRestore();
  });

  afterAll(() => vi.unstubAllGlobals());

  async function collected(): Promise<string> {
    await vi.waitFor(() => expect(bodies.length).toBeGreaterThan(0), { timeout: 3000 });
    return bodies.join('\n');
  }

  it('in a browser starts with the fallback app meta without asking for the app information', async () => {
    expect(getAppInfo).not.toHaveBeenCalled();
    const faro = getTelemetryInstance();
    expect(faro?.config.app).toMatchObject({
      name: 'native-web-com.kovira.events-1.0.0',
      release: 'native-web-com.kovira.events-1.0.0',
      namespace: 'Kovira',
      version: '1.0.0',
      environment: 'dev',
      bundleId: 'com.kovira.events',
    });
  });

  it("carries the browser meta with the window's size as of its last resize", () => {
    const faro = getTelemetryInstance()!;
    expect(faro.metas.value.browser).toMatchObject({ viewportWidth: `${innerWidth}`, userAgent: navigator.userAgent });
    const win = new EventTarget() as unknown as Window & { innerWidth: number; innerHeight: number };
    Object.assign(win, { innerWidth: 360, innerHeight: 640, navigator });
    const meta = browserMetaOnResize(win);
    win.innerWidth = 640;
    expect(meta().browser).toMatchObject({ viewportWidth: '360', viewportHeight: '640' });
    win.dispatchEvent(new Event('resize'));
    expect(meta().browser).toMatchObject({ viewportWidth: '640', viewportHeight: '640', language: navigator.language });
  });

  it('adopts the page-wide instance on a second start', async () => {
    const again = await startTelemetrySdk(() => undefined, fakeNativePlugins());
    expect(again).toBe(getTelemetryInstance());
  });

  it('sends service reports and console lines to the collector with every secret redacted', async () => {
    bodies.length = 0;
    const srv = TestBed.inject(TelemetryService);
    srv.addSecrets(PASSCODE);
    srv.setUserContext({
      userName: 'Ana Lee',
      userHash: '4711',
      userType: 'LOGGED_IN',
      eventName: 'Expo',
      eventHash: 'h1',
      eventDir: 'expo',
    });
    // Not mocked: the SDK's console capture sits behind these.
    console.warn(`refresh with Bearer ${TOKEN} and x-api-key ${environment.xapikey}`);
    console.error(`sign-in failed for ${PASSCODE}`);
    srv.pushMfeInit('kovira-chat-module', { 'auth-token': TOKEN, lang: 'en' });
    srv.pushFrontendError(new Error(`map failed: https://maps.example/js?key=${environment.googleMapsApiKey}`), 'f');

    await vi.waitFor(() => expect(bodies.join()).toContain('map failed'), { timeout: 3000 });
    const text = await collected();
    for (const secret of [TOKEN, PASSCODE, environment.xapikey, environment.googleMapsApiKey]) {
      expect(text).not.toContain(secret);
    }
    expect(text).toContain('[REDACTED]');
    expect(text).toContain('MfeInit.kovira-chat-module');
    expect(text).toContain('console.error: sign-in failed for [REDACTED]');
    expect(JSON.parse(bodies.at(-1)!).meta.user.attributes).toMatchObject({
      userName: 'Ana Lee',
      userType: 'LOGGED_IN',
    });
  });
});
