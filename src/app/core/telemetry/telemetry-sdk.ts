// The monitoring SDK and everything built on it. This module is only reached
// through a dynamic import, so the SDK stays out of the initial bundle.
import {
  browserMeta,
  ConsoleInstrumentation,
  ErrorsInstrumentation,
  type Faro,
  getInternalFaroFromGlobalObject,
  initializeFaro,
  isInternalFaroOnGlobalObject,
  LogLevel,
  type Meta,
  SessionInstrumentation,
  WebVitalsInstrumentation,
} from '@grafana/faro-web-sdk';
import { TracingInstrumentation } from '@grafana/faro-web-tracing';
import { environment } from '../../../environments/environment';
import { capacitorPlugins, type NativePlugins } from '../platform/native-plugins';
import { NativeOfflineTransport } from './native-offline-transport';
import type { InstanceReader, OfflineTransport } from './offline-transport';
import { redactTelemetryItem } from './telemetry-redaction';
import { TELEMETRY_LABEL } from './telemetry-types';
import { WebOfflineTransport } from './web-offline-transport';
import { describeError } from '../api/api-error';

export const FALLBACK_APP_NAME = 'Kovira';
export const FALLBACK_BUNDLE_ID = 'com.kovira.events';
export const FALLBACK_VERSION = '1.0.0';
/** Hosts of the event platform's API that receive the trace-context header. */
export const PRODUCTION_API_HOST = 'api.kovira.events';
export const DEVELOPMENT_API_HOST = 'api-dev.kovira.events';

/** The transport of an earlier attempt that did not finish; destroyed before the next one. */
let lastTransport: OfflineTransport | undefined;

/**
 * The SDK's browser meta, with the window's size taken when it changes. The
 * SDK's own reads the size for every item and every traced request: read
 * while a page is being built, that makes the browser lay the page out each
 * time (on a phone, some 20 ms a request at start-up).
 */
export function browserMetaOnResize(win: Window = window): () => Pick<Meta, 'browser'> {
  const size = () => ({ viewportWidth: `${win.innerWidth}`, viewportHeight: `${win.innerHeight}` });
  let viewport = size();
  win.addEventListener('resize', () => (viewport = size()), { passive: true });
  // A function in this SDK version (typed as either a function or a value).
  const fixed = (browserMeta as () => Pick<Meta, 'browser'>)().browser;
  return () => ({ browser: { ...fixed, language: win.navigator.language || fixed?.language, ...viewport } });
}

function hostPattern(host: string): RegExp {
  return new RegExp(`^https://${host.replace(/\./g, '\\.')}(?:/|$)`);
}

/**
 * Starts the SDK with the offline transport and the app's instrumentations;
 * gives the page-wide instance instead when one is registered already.
 * Rejects when the SDK cannot start.
 */
export async function startTelemetrySdk(
  readInstance: InstanceReader,
  plugins: Pick<NativePlugins, 'isNative' | 'platform' | 'App' | 'Network' | 'Preferences'> = capacitorPlugins(),
): Promise<Faro> {
  if (isInternalFaroOnGlobalObject()) return getInternalFaroFromGlobalObject() as Faro;

  let appName = FALLBACK_APP_NAME;
  let bundleId = FALLBACK_BUNDLE_ID;
  let version = FALLBACK_VERSION;
  const platform = plugins.platform();
  const native = plugins.isNative();

  lastTransport?.destroy();
  const transport: OfflineTransport = native
    ? new NativeOfflineTransport(environment.faroCollectorUrl, readInstance, plugins)
    : new WebOfflineTransport(environment.faroCollectorUrl, readInstance);
  lastTransport = transport;

  // A browser has no app information (the plugin's web code only says so, a round trip later): the fallbacks stand.
  if (native) {
    try {
      const info = await plugins.App.getInfo();
      appName = info.name || appName;
      bundleId = info.id || bundleId;
      version = info.version || version;
    } catch (e) {
      console.warn(
        `[${TELEMETRY_LABEL}] App information cannot be read; using the fallback name, id and version.`,
        describeError(e),
      );
    }
  }

  const release = `native-${platform}-${bundleId}-${version}`;
  const faro = initializeFaro({
    app: {
      name: release,
      release,
      namespace: appName,
      version,
      environment: environment.production ? 'prod' : 'dev',
      bundleId,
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
      disabledLevels: [LogLevel.DEBUG, LogLevel.TRACE, LogLevel.LOG],
    },
    beforeSend: redactTelemetryItem,
    transports: [transport],
  });
  if (!faro) throw new Error('The telemetry SDK did not start.');
  faro.metas.remove(browserMeta);
  faro.metas.add(browserMetaOnResize());
  lastTransport = undefined;
  console.info(`[${appName}] Telemetry initialised: platform ${platform}, version ${version}, bundle ${bundleId}.`);
  return faro;
}
