import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
export const demoRoot = resolve(here, '..');

/** The demo record the release build gets by default; the dev record carries the same keys. */
export const demoSettings = JSON.parse(readFileSync(resolve(demoRoot, 'build-settings.demo.json'), 'utf8')) as {
  xapikey: string;
  containerHash: string;
  eventId: string;
  googleMapsApiKey: string;
  [k: string]: unknown;
};

export type DataSize = 'small' | 'large';

export interface DemoOptions {
  port: number;
  host: string;
  /** Folder of a built app to serve (compressed) at "/", if any. */
  staticDir?: string;
  size: DataSize;
  /** Secret that signs the tokens. */
  jwtSecret: string;
  /** Lifetime of an access token, in seconds. */
  tokenTtl: number;
  quiet: boolean;
}

export const API_KEY = demoSettings.xapikey;
/** Container with many events (the event list pages). */
export const MULTI_CONTAINER = demoSettings.containerHash;
/** Container holding one event. */
export const SINGLE_CONTAINER = '5'.repeat(128);
