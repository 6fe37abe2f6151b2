/*
 * Checks the library's telemetry service, its error handler and its start-up function against a
 * fake Faro instance whose methods only record calls. Each service test registers the fake first
 * and then builds the service, because the constructor starts telemetry at once and stops early
 * only when an instance is already there. The assertions then read the recorded arguments, so they
 * see what would be handed to Faro.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Faro } from '@grafana/faro-web-sdk';
import { resetTelemetryInstance, setTelemetryInstance } from '../../app/core/telemetry/telemetry-instance';
import { FLOORPLAN_ENV, FloorplanSettings } from '../floorplan-env';
import { FloorplanErrorHandler } from './floorplan-error-handler';
import { FloorplanTelemetryService } from './floorplan-telemetry.service';
import { initFloorplanTelemetry } from './init-floorplan-telemetry';

/** The app's instance, as start-up registers it. */
function fakeFaro() {
  const api = { pushError: vi.fn(), pushLog: vi.fn(), setUser: vi.fn() };
  // The cast is needed because the fake has nothing but an api with the three methods these tests
  // look at.
  setTelemetryInstance({ api } as unknown as Faro);
  return api;
}

describe('library telemetry', () => {
  let env: FloorplanSettings;

  function create(settings: Partial<FloorplanSettings> = {}) {
    env = {
      api_url: '',
      xapikey: '',
      production: false,
      faroEnabled: true,
      faroCollectorUrl: 'https://c/collect',
      ...settings,
    };
    // The service is a root singleton, so the module is reset to get one whose constructor runs
    // again with the new settings.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: FLOORPLAN_ENV, useValue: env },
        { provide: ErrorHandler, useClass: FloorplanErrorHandler },
      ],
    });
    return TestBed.inject(FloorplanTelemetryService);
  }

  // The registered instance is held outside the injector, so resetting TestBed does not clear it
  // and one test's fake would leak into the next.
  afterEach(() => resetTelemetryInstance());

  it('inside the app, reports the library’s uncaught errors through the app’s instance, unwrapped', () => {
    const api = fakeFaro();
    create();
    const inner = new TypeError('map is undefined here');
    TestBed.inject(ErrorHandler).handleError({ originalError: inner });
    const [error, options] = api.pushError.mock.calls[0];
    expect(error.message).toBe('map is undefined here');
    // The category comes from the error's name, TypeError. The handler passes no function name, so
    // that slot may hold any text.
    expect(options.type).toMatch(/^\[frontend\]\/\[type_error\]\/\[error\]\/\[.+\]: map is undefined here$/);
  });

  it.each([
    ['null', true],
    ['undefined', true],
    ['error', true],
    ['Booth polygons not drawn', false],
  ])('a message "%s" is rebuilt from the stack: %s', (message, rebuilt) => {
    const api = fakeFaro();
    const srv = create();
    const error = new Error(message);
    // A fixed stack replaces the engine's own, so the frame quoted in the rebuilt text is the same
    // on every machine.
    error.stack = 'Error: x\n    at renderPolygonWorker (main.js:1:2)';
    srv.pushFrontendError(error, 'renderPolygonWorker');
    const [sent, options] = api.pushError.mock.calls[0];
    if (!rebuilt) return expect(sent.message).toBe(message);
    expect(sent.message).toBe(
      '[frontend]/[runtime_error]/[error]/[renderPolygonWorker]: Error @ at renderPolygonWorker (main.js:1:2)',
    );
    // The message that was too vague to send is kept in the context, so it is not lost by the
    // rebuild.
    expect(options.context.originalMessage).toBe(message);
  });

  it('cuts a long rebuilt text at 500 characters', () => {
    const api = fakeFaro();
    const srv = create();
    const error = new Error('null');
    // The rebuilt text includes the error's name, so a name of 600 characters is enough to pass
    // the limit.
    error.name = 'E'.repeat(600);
    srv.pushFrontendError(error, 'f');
    // 500 kept characters plus the three dots make 503.
    expect(api.pushError.mock.calls[0][0].message).toHaveLength(503);
    expect(api.pushError.mock.calls[0][0].message.endsWith('...')).toBe(true);
  });

  it('strips passcodes and tokens from addresses before anything is sent', () => {
    const api = fakeFaro();
    const srv = create();
    srv.pushFrontendError(
      new Error('Http failure for https://api/floorplan/details?floorplan_id=1&passcode=S3CRET&token=abc: 500'),
      'load',
    );
    const [sent, options] = api.pushError.mock.calls[0];
    // Turning message and options into one string also searches nested values such as the context.
    expect(JSON.stringify([sent.message, options])).not.toMatch(/S3CRET|token=abc/);
    expect(sent.message).toContain('passcode=[REDACTED]');
  });

  it('takes user context only from a trusted framing page, with its session id unless given one', () => {
    const api = fakeFaro();
    create({ faroTrustedOrigins: ['https://match.example'] });
    // A hand-made event lets the test choose the origin, and dispatching it runs the listener
    // before the next line.
    const send = (origin: string, data: unknown) => window.dispatchEvent(new MessageEvent('message', { origin, data }));
    send('https://evil.example', { type: 'FARO_USER_CONTEXT', payload: { user: 'x' } });
    send('https://match.example', { type: 'OTHER', payload: { user: 'x' } });
    expect(api.setUser).not.toHaveBeenCalled();
    send('https://match.example', { type: 'FARO_USER_CONTEXT', payload: { user: 'ana', host_session_id: 'mine' } });
    // The payload brings its own host_session_id, so nothing from the page's address is mixed in
    // and the attributes equal the payload.
    expect(api.setUser).toHaveBeenCalledWith({ attributes: { user: 'ana', host_session_id: 'mine' } });
  });

  it('starts nothing when switched off, or when the page has an instance already', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const load = vi.fn();
    // This call ends at the faroEnabled check, which logs one info line; the second call passes
    // that check and ends at the registered instance without logging.
    await initFloorplanTelemetry({ api_url: '', xapikey: '', production: false, faroEnabled: false }, load);
    expect(info).toHaveBeenCalledTimes(1);
    fakeFaro();
    await initFloorplanTelemetry(
      { api_url: '', xapikey: '', production: false, faroEnabled: true, faroCollectorUrl: 'https://c' },
      load,
    );
    expect(load).not.toHaveBeenCalled();
    info.mockRestore();
  });
});
