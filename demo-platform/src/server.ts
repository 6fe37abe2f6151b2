import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { demoRoot, type DemoOptions } from './config';
import { buildData, setData } from './data';
import { sendError } from './errors';
import { routeModules } from './routes';
import { INTERNAL_HEADER, INTERNAL_TOKEN } from './internal';
import { state, takeFault, type Fault } from './state';
import { configureTokens } from './tokens';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Requests whose fault strikes after their handler ran. */
const lateFaults = new WeakMap<object, Fault>();

/**
 * The client sees the connection break in the middle of an answer, as when
 * the network drops. A few bytes go first: a browser silently sends a request
 * again when a reused connection closes before any answer began.
 */
function dropConnection(reply: FastifyReply) {
  const socket = reply.raw.socket;
  if (!socket) return;
  socket.end('HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 64\r\n\r\n{"sta', () =>
    socket.destroy(),
  );
}
const isControl = (url: string) => url.startsWith('/__test/');

export async function buildServer(opts: DemoOptions): Promise<FastifyInstance> {
  setData(buildData(opts.size));
  configureTokens({ secret: opts.jwtSecret, ttl: opts.tokenTtl });

  const app = Fastify({
    logger: opts.quiet ? false : { level: 'warn' },
    bodyLimit: 20 * 1024 * 1024,
    // Event hashes (128 digits) appear as path parameters.
    routerOptions: { maxParamLength: 512 },
  });
  await app.register(compress, { global: true, threshold: 1024 });

  // Telemetry beacons may arrive as text/plain; multipart forms are kept as raw text.
  app.addContentTypeParser(['text/plain', 'multipart/form-data'], { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, typeof body === 'string' && body.trim().startsWith('{') ? JSON.parse(body) : body);
    } catch {
      done(null, body);
    }
  });

  // The app sends its JSON content type on every request, a DELETE without a body included;
  // a real server takes that, so an empty DELETE is read as having no body.
  app.addHook('onRequest', async (req) => {
    if (req.method === 'DELETE' && !Number(req.headers['content-length'] ?? 0)) delete req.headers['content-type'];
  });

  // The app runs on another origin under `npm start`; the demo answers any origin.
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    reply.header('Access-Control-Allow-Origin', origin ?? '*');
    reply.header('Vary', 'Origin');
    reply.header('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '*');
    reply.header('Access-Control-Allow-Methods', 'GET,POST,PUT,PATCH,DELETE,OPTIONS');
    if (req.method === 'OPTIONS') return reply.code(204).send();
  });

  app.addHook('preHandler', async (req, reply) => {
    if (isControl(req.url) || req.method === 'OPTIONS') return;
    if (req.headers[INTERNAL_HEADER] === INTERNAL_TOKEN) return;
    const path = req.url.split('?')[0];
    const record =
      path === '/collect'
        ? undefined
        : { method: req.method, url: req.url, headers: { ...req.headers }, body: req.body, at: Date.now() };
    if (record) state.requests.push(record);
    const fault = takeFault(req.method, path);
    if (!fault) return;
    if (record) Object.assign(record, { fault: fault.afterHandler ? 'after' : 'before' });
    if (fault.afterHandler) {
      lateFaults.set(req, fault);
      return;
    }
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      dropConnection(reply);
      return reply.hijack();
    }
    if (fault.malformed) return reply.code(200).header('content-type', 'application/json').send('{"data": [ {"id":');
    if (fault.status !== undefined) {
      return reply.code(fault.status).send(fault.body ?? { message: `Injected failure ${fault.status}` });
    }
  });

  // A fault after the handler: the work is done, its answer comes late or never.
  app.addHook('onSend', async (req, reply, payload) => {
    const fault = lateFaults.get(req);
    if (!fault) return payload;
    lateFaults.delete(req);
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) dropConnection(reply);
    return payload;
  });

  for (const register of routeModules) register(app);

  const widgets = resolve(demoRoot, 'widgets');
  if (existsSync(widgets)) {
    await app.register(fastifyStatic, {
      root: widgets,
      prefix: '/widgets/',
      decorateReply: false,
      cacheControl: false,
    });
  }

  const staticDir = opts.staticDir ? resolve(opts.staticDir) : undefined;
  if (staticDir && existsSync(resolve(staticDir, 'index.html'))) {
    await app.register(fastifyStatic, { root: staticDir, prefix: '/', wildcard: false, index: 'index.html' });
  }

  app.setNotFoundHandler((req, reply) => {
    const wantsPage = req.method === 'GET' && (req.headers.accept ?? '').includes('text/html');
    if (staticDir && wantsPage) return reply.type('text/html').sendFile('index.html', staticDir);
    // Browsers ask for it on their own (an opened picture, a JSON page); the app's icon is an SVG.
    if (staticDir && req.url === '/favicon.ico') return reply.redirect('/assets/icon/favicon.svg');
    return sendError(reply, 404, 'Not found');
  });

  return app;
}
