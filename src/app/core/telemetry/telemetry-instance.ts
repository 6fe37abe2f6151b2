import type { Faro } from '@grafana/faro-web-sdk';
import { TELEMETRY_LABEL } from './telemetry-types';

/**
 * The app's one telemetry instance, kept outside Angular because it is created
 * before the root view. No SDK code is imported here: the SDK arrives in its
 * own lazily loaded chunk.
 *
 * While the SDK is still starting, reports are held (up to
 * `PENDING_REPORTS_MAX`) and handed over once it is up; when telemetry is off
 * or failed to start they are dropped.
 */
export const PENDING_REPORTS_MAX = 50;

type TelemetryState = 'idle' | 'starting' | 'on' | 'off';
type Report = (faro: Faro) => void;

let instance: Faro | undefined;
let state: TelemetryState = 'idle';
let pending: Report[] = [];
let droppedWhileStarting = 0;

export function getTelemetryInstance(): Faro | undefined {
  return instance;
}

export function markTelemetryStarting(): void {
  if (state !== 'on') state = 'starting';
}

/** Telemetry is off for good (disabled or failed start): held reports are dropped. */
export function markTelemetryOff(): void {
  if (state === 'on') return;
  state = 'off';
  pending = [];
  droppedWhileStarting = 0;
}

export function setTelemetryInstance(faro: Faro): void {
  instance = faro;
  state = 'on';
  const held = pending;
  pending = [];
  for (const report of held) report(faro);
  if (droppedWhileStarting > 0) {
    console.warn(
      `[${TELEMETRY_LABEL}] ${droppedWhileStarting} reports made while telemetry was starting were dropped.`,
    );
    droppedWhileStarting = 0;
  }
}

/** Runs the report now when telemetry is on, holds it while it is starting, drops it otherwise. */
export function submitReport(report: Report): void {
  if (instance) {
    report(instance);
  } else if (state === 'starting') {
    if (pending.length < PENDING_REPORTS_MAX) pending.push(report);
    else droppedWhileStarting++;
  }
}

/** Test hook: forget the instance and every held report. */
export function resetTelemetryInstance(): void {
  instance = undefined;
  state = 'idle';
  pending = [];
  droppedWhileStarting = 0;
}
