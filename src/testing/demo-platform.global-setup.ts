import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';

/** Each integration suite gets a platform of its own: suites run in parallel and reset, expire and count. */
const PLATFORMS = ['demoPlatformUrl', 'socialDemoPlatformUrl'] as const;

function start(): Promise<{ url: string; child: ChildProcess }> {
  const root = resolve(__dirname, '../..');
  const child = spawn(
    process.execPath,
    [resolve(root, 'node_modules/tsx/dist/cli.mjs'), 'demo-platform/src/main.ts', '--port', '0', '--quiet'],
    {
      cwd: root,
      env: { ...process.env, DEMO_JWT_SECRET: 'unit-test-signing-secret' },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((ok, fail) => {
    let out = '';
    child.stdout!.on('data', (d: Buffer) => {
      out += d.toString();
      const m = /listening on (http:\/\/\S+)/.exec(out);
      if (m) ok({ url: m[1], child });
    });
    child.on('exit', (code) => fail(new Error(`demo platform exited with ${code}`)));
  });
}

/** Starts the demo platforms as child processes on free loopback ports, for the whole run. */
export default async function setup(project: TestProject) {
  const started = await Promise.all(PLATFORMS.map(() => start()));
  PLATFORMS.forEach((name, i) => project.provide(name, started[i].url));
  return async () => {
    for (const { child } of started) child.kill();
  };
}
