/*
 * Answers the version check with the store links and versions, reading the test override on each
 * request and spreading it last, so that it replaces just the keys it names.
 */
import type { FastifyInstance } from 'fastify';
import { requireApiKey } from '../guards';
import { state } from '../state';

/** What the stores offer; tests change it with `POST /__test/override {"version": {...}}`. */
const STORE_VERSION = {
  ios_url: 'https://apps.apple.com/app/id0000000000',
  android_url: 'https://play.google.com/store/apps/details?id=events.kovira.demo',
  ios_version: '0.1.0',
  android_version: '0.1.0',
};

export function versionRoutes(app: FastifyInstance) {
  app.get('/event_app/v5.1/get_version', { preHandler: requireApiKey }, async () => ({
    ...STORE_VERSION,
    ...(state.overrides.version as Partial<typeof STORE_VERSION> | undefined),
  }));
}
