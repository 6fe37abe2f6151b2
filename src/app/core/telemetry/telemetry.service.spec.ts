import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import type { Faro } from '@grafana/faro-web-sdk';
import {
  markTelemetryOff,
  markTelemetryStarting,
  PENDING_REPORTS_MAX,
  resetTelemetryInstance,
  setTelemetryInstance,
} from './telemetry-instance';
import { LogSource, UserContext } from './telemetry-types';
import { TelemetryService } from './telemetry.service';

function fakeFaro() {
  const api = { pushLog: vi.fn(), pushError: vi.fn(), setUser: vi.fn() };
  return { faro: { api } as unknown as Faro, api };
}

describe('TelemetryService', () => {
  let srv: TelemetryService;
  let api: ReturnType<typeof fakeFaro>['api'];

  beforeEach(() => {
    resetTelemetryInstance();
    const f = fakeFaro();
    api = f.api;
    setTelemetryInstance(f.faro);
    srv = TestBed.inject(TelemetryService);
  });

  afterEach(() => {
    resetTelemetryInstance();
    history.replaceState(null, '', '/');
  });

  describe('pushLog', () => {
    it.each([
      ['no options', {}, '[frontend]/[UNKNOWN]/[warn]/[UNKNOWN]: x', 'warn'],
      ['info', { level: 'info' }, '[frontend]/[UNKNOWN]/[info]/[UNKNOWN]: x', 'info'],
      ['error', { level: 'error' }, '[frontend]/[UNKNOWN]/[error]/[UNKNOWN]: x', 'error'],
      [
        'every option',
        { level: 'error', source: LogSource.Backend, category: 'auth', functionName: 'refresh' },
        '[backend]/[auth]/[error]/[refresh]: x',
        'error',
      ],
    ] as const)('writes the structured line with %s', (_label, options, line, level) => {
      srv.pushLog('x', options);
      expect(api.pushLog).toHaveBeenCalledWith([line], expect.objectContaining({ level }));
    });

    it('logs a scanner line with level info and no other option as the documented example', () => {
      srv.pushLog('[cameraStart] Starting camera', { level: 'info' });
      expect(api.pushLog.mock.calls[0][0]).toEqual([
        '[frontend]/[UNKNOWN]/[info]/[UNKNOWN]: [cameraStart] Starting camera',
      ]);
    });

    it.each(['debug', 'trace', 'log'] as const)('sends nothing at level %s', (level) => {
      srv.pushLog('x', { level });
      expect(api.pushLog).not.toHaveBeenCalled();
    });

    it("lets the context win over the line's own fields, keeping the line as the options say", () => {
      srv.pushLog('x', { category: 'opt', context: { category: 'ctx', extra: '1' } });
      expect(api.pushLog).toHaveBeenCalledWith(['[frontend]/[opt]/[warn]/[UNKNOWN]: x'], {
        level: 'warn',
        context: { source: 'frontend', category: 'ctx', functionName: 'UNKNOWN', extra: '1' },
      });
    });
  });

  describe('setUserContext', () => {
    const guest: UserContext = {
      userName: '',
      userHash: 'GUEST',
      userType: 'GUEST',
      eventName: 'Expo 2026',
      eventHash: 'h1',
      eventDir: 'expo',
    };
    const signedIn: UserContext = {
      userName: 'Ana Lee',
      userHash: '4711',
      userType: 'LOGGED_IN',
      eventName: 'Expo 2026',
      eventHash: 'h1',
      eventDir: 'expo',
    };

    it.each([
      ['a guest', guest],
      ['a signed-in user', signedIn],
    ])('hands the SDK the context of %s', (_label, user) => {
      srv.setUserContext(user);
      expect(api.setUser).toHaveBeenLastCalledWith({ attributes: { ...user } });
    });

    it('keeps host_session_id from an earlier page address, and later contexts replace earlier fields', () => {
      history.replaceState(null, '', '/tabs/home?faro_session_id=host-1');
      srv.setUserContext(signedIn);
      history.replaceState(null, '', '/tabs/home');
      srv.setUserContext(guest);
      expect(api.setUser).toHaveBeenLastCalledWith({ attributes: { host_session_id: 'host-1', ...guest } });
      expect(srv.userAttributes['userName']).toBe('');
    });

    it('ignores an empty faro_session_id', () => {
      history.replaceState(null, '', '/?faro_session_id=');
      srv.setUserContext(guest);
      expect(srv.userAttributes).not.toHaveProperty('host_session_id');
    });
  });

  it('logs a widget start with its attributes, twice in a row twice', () => {
    srv.pushMfeInit('kovira-auth-module', { lang: 'en', passcode: '[REDACTED]' });
    srv.pushMfeInit('kovira-auth-module', { lang: 'en', passcode: '[REDACTED]' });
    expect(api.pushLog).toHaveBeenCalledTimes(2);
    expect(api.pushLog).toHaveBeenCalledWith(
      ['[frontend]/[MFE]/[info]/[MfeInit.kovira-auth-module]: MFE initialized'],
      {
        level: 'info',
        skipDedupe: true,
        context: {
          source: 'frontend',
          category: 'MFE',
          functionName: 'MfeInit.kovira-auth-module',
          mfeName: 'kovira-auth-module',
          lang: 'en',
          passcode: '[REDACTED]',
        },
      },
    );
  });

  describe('pushFrontendError', () => {
    function named(name: string, message: string) {
      const e = new Error(message);
      e.name = name;
      return e;
    }

    it.each([
      ['TypeError', 'Loading chunk 7 failed', 'type_error'],
      ['ReferenceError', 'x is not defined', 'reference_error'],
      ['RangeError', 'Invalid array length', 'range_error'],
      ['SyntaxError', 'Unexpected token', 'syntax_error'],
      ['Error', 'LOADING CHUNK 12 failed', 'chunk_load_error'],
      ['Error', 'Failed to fetch dynamically imported module: x.js', 'chunk_load_error'],
      ['ChunkLoadError', 'something else happened', 'other_error'],
      ['UnhandledPromiseRejection', 'promise went wrong', 'unhandled_promise'],
      ['Error', 'event unhandledrejection seen', 'unhandled_promise'],
      ['CapacitorException', 'plugin crashed', 'capacitor_plugin_error'],
      ['Error', '"Camera" plugin is not implemented on web', 'capacitor_plugin_error'],
      ['Error', 'Share is not available on this device', 'capacitor_plugin_error'],
      ['Error', 'cordova plugin missing', 'capacitor_plugin_error'],
      ['Error', 'Capacitor bridge failed', 'native_bridge_error'],
      ['Error', 'something broke here', 'runtime_error'],
      ['RuntimeError', 'something broke here', 'runtime_error'],
      ['WeirdError', 'something broke here', 'other_error'],
    ])('classifies %s "%s" as %s', (name, message, category) => {
      expect(srv.resolveFrontendCategory(named(name, message))).toBe(category);
    });

    it('pushes a meaningful error unchanged with the structured type', () => {
      history.replaceState(null, '', '/tabs/planner?x=1');
      const e = new TypeError('cannot read foo of undefined');
      srv.pushFrontendError(e, 'loadPlanner');
      expect(api.pushError).toHaveBeenCalledWith(e, {
        type: '[frontend]/[type_error]/[error]/[loadPlanner]: cannot read foo of undefined',
        context: { source: 'frontend', category: 'type_error', route: '/tabs/planner', functionName: 'loadPlanner' },
      });
    });

    it('finds the calling function itself when none is given', () => {
      function openSessionDetail() {
        srv.pushFrontendError(new Error('the detail failed to open'));
      }
      openSessionDetail();
      expect(api.pushError.mock.calls[0][1].context.functionName).toContain('openSessionDetail');
    });

    it('rebuilds a noise message from the name and the stack location, cut to 120', () => {
      const e = named('Error', 'Script error.');
      const frame = `    at ${'f'.repeat(200)}`;
      e.stack = `Error: Script error.\n${frame}\n    at other`;
      srv.pushFrontendError(e, 'boot');
      const [sent, options] = api.pushError.mock.calls[0];
      const location = `${frame.trim().slice(0, 120)}...`;
      expect(sent.message).toBe(`[frontend]/[runtime_error]/[error]/[boot]: Error @ ${location}`);
      expect(sent.name).toBe('Error');
      expect(options.type).toBe(sent.message);
      expect(options.context.originalMessage).toBe('Script error.');
    });

    it('cuts a rebuilt message to 500 characters but keeps the whole text as its type', () => {
      const e = named('E'.repeat(600), '....');
      e.stack = undefined;
      srv.pushFrontendError(e, 'f');
      const [sent, options] = api.pushError.mock.calls[0];
      expect(sent.message).toHaveLength(503);
      expect(sent.message.endsWith('...')).toBe(true);
      expect(options.type.length).toBeGreaterThan(600);
    });
  });

  describe('isValidErrorMessage', () => {
    it.each([
      ['four characters', 'abcd', false],
      ['digits only', '404404', false],
      ['one repeated character', '..........', false],
      ['no letter', '!!?? --- ##', false],
      ['a listed noise text in any case', 'Uncaught Error', false],
      ['an [object ...] text', '[object HTMLDivElement]', false],
      ['not a text', 42, false],
      ['a sentence', 'Session not found', true],
      ['a letter of another alphabet', 'エラーです!', true],
      ['a structured backend line', '[backend]/[any]/[warn]/[fn]: .', true],
    ])('%s', (_label, message, valid) => {
      expect(srv.isValidErrorMessage(message)).toBe(valid);
    });
  });

  describe('pushBackendError', () => {
    function reply(status: number, error: unknown, url: string | null = 'http://api.test/v1/sessions?id=1') {
      return new HttpErrorResponse({ status, error, url: url ?? undefined });
    }

    it('reports a 404 with the server sentence after the address', () => {
      srv.pushBackendError(reply(404, { message: 'Session not found' }), 'GET', 'ignored', 'loadDetail');
      const [sent, options] = api.pushError.mock.calls[0];
      expect(sent.message).toBe(' HTTP 404: GET http://api.test/v1/sessions — Session not found');
      expect(options.type).toBe(
        '[backend]/[client_error]/[error]/[loadDetail]:  HTTP 404: GET http://api.test/v1/sessions — Session not found',
      );
      expect(options.context).toEqual({
        source: 'backend',
        category: 'client_error',
        status: '404',
        method: 'GET',
        url: 'http://api.test/v1/sessions',
        errorCode: '',
        functionName: 'loadDetail',
        originalServerMessage: 'Session not found',
      });
    });

    it('reports a network failure and drops an aborted request', () => {
      srv.pushBackendError(reply(0, new ProgressEvent('abort'), null), 'GET', '/v1/a?x', 'f');
      expect(api.pushError).not.toHaveBeenCalled();
      srv.pushBackendError(reply(0, new ProgressEvent('error'), null), 'POST', '/v1/a?x', 'f');
      const [sent, options] = api.pushError.mock.calls[0];
      expect(sent.message).toBe(' HTTP 0: POST /v1/a');
      expect(options.context.category).toBe('network_error');
    });

    it('keeps a non-text server message out of the line but in originalServerMessage', () => {
      srv.pushBackendError(reply(500, { message: { a: 1 }, error_code: 1234 }), 'GET', '', 'f');
      const [sent, options] = api.pushError.mock.calls[0];
      expect(sent.message).toBe(' HTTP 500: GET http://api.test/v1/sessions');
      expect(options.context).toMatchObject({
        category: 'server_error',
        errorCode: '1234',
        originalServerMessage: '{"a":1}',
      });
    });

    it.each([
      [0, 'network_error'],
      [401, 'auth_error'],
      [403, 'auth_error'],
      [422, 'client_error'],
      [503, 'server_error'],
      [302, 'other_error'],
      [Number.NaN, 'other_error'],
      ['x', 'other_error'],
    ])('status %s is %s', (status, category) => {
      expect(srv.resolveBackendCategory(status)).toBe(category);
    });

    it('shows a status that is not a number as "0"', () => {
      srv.pushBackendError({ status: Number.NaN, url: null, error: null }, 'GET', '/v1/x', 'f');
      expect(api.pushError.mock.calls[0][0].message).toBe(' HTTP 0: GET /v1/x');
    });
  });

  it('never throws when the SDK fails, and names the operation on the console', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    api.pushLog.mockImplementation(() => {
      throw new Error('sdk down');
    });
    api.setUser.mockImplementation(() => {
      throw new Error('sdk down');
    });
    expect(() => srv.pushLog('x')).not.toThrow();
    expect(() => srv.setUserContext({} as UserContext)).not.toThrow();
    expect(err.mock.calls.map((c) => c[0])).toEqual([
      '[Telemetry] pushLog failed:',
      '[Telemetry] setUserContext failed:',
    ]);
    err.mockRestore();
  });

  describe('before the SDK is up', () => {
    beforeEach(() => resetTelemetryInstance());

    it('holds reports while starting and hands them over in order once it is up', () => {
      markTelemetryStarting();
      srv.pushLog('first');
      srv.setUserContext({ userType: 'GUEST' } as UserContext);
      expect(srv.getInstance()).toBeUndefined();
      const f = fakeFaro();
      setTelemetryInstance(f.faro);
      expect(f.api.pushLog).toHaveBeenCalledWith(['[frontend]/[UNKNOWN]/[warn]/[UNKNOWN]: first'], expect.anything());
      expect(f.api.setUser).toHaveBeenCalledWith({ attributes: { userType: 'GUEST' } });
    });

    it(`holds at most ${PENDING_REPORTS_MAX} and says how many were dropped`, () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      markTelemetryStarting();
      for (let i = 0; i < PENDING_REPORTS_MAX + 3; i++) srv.pushLog(`m${i}`);
      const f = fakeFaro();
      setTelemetryInstance(f.faro);
      expect(f.api.pushLog).toHaveBeenCalledTimes(PENDING_REPORTS_MAX);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('3 reports'));
      warn.mockRestore();
    });

    it('drops everything once telemetry is off, and does nothing before it starts', () => {
      srv.pushLog('before start');
      markTelemetryStarting();
      srv.pushLog('while starting');
      markTelemetryOff();
      srv.pushFrontendError(new Error('after failure'));
      const f = fakeFaro();
      setTelemetryInstance(f.faro);
      expect(f.api.pushLog).not.toHaveBeenCalled();
      expect(f.api.pushError).not.toHaveBeenCalled();
    });
  });
});
