/*
 * Turns log messages and caught errors into one structured line form and sends them through Faro.
 * Frontend and backend failures are first given a category, a function name and a readable
 * message, then go through pushError; plain logs and widget starts build their line directly. The
 * SDK calls meet in report, which hands a callback to submitReport and logs a failure to the
 * console instead of throwing. The state kept here is userAttributes, which grows by merging with
 * each setUserContext call.
 */
import type { HttpErrorResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import type { Faro, LogLevel } from '@grafana/faro-web-sdk';
import { getTelemetryInstance, submitReport } from './telemetry-instance';
import { addSecretValues } from './telemetry-redaction';
import {
  BackendErrorCategory,
  FrontendErrorCategory,
  FrontendErrorMarker,
  FrontendErrorName,
  LevelCode,
  LogOptions,
  LogSource,
  TELEMETRY_LABEL,
  TelemetryLevel,
  UserContext,
} from './telemetry-types';
import { describeError } from '../api/api-error';

/** Messages that carry no information (compared lower-cased). */
export const noiseMessages: readonly string[] = [
  'unknown error',
  'script error',
  'script error.',
  '[object object]',
  '[object error]',
  'uncaught error',
  'non-error promise rejection captured with value: undefined',
];
/** A line already in the structured form. */
export const StructuredLogPattern = /^\[(?:frontend|backend)\]\/\[[^\]]+\]\/\[(?:error|warn|info)\]\/\[.+\]:/;
/**
 * Counted after trimming: "Oops" (4) is rejected, "Oops!" (5) goes on to the other checks.
 */
export const MinMessageLength = 5;
/**
 * In a V8 stack the first three lines are the "Error" heading, resolveCallerName itself and the
 * service method that called it, so the search begins at that method's caller.
 */
export const StackCallerSkip = 3;
/**
 * Counts the text before the added "...", so a cut line is 123 characters long.
 */
export const StackTruncateMax = 120;
export const ErrorMsgTruncateMax = 500;
/**
 * Fits V8 frames with a name: "at Foo.bar (main.js:1:2)" gives "Foo.bar". An anonymous frame such
 * as "at main.js:1:2" has no parenthesis and does not match.
 */
export const StackFrameCallerPattern = /at\s+(.+?)\s+\(/;
export const CallerNameGroup = 1;
export const StackErrorLocationIndex = 1;

const UNKNOWN = 'UNKNOWN';

/** The structured line "[source]/[category]/[level]/[functionName]: message". */
export function structuredLine(
  source: string,
  category: string,
  levelCode: string,
  functionName: string,
  message: string,
): string {
  return `${structuredPrefix(source, category, levelCode, functionName)}: ${message}`;
}

/**
 * Also used without structuredLine by pushFrontendError, which puts an error name and stack
 * location after the colon when the message says nothing.
 */
function structuredPrefix(source: string, category: string, levelCode: string, functionName: string): string {
  return `[${source}]/[${category}]/[${levelCode}]/[${functionName}]`;
}

/** What the app builds on the monitoring SDK: structured logs, errors, widget starts and the user's identity. */
@Injectable({ providedIn: 'root' })
export class TelemetryService {
  /** Every user context set so far, merged; handed whole to the SDK. */
  userAttributes: Record<string, string> = {};

  getInstance(): Faro | undefined {
    return getTelemetryInstance();
  }

  /**
   * Values that must never reach the collector, such as the deciphered token,
   * refresh token and passcode: they are replaced wherever they appear.
   */
  addSecrets(...values: Array<string | null | undefined>): void {
    addSecretValues(...values);
  }

  pushLog(message: string, options: LogOptions = {}): void {
    const level = options.level ?? 'warn';
    // Another level ends here without a report, so below this line toLevelCode returns the level
    // unchanged.
    if (level !== 'warn' && level !== 'error' && level !== 'info') return;
    const source = options.source ?? LogSource.Frontend;
    const category = options.category ?? UNKNOWN;
    const functionName = options.functionName ?? UNKNOWN;
    const line = structuredLine(source, category, this.toLevelCode(level), functionName, message);
    // The caller's context is spread last: a key such as category in it replaces the value in the
    // context, while the line above keeps the one from the options.
    const context = { source, category, functionName, ...options.context };
    this.report('pushLog', (faro) =>
      faro.api.pushLog([line], { level: level as LogLevel, context: context as Record<string, string> }),
    );
  }

  pushError(error: Error, context: Record<string, unknown> = {}, options: Record<string, unknown> = {}): void {
    // The options are spread first, so a context among them gives way to the context argument.
    this.report('pushError', (faro) =>
      faro.api.pushError(error, { ...options, context: context as Record<string, string> }),
    );
  }

  setUserContext(user: UserContext): void {
    const sessionId = this.hostSessionId();
    // Later spreads win: a new user field replaces the old one, even with an empty string, and
    // attributes not named this time stay.
    this.userAttributes = {
      ...this.userAttributes,
      ...(sessionId ? { host_session_id: sessionId } : {}),
      ...(user as unknown as Record<string, string>),
    };
    // Taken now because the callback may run later, once the SDK is up; it then sends the
    // attributes as they stood at this call.
    const attributes = { ...this.userAttributes };
    this.report('setUserContext', (faro) => faro.api.setUser({ attributes }));
  }

  pushMfeInit(widgetName: string, attributes: Record<string, string>): void {
    const source = LogSource.Frontend;
    const category = 'MFE';
    const functionName = `MfeInit.${widgetName}`;
    const line = structuredLine(source, category, 'info', functionName, 'MFE initialized');
    const context = { source, category, functionName, mfeName: widgetName, ...attributes };
    // With skipDedupe, Faro keeps a log equal to the one before it, so starting the same widget
    // twice in a row gives two entries.
    this.report('pushMfeInit', (faro) =>
      faro.api.pushLog([line], { level: 'info' as LogLevel, context, skipDedupe: true }),
    );
  }

  /**
   * An informative message sends the original error. Otherwise a new error is built from the
   * error's name and the first place in its stack, because the message alone would not tell one
   * failure from another.
   */
  pushFrontendError(error: Error, functionName?: string): void {
    try {
      const category = this.resolveFrontendCategory(error);
      // An empty name also falls back to the stack. resolveCallerName has to be called directly
      // from here: a helper in between would add a frame and shift what StackCallerSkip leaves
      // out.
      const fn = functionName || this.resolveCallerName();
      const source = LogSource.Frontend;
      const levelCode: LevelCode = 'error';
      const route = typeof location !== 'undefined' ? location.pathname : '';
      const message = error?.message;
      if (this.isValidErrorMessage(message)) {
        const type = structuredLine(source, category, levelCode, fn, message);
        this.pushError(error, { source, category, route, functionName: fn }, { type });
        return;
      }
      const name = error?.name || 'Error';
      const stackLines = typeof error?.stack === 'string' ? error.stack.split('\n') : [];
      // A stack of "Error" followed by "at foo (a.js:1:2)" gives " @ at foo (a.js:1:2)". A stack
      // of one line uses that line; without a stack the location stays empty.
      const location_ =
        stackLines.length === 0
          ? ''
          : ` @ ${this.truncate((stackLines.length > 1 ? stackLines[StackErrorLocationIndex] : stackLines[0]).trim(), StackTruncateMax)}`;
      const text = `${structuredPrefix(source, category, levelCode, fn)}: ${name}${location_}`;
      // This error's own stack starts here, in the service, so the original place survives only in
      // the text. The cut applies to the message; the type sent with it keeps the full text.
      const rebuilt = new Error(this.truncate(text, ErrorMsgTruncateMax));
      rebuilt.name = name;
      this.pushError(
        rebuilt,
        { source, category, route, functionName: fn, originalMessage: message ?? '' },
        { type: text },
      );
    } catch (e) {
      console.error(`[${TELEMETRY_LABEL}] pushError failed:`, describeError(e));
    }
  }

  /**
   * The url argument is the fallback address for a reply that carries none.
   */
  pushBackendError(
    reply: Pick<HttpErrorResponse, 'status' | 'url' | 'error'>,
    method: string,
    url: string,
    functionName?: string,
  ): void {
    try {
      const payload: unknown = reply?.error;
      // Status 0 also stands for an unreachable server, so the abort event is what tells a
      // cancelled request, which is not reported, from a network failure.
      if (reply?.status === 0 && isAbortEvent(payload)) return;
      const status = reply?.status;
      const category = this.resolveBackendCategory(status);
      // A missing or NaN status is written as "0" too, but its category is Other, not
      // NetworkError.
      const statusText = typeof status === 'number' && Number.isFinite(status) ? String(status) : '0';
      const address = this.extractSafeUrlPath(reply?.url, url);
      const fn = functionName || this.resolveCallerName();
      const source = LogSource.Backend;

      let errorCode = '';
      let reportedServerMessage = '';
      let safeMessage = '';
      // A text or null payload leaves the three values empty.
      if (payload !== null && typeof payload === 'object') {
        const body = payload as Record<string, unknown>;
        // The ?? operator keeps a code of 0, reported as "0"; a null code falls through to
        // error_code.
        const code = body['code'] ?? body['error_code'];
        errorCode = code === undefined || code === null ? '' : String(code);
        const serverMessage = body['message'] ?? body['detail'] ?? '';
        // A message that is not text is kept as JSON for the context, but stays out of the error's
        // own message.
        reportedServerMessage = typeof serverMessage === 'string' ? serverMessage : JSON.stringify(serverMessage);
        safeMessage = typeof serverMessage === 'string' && this.isValidErrorMessage(serverMessage) ? serverMessage : '';
      }
      // Status 503 on GET "/v1/x?id=2" with the detail "Server down" gives " HTTP 503: GET /v1/x —
      // Server down".
      const message = ` HTTP ${statusText}: ${method} ${address}${safeMessage ? ` — ${safeMessage}` : ''}`;
      const type = structuredLine(source, category, 'error', fn, message);
      const context: Record<string, string> = {
        source,
        category,
        status: statusText,
        method,
        url: address,
        errorCode,
        functionName: fn,
      };
      if (reportedServerMessage) context['originalServerMessage'] = reportedServerMessage;
      this.pushError(new Error(message), context, { type });
    } catch (e) {
      console.error(`[${TELEMETRY_LABEL}] pushError failed:`, describeError(e));
    }
  }

  toLevelCode(level: TelemetryLevel): LevelCode {
    return level === 'warn' || level === 'info' ? level : 'error';
  }

  truncate(text: string, limit: number): string {
    return text.length > limit ? `${text.slice(0, limit)}...` : text;
  }

  /** False for messages that carry no information. */
  isValidErrorMessage(message: unknown): message is string {
    if (typeof message !== 'string') return false;
    const m = message.trim();
    if (StructuredLogPattern.test(m)) return true;
    if (m.length < MinMessageLength) return false;
    const lower = m.toLowerCase();
    if (noiseMessages.includes(lower)) return false;
    // Catches tags beyond the two in noiseMessages, such as "[object Event]".
    if (/^\[object \w+\]$/i.test(m)) return false;
    if (/^\d+$/.test(m)) return false;
    // Rejects one character repeated, such as "aaaaa" or "-----".
    if (new Set(m).size === 1) return false;
    // \p{L} accepts letters of any script, so a Japanese message passes while "12:34:56" does not.
    if (!/\p{L}/u.test(m)) return false;
    return true;
  }

  /** Name of the function that called into the service, from the stack; "UNKNOWN" when none is found. */
  resolveCallerName(): string {
    try {
      const lines = (new Error().stack ?? '').split('\n').slice(StackCallerSkip);
      for (const line of lines) {
        const framed = StackFrameCallerPattern.exec(line);
        if (framed && !framed[CallerNameGroup].includes('resolveCallerName')) return framed[CallerNameGroup];
        const at = /^(.+?)@/.exec(line);
        if (at && !at[1].includes('resolveCallerName')) return at[1];
      }
    } catch {
      // fall through
    }
    return UNKNOWN;
  }

  /**
   * The order decides. The four built-in error names come before the message markers, so a
   * TypeError stays one whatever its text. Name and message are lower-cased, so the enum values
   * compared with them must be lower-case to match.
   */
  resolveFrontendCategory(error: Error): string {
    const name = String(error?.name ?? '').toLowerCase();
    const message = String(error?.message ?? '').toLowerCase();
    if (name === FrontendErrorName.TypeError) return FrontendErrorCategory.TypeError;
    if (name === FrontendErrorName.ReferenceError) return FrontendErrorCategory.ReferenceError;
    if (name === FrontendErrorName.RangeError) return FrontendErrorCategory.RangeError;
    if (name === FrontendErrorName.SyntaxError) return FrontendErrorCategory.SyntaxError;
    if (message.includes(FrontendErrorMarker.ChunkLoad) || message.includes(FrontendErrorMarker.DynamicImportFail)) {
      return FrontendErrorCategory.ChunkLoadError;
    }
    if (name === FrontendErrorName.UnhandledPromise || message.includes(FrontendErrorMarker.UnhandledRejection)) {
      return FrontendErrorCategory.UnhandledPromise;
    }
    if (
      name === FrontendErrorName.BridgeException ||
      message.includes(FrontendErrorMarker.BridgeUnimplemented) ||
      message.includes(FrontendErrorMarker.BridgeUnavailable) ||
      message.includes(FrontendErrorMarker.LegacyPluginName)
    ) {
      return FrontendErrorCategory.BridgePlugin;
    }
    // Reached after the plugin test, so a message that fits both counts as BridgePlugin.
    if (message.includes(FrontendErrorMarker.BridgeName)) return FrontendErrorCategory.NativeBridge;
    // Tested after the markers because these names are so general: placed earlier, they would hide
    // what the message tells.
    if (name === FrontendErrorName.Error || name === FrontendErrorName.RuntimeError) {
      return FrontendErrorCategory.RuntimeError;
    }
    return FrontendErrorCategory.Other;
  }

  resolveBackendCategory(status: unknown): BackendErrorCategory {
    if (typeof status !== 'number' || !Number.isFinite(status)) return BackendErrorCategory.Other;
    if (status === 0) return BackendErrorCategory.NetworkError;
    // Must precede the 400 to 499 range, which would otherwise take 401 and 403 as ClientError.
    if (status === 401 || status === 403) return BackendErrorCategory.AuthError;
    if (status >= 400 && status <= 499) return BackendErrorCategory.ClientError;
    if (status >= 500) return BackendErrorCategory.ServerError;
    // What is left lies below 400, such as 302.
    return BackendErrorCategory.Other;
  }

  /**
   * Cuts the query, so "/a/b?x=1" becomes "/a/b"; a host in the address stays. An empty url is
   * still a string and is returned without trying the fallback.
   */
  extractSafeUrlPath(url: unknown, fallback: unknown): string {
    if (typeof url === 'string') return url.split('?')[0];
    if (typeof fallback === 'string') return fallback.split('?')[0];
    return UNKNOWN;
  }

  private hostSessionId(): string | null {
    try {
      // An empty parameter becomes null, so setUserContext adds no empty session id.
      return new URL(location.href).searchParams.get('faro_session_id') || null;
    } catch {
      return null;
    }
  }

  /** Runs the SDK call now, or once the SDK is up; a failure never reaches the caller. */
  private report(operation: string, call: (faro: Faro) => void): void {
    // The try sits inside the callback because it may run after the caller has returned, where the
    // caller's own try could no longer catch.
    submitReport((faro) => {
      try {
        call(faro);
      } catch (e) {
        console.error(`[${TELEMETRY_LABEL}] ${operation} failed:`, describeError(e));
      }
    });
  }
}

function isAbortEvent(payload: unknown): boolean {
  // The typeof test comes first because instanceof would throw a ReferenceError where
  // ProgressEvent does not exist.
  return typeof ProgressEvent !== 'undefined' && payload instanceof ProgressEvent && payload.type === 'abort';
}
