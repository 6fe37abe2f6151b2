/*
 * Sends the library's errors and logs to whichever Faro instance the page has, with secrets in
 * query strings replaced first. Constructing the service starts telemetry without waiting for it
 * and, if trusted origins are set, begins listening for user context from a framing page. Errors
 * are cleaned here and then handed to the base class, while logs are built and sent here directly.
 * User attributes pile up in one field, and the whole set is sent again on each change.
 */
import { DestroyRef, inject, Injectable } from '@angular/core';
import { noiseMessages, structuredLine, TelemetryService } from '../../app/core/telemetry/telemetry.service';
import {
  FrontendErrorCategory,
  FrontendErrorMarker,
  FrontendErrorName,
  LogOptions,
  LogSource,
} from '../../app/core/telemetry/telemetry-types';
import { FLOORPLAN_ENV } from '../floorplan-env';
import { FLOORPLAN_EXTRA_NOISE, stripSecrets, USER_CONTEXT_MESSAGE } from './floorplan-telemetry-constants';
import { initFloorplanTelemetry } from './init-floorplan-telemetry';
import { describeError } from '../../app/core/api/api-error';

/**
 * Looked up with trimmed, lower-cased text, so an entry with capitals or outer spaces would never
 * match.
 */
const NOISE = new Set([...noiseMessages, ...FLOORPLAN_EXTRA_NOISE]);

/**
 * Builds a new record, so the caller's object keeps its original values.
 */
function stripValues(record: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).map(([k, v]) => [k, typeof v === 'string' ? stripSecrets(v) : v]));
}

/**
 * The library's reports, on the app's rules (structured lines, categories,
 * noise) with its own differences: three more noise texts, no native
 * categories, fixed fields win in logs, and passcodes and tokens in addresses
 * are stripped before anything leaves.
 */
@Injectable({ providedIn: 'root' })
export class FloorplanTelemetryService extends TelemetryService {
  private readonly env = inject(FLOORPLAN_ENV);
  private hostAttributes: Record<string, string> = {};

  constructor() {
    super();
    // Not awaited, because a constructor cannot wait; a failed SDK load is caught inside the
    // function and does not become an unhandled rejection.
    void initFloorplanTelemetry(this.env);
    // Has to be called from the constructor, since it uses inject(), which throws outside an
    // injection context.
    this.initContextBridge();
  }

  override pushError(error: Error, context: Record<string, unknown> = {}, options: Record<string, unknown> = {}): void {
    // Works on a copy so the caller's error keeps its own text. A missing error or message becomes
    // an empty string instead of throwing.
    const clean = new Error(stripSecrets(String(error?.message ?? '')));
    // Copied by hand, because a new Error is named "Error" and a TypeError would lose its kind.
    clean.name = error?.name || 'Error';
    if (error?.stack) clean.stack = stripSecrets(error.stack);
    super.pushError(clean, stripValues(context), stripValues(options));
  }

  override pushLog(message: string, options: LogOptions = {}): void {
    const level = options.level ?? 'warn';
    // Levels other than these three are dropped silently; a log without a level counts as "warn".
    if (level !== 'warn' && level !== 'error' && level !== 'info') return;
    const category = options.category ?? 'UNKNOWN';
    const functionName = options.functionName ?? 'UNKNOWN';
    const source = LogSource.Frontend;
    // Stripping the finished line rather than the message alone also covers the function name and
    // category.
    const line = stripSecrets(structuredLine(source, category, level, functionName, message));
    const context = { ...options.context, source, category, functionName };
    const faro = this.getInstance();
    try {
      // Without an instance the log is dropped; if the API throws, the catch keeps logging from
      // breaking the caller.
      faro?.api.pushLog([line], { level: level as never, context: stripValues(context) as Record<string, string> });
    } catch (e) {
      console.error('[FloorplanTelemetryService] pushLog failed:', describeError(e));
    }
  }

  override isValidErrorMessage(message: unknown): message is string {
    if (!super.isValidErrorMessage(message)) return false;
    // " NULL " is trimmed and lower-cased to "null", found in the set and refused.
    return !NOISE.has(message.trim().toLowerCase());
  }

  override resolveFrontendCategory(error: Error): string {
    const name = String(error?.name ?? '').toLowerCase();
    const message = String(error?.message ?? '').toLowerCase();
    if (name === FrontendErrorName.TypeError) return FrontendErrorCategory.TypeError;
    if (name === FrontendErrorName.ReferenceError) return FrontendErrorCategory.ReferenceError;
    if (name === FrontendErrorName.RangeError) return FrontendErrorCategory.RangeError;
    if (name === FrontendErrorName.SyntaxError) return FrontendErrorCategory.SyntaxError;
    // Must stay ahead of the check for plain Error below: a chunk failure named "Error" would
    // otherwise be filed as a runtime error.
    if (message.includes(FrontendErrorMarker.ChunkLoad) || message.includes(FrontendErrorMarker.DynamicImportFail)) {
      return FrontendErrorCategory.ChunkLoadError;
    }
    if (name === FrontendErrorName.UnhandledPromise || message.includes(FrontendErrorMarker.UnhandledRejection)) {
      return FrontendErrorCategory.UnhandledPromise;
    }
    if (name === FrontendErrorName.Error || name === FrontendErrorName.RuntimeError) {
      return FrontendErrorCategory.RuntimeError;
    }
    // Reached by errors with a name of their own and no known marker in the message.
    return FrontendErrorCategory.Other;
  }

  /** Attributes handed over by the host or a trusted framing page, merged over earlier ones. */
  setHostUserContext(attributes: Record<string, string>): void {
    let sessionId: string | null = null;
    try {
      sessionId = new URL(location.href).searchParams.get('faro_session_id');
    } catch {
      sessionId = null;
    }
    // Later spreads win. With { user: "a", role: "x" } kept and { user: "b" } handed over, the
    // result is user "b" and role "x". The id from the address is used only if the new attributes
    // lack that key, and it then replaces an id kept earlier.
    this.hostAttributes = {
      ...this.hostAttributes,
      ...(sessionId && !('host_session_id' in attributes) ? { host_session_id: sessionId } : {}),
      ...attributes,
    };
    try {
      // Passes a copy, so the receiver never holds the object kept here.
      this.getInstance()?.api.setUser({ attributes: { ...this.hostAttributes } });
    } catch (e) {
      console.error('[FloorplanTelemetryService] setUserContext failed:', describeError(e));
    }
  }

  /** Only trusted framing pages may name the user; without that setting nobody is listened to. */
  private initContextBridge(): void {
    const trusted = this.env.faroTrustedOrigins;
    if (!this.env.faroEnabled || !Array.isArray(trusted) || trusted.length === 0) return;
    const onHostMessage = (event: MessageEvent) => {
      // The origin is compared as a whole string, so scheme, host and port must equal a listed
      // entry exactly.
      if (!trusted.includes(event.origin)) return;
      const data = event.data as { type?: unknown; payload?: unknown } | null;
      // typeof null is "object", so the truthiness test on the payload is what keeps null out.
      if (data?.type !== USER_CONTEXT_MESSAGE || !data.payload || typeof data.payload !== 'object') return;
      this.setHostUserContext(data.payload as Record<string, string>);
    };
    window.addEventListener('message', onHostMessage);
    // Without this a destroyed service would stay reachable through the window and go on answering
    // messages.
    inject(DestroyRef).onDestroy(() => window.removeEventListener('message', onHostMessage));
  }
}
