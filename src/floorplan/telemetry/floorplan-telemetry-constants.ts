export const FLOORPLAN_TELEMETRY_APP = 'kovira-floorplan-lib';
export const FLOORPLAN_TELEMETRY_VERSION = '3.0.2';
export const FLOORPLAN_TRANSPORT_NAME = 'kovira-floorplan-lib:faro-transport-web-offline';
export const USER_CONTEXT_MESSAGE = 'FARO_USER_CONTEXT';

/** The app's noise list plus three texts the library's own errors carry. */
export const FLOORPLAN_EXTRA_NOISE: readonly string[] = ['error', 'undefined', 'null'];

/** Query values that must never reach the collector. */
const SECRET_QUERY = /([?&](?:passcode|token|access_token|refresh_token)=)[^&#\s"']*/gi;

export function stripSecrets(text: string): string {
  return text.replace(SECRET_QUERY, '$1[REDACTED]');
}
