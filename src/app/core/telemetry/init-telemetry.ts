import { environment } from '../../../environments/environment';
import type { NativePlugins } from '../platform/native-plugins';
import {
  getTelemetryInstance,
  markTelemetryOff,
  markTelemetryStarting,
  setTelemetryInstance,
} from './telemetry-instance';
import { TELEMETRY_LABEL } from './telemetry-types';
import { describeError } from '../api/api-error';
import { nextTask } from '../lazy/next-task';

/**
 * Longest time start-up waits for telemetry before it shows the app; a slower
 * start goes on in the background, and reports made meanwhile are held.
 */
export const TELEMETRY_START_WAIT_MS = 3000;

export type TelemetrySdkModule = typeof import('./telemetry-sdk');

export interface TelemetryStartDeps {
  plugins?: Pick<NativePlugins, 'isNative' | 'platform' | 'App' | 'Network' | 'Preferences'>;
  loadSdk?: () => Promise<Pick<TelemetrySdkModule, 'startTelemetrySdk'>>;
}

let starting: Promise<void> | undefined;

/**
 * Starts telemetry once, before the root view exists. Rejects when the SDK
 * cannot start; the app then runs without telemetry.
 */
export function initTelemetry(deps: TelemetryStartDeps = {}): Promise<void> {
  if (!environment.faroEnabled) {
    console.info(`[${TELEMETRY_LABEL}] Telemetry is disabled; the build setting faroEnabled switches it on.`);
    markTelemetryOff();
    return Promise.resolve();
  }
  if (getTelemetryInstance()) return Promise.resolve();
  starting ??= start(deps).finally(() => (starting = undefined));
  return starting;
}

async function start(deps: TelemetryStartDeps): Promise<void> {
  markTelemetryStarting();
  try {
    const sdk = await (deps.loadSdk ?? (() => import('./telemetry-sdk')))();
    // The SDK's evaluation and its set-up run as two tasks: as one they would hold the main thread at start.
    await nextTask();
    const faro = await sdk.startTelemetrySdk(getTelemetryInstance, deps.plugins);
    setTelemetryInstance(faro);
  } catch (e) {
    markTelemetryOff();
    throw e;
  }
}

/**
 * Start-up's first step: waits for telemetry at most `TELEMETRY_START_WAIT_MS`
 * and never fails; a failed start is written to the console.
 */
export function startTelemetryBeforeBootstrap(deps: TelemetryStartDeps = {}): Promise<void> {
  const started = initTelemetry(deps).catch((e) => {
    if (environment.production) {
      console.error('[main] Telemetry initialisation failed; the app starts without it.', describeError(e));
    } else {
      console.warn(
        '[main] Telemetry did not start; check the build settings faroEnabled and faroCollectorUrl.',
        describeError(e),
      );
    }
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cap = new Promise<void>((resolve) => (timer = setTimeout(resolve, TELEMETRY_START_WAIT_MS)));
  return Promise.race([started, cap]).finally(() => clearTimeout(timer));
}
