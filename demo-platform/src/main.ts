/*
 * Starts the server from the command line. A flag wins over its environment variable, which wins
 * over the built-in default; the server is then built, and the signal handlers are added once it
 * listens.
 */
import { parseArgs } from 'node:util';
import type { DataSize } from './config';
import { buildServer } from './server';

/**
 * Unknown flags throw here, before anything starts. Numbers arrive as text and are converted where
 * used.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.DEMO_PORT ?? '4310' },
    host: { type: 'string', default: '127.0.0.1' },
    static: { type: 'string' },
    size: { type: 'string', default: process.env.DEMO_SIZE ?? 'small' },
    'token-ttl': { type: 'string', default: process.env.DEMO_TOKEN_TTL ?? '900' },
    quiet: { type: 'boolean', default: false },
  },
});

const app = await buildServer({
  port: Number(values.port),
  host: values.host!,
  staticDir: values.static,
  size: values.size as DataSize,
  jwtSecret: process.env.DEMO_JWT_SECRET ?? 'demo-platform-signing-secret',
  tokenTtl: Number(values['token-ttl']),
  quiet: values.quiet!,
});

const address = await app.listen({ port: Number(values.port), host: values.host! });
console.log(`[demo-platform] listening on ${address} (data: ${values.size})`);

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    // Exits only after the server has closed.
    void app.close().then(() => process.exit(0));
  });
}
