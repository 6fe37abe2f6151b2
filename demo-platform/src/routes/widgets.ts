import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { demoRoot } from '../config';
import { sendError } from '../errors';

const BUNDLE = /^kovira-[a-z0-9-]+-widget\.js$/;

/**
 * Widget bundles live once in `widgets/` (served at /widgets/ as they are);
 * builds outside production ask for the same bundle with a "dev-" prefix.
 */
export function widgetRoutes(app: FastifyInstance) {
  app.get<{ Params: { file: string } }>('/widgets/dev-:file', async (req, reply) => {
    const { file } = req.params;
    const path = resolve(demoRoot, 'widgets', file);
    if (!BUNDLE.test(file) || !existsSync(path)) return sendError(reply, 404, 'Not found');
    return reply.type('application/javascript; charset=utf-8').send(await readFile(path));
  });
}
