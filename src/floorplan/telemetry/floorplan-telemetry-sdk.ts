/*
 * Starts a Faro instance that belongs to the library, for a page that has none, and returns it so
 * the caller can register it. Reports leave through one offline transport, which is also
 * remembered at module level so that a later start can destroy it first. Trace headers are offered
 * to cross-origin requests only when their address matches one of the two API host patterns.
 */
import {
  ConsoleInstrumentation,
  ErrorsInstrumentation,
  type Faro,
  initializeFaro,
  LogLevel,
  SessionInstrumentation,
  WebVitalsInstrumentation,
} from '@grafana/faro-web-sdk';
import { TracingInstrumentation } from '@grafana/faro-web-tracing';
import { getTelemetryInstance } from '../../app/core/telemetry/telemetry-instance';
import { DEVELOPMENT_API_HOST, PRODUCTION_API_HOST } from '../../app/core/telemetry/telemetry-sdk';
import type { FloorplanSettings } from '../floorplan-env';
import { FloorplanOfflineTransport } from './floorplan-offline-transport';
import { FLOORPLAN_TELEMETRY_APP, FLOORPLAN_TELEMETRY_VERSION } from './floorplan-telemetry-constants';

let lastTransport: FloorplanOfflineTransport | undefined;

function hostPattern(host: string): RegExp {
  // For host a.b the escaped dot keeps aXb from matching, and the closing group demands a slash or
  // the end, so a.b.c does not match either.
  return new RegExp(`^https://${host.replace(/\./g, '\\.')}(?:/|$)`);
}

/** The library's own instance, for a page where nobody started one. Loaded lazily with the SDK. */
export function startFloorplanSdk(env: FloorplanSettings): Faro | undefined {
  // Must run before the variable is overwritten, or the earlier transport could no longer be
  // reached to destroy it.
  lastTransport?.destroy();
  const transport = new FloorplanOfflineTransport(env.faroCollectorUrl!, getTelemetryInstance);
  lastTransport = transport;
  return initializeFaro({
    url: env.faroCollectorUrl,
    app: {
      name: FLOORPLAN_TELEMETRY_APP,
      version: FLOORPLAN_TELEMETRY_VERSION,
      release: FLOORPLAN_TELEMETRY_VERSION,
      environment: env.production ? 'prod' : 'dev',
    },
    sessionTracking: { enabled: true },
    instrumentations: [
      new ErrorsInstrumentation(),
      new SessionInstrumentation(),
      new WebVitalsInstrumentation(),
      new TracingInstrumentation({
        instrumentationOptions: {
          propagateTraceHeaderCorsUrls: [hostPattern(PRODUCTION_API_HOST), hostPattern(DEVELOPMENT_API_HOST)],
        },
      }),
      new ConsoleInstrumentation(),
    ],
    consoleInstrumentation: {
      consoleErrorAsLog: false,
      disabledLevels: [LogLevel.TRACE, LogLevel.LOG, LogLevel.DEBUG],
    },
    transports: [transport],
  });
}
