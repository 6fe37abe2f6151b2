import { defineConfig } from '@playwright/test';
import base from '../playwright.config';

const PORT = Number(process.env.BENCH_PORT ?? 4397);

/** The home benchmark: one phone-sized Chromium against the demo data set and the home bench build. */
export default defineConfig({
  testDir: '.',
  testMatch: 'home.measure.ts',
  workers: 1,
  retries: 0,
  timeout: 300_000,
  reporter: [['list']],
  use: { ...base.use, baseURL: `http://127.0.0.1:${PORT}`, screenshot: 'off' },
  webServer: {
    command: `npx tsx demo-platform/src/main.ts --static dist/bench-home/browser --port ${PORT} --quiet`,
    cwd: '..',
    url: `http://127.0.0.1:${PORT}/__test/collect`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
