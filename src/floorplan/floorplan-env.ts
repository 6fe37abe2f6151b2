import { InjectionToken } from '@angular/core';

/**
 * What the library reads and writes of its host's build settings. The host
 * hands over its own record (not a copy), so run-time rewrites reach the
 * library; `primaryColor` and `primaryColorContrast` are the library's own
 * fields, apart from the host's `PrimaryColor`.
 */
export interface FloorplanSettings {
  api_url: string;
  xapikey: string;
  production: boolean;
  faroEnabled?: boolean;
  faroCollectorUrl?: string;
  /** Origins whose user-context messages the library's telemetry accepts. */
  faroTrustedOrigins?: readonly string[];
  /** Default allowed origin of cross-window messages in web mode. */
  match_url?: string;
  primaryColor?: string;
  primaryColorContrast?: string;
}

export const FLOORPLAN_ENV = new InjectionToken<FloorplanSettings>('env');
