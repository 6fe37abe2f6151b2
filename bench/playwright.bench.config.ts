import { defineConfig } from '@playwright/test';

const PORT = Number(process.env.BENCH_PORT ?? 4398);

/** The content benchmark: one phone-sized Chromium against the large demo data set and the bench build. */
export default defineConfig({
  testDir: '.',
  testMatch: '*.bench.ts',
  workers: 1,
  retries: 0,
  timeout: 300_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'UTC',
    launchOptions: {
      executablePath: process.env.CHROME_BIN,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-sync'],
    },
  },
  webServer: {
    command: `npx tsx demo-platform/src/main.ts --static dist/bench/browser --size large --port ${PORT} --quiet`,
    cwd: '..',
    url: `http://127.0.0.1:${PORT}/__test/collect`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
