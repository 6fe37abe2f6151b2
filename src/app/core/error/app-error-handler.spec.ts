/*
 * Checks which uncaught errors AppErrorHandler passes to telemetry and in what form. Each test
 * gets a new handler whose TelemetryService is a bare spy, hands it one value and looks at the
 * calls the spy recorded.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { TelemetryService } from '../telemetry/telemetry.service';
import { AppErrorHandler } from './app-error-handler';

describe('AppErrorHandler', () => {
  let pushFrontendError: ReturnType<typeof vi.fn>;
  let handler: AppErrorHandler;

  beforeEach(() => {
    pushFrontendError = vi.fn();
    TestBed.configureTestingModule({
      providers: [AppErrorHandler, { provide: TelemetryService, useValue: { pushFrontendError } }],
    });
    handler = TestBed.inject(AppErrorHandler);
  });

  it('passes over failed HTTP replies, which the interceptor reports', () => {
    handler.handleError(new HttpErrorResponse({ status: 500, url: '/x' }));
    expect(pushFrontendError).not.toHaveBeenCalled();
  });

  it('reports an Error as it is, with no function name', () => {
    const error = new TypeError('boom');
    handler.handleError(error);
    // The match covers the whole argument list, so a second argument, such as a function name,
    // would fail here.
    expect(pushFrontendError).toHaveBeenCalledWith(error);
  });

  it.each([
    ['a text', 'script failed', 'script failed'],
    ['a number', 42, '42'],
    ['nothing', undefined, 'undefined'],
  ])('wraps %s in an Error whose message is its text', (_what, value, message) => {
    // Set before the call, since a spy records only later calls; the handler must report without
    // also logging to the console.
    const log = vi.spyOn(console, 'error');
    handler.handleError(value);
    const [reported] = pushFrontendError.mock.calls[0];
    expect(reported).toBeInstanceOf(Error);
    expect(reported.message).toBe(message);
    expect(log).not.toHaveBeenCalled();
  });
});
