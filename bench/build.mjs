// Shared by the bench scripts: the ports the bench may use, and a release
// build whose API, widgets, telemetry and hosted sign-in are the demo platform
// on one given port, so a build is served and measured on the port it was
// built for.
import { createServer } from 'node:net';
import { root, run } from '../scripts/ensure.mjs';

/** The settings of a release build against a demo platform on `port`. */
export function demoBuildEnv(port) {
  const api = `http://127.0.0.1:${port}`;
  return {
    ...process.env,
    KOVIRA_DEMO_PORT: String(port),
    KOVIRA_API_URL: api,
    KOVIRA_WIDGET_BASE_URL: `${api}/widgets`,
    KOVIRA_FARO_COLLECTOR_URL: `${api}/collect`,
    KOVIRA_HOSTED_AUTH_URL: `${api}/hosted-auth`,
  };
}

/** Builds the tree at `cwd` for the demo platform on `port` into `outDir`; the tree gets its usual settings back. */
export function buildFor(port, outDir, cwd = root) {
  const quiet = { cwd, stdio: ['ignore', 'ignore', 'inherit'] };
  const env = demoBuildEnv(port);
  try {
    // The tree's own release build (its prebuild step writes the settings from env).
    return run('npm', ['run', 'build', '--silent', '--', '--output-path', outDir], { ...quiet, env }) === 0;
  } finally {
    run('node', ['scripts/build-settings.mjs'], quiet);
  }
}

function isFree(port) {
  return new Promise((done) => {
    const probe = createServer()
      .once('error', () => done(false))
      .listen(port, '127.0.0.1', () => probe.close(() => done(true)));
  });
}

function anyFreePort() {
  return new Promise((done, fail) => {
    const probe = createServer()
      .once('error', fail)
      .listen(0, '127.0.0.1', () => {
        const { port } = probe.address();
        probe.close(() => done(port));
      });
  });
}

/**
 * `count` free ports: from BENCH_PORTS ("4460-4469") when it is set, so that
 * runs beside other servers stay in their own range, else any the system offers.
 */
export async function freePorts(count) {
  const range = process.env.BENCH_PORTS?.match(/^(\d+)-(\d+)$/);
  const ports = [];
  if (!range) {
    while (ports.length < count) {
      const p = await anyFreePort();
      if (!ports.includes(p)) ports.push(p);
    }
    return ports;
  }
  for (let p = Number(range[1]); p <= Number(range[2]) && ports.length < count; p++) {
    if (await isFree(p)) ports.push(p);
  }
  if (ports.length < count) throw new Error(`[bench] fewer than ${count} free ports in BENCH_PORTS=${range[0]}`);
  return ports;
}
