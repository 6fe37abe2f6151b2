import { getTelemetryInstance, setTelemetryInstance } from '../../app/core/telemetry/telemetry-instance';
import type { FloorplanSettings } from '../floorplan-env';
import { FLOORPLAN_TELEMETRY_APP } from './floorplan-telemetry-constants';
import { describeError } from '../../app/core/api/api-error';

/** Whether any telemetry instance lives on the page (the app's, or one started by other code). */
function instanceRegistered(): boolean {
  return !!getTelemetryInstance() || '_faroInternal' in globalThis || 'faro' in globalThis;
}

export type FloorplanSdkLoader = () => Promise<typeof import('./floorplan-telemetry-sdk')>;

const loadSdk: FloorplanSdkLoader = () => import('./floorplan-telemetry-sdk');

/**
 * Inside the app the app's instance is already there and the library reports
 * through it. Only a page without one gets the library's own, whose SDK
 * arrives in a chunk of its own.
 */
export async function initFloorplanTelemetry(
  env: FloorplanSettings,
  load: FloorplanSdkLoader = loadSdk,
): Promise<void> {
  if (!env.faroEnabled) {
    console.info(`[${FLOORPLAN_TELEMETRY_APP}] Telemetry is disabled.`);
    return;
  }
  if (!env.faroCollectorUrl || instanceRegistered()) return;
  try {
    const faro = (await load()).startFloorplanSdk(env);
    if (faro) setTelemetryInstance(faro);
  } catch (e) {
    console.warn(`[${FLOORPLAN_TELEMETRY_APP}] Telemetry did not start.`, describeError(e));
  }
}
