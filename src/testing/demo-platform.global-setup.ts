import type { TestProject } from 'vitest/node';
import { buildServer } from '../../demo-platform/src/server';

/** Starts the demo platform in this process on a free loopback port, for the whole run. */
export default async function setup(project: TestProject) {
  const app = await buildServer({
    port: 0,
    host: '127.0.0.1',
    size: 'small',
    jwtSecret: 'unit-test-signing-secret',
    tokenTtl: 900,
    quiet: true,
  });
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  project.provide('demoPlatformUrl', url);
  return async () => {
    await app.close();
  };
}
