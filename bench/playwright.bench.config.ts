/*
 * Serves a finished build from the demo platform and points one browser worker at it, with port,
 * build and data size taken from the environment.
 */
import { defineConfig } from '@playwright/test';
import base from '../playwright.config';

const PORT = Number(process.env.BENCH_PORT ?? 4398);
/**
 * The fallback matches the output path of bench-build.mjs, which passes only the port.
 */
const DIST = process.env.BENCH_DIST ?? 'dist/bench/browser';
/**
 * benchAgainstDemo always passes a size, small by default, so large applies only to other callers.
 */
const SIZE = process.env.BENCH_SIZE ?? 'large';

/** A benchmark (`BENCH_MATCH`): one phone-sized Chromium against a demo data set and a bench build. */
export default defineConfig({
  testDir: '.',
  testMatch: process.env.BENCH_MATCH ?? '*.bench.ts',
  workers: 1,
  retries: 0,
  timeout: 300_000,
  reporter: [['list']],
  use: { ...base.use, baseURL: `http://127.0.0.1:${PORT}`, screenshot: 'off' },
  webServer: {
    command: `npx tsx demo-platform/src/main.ts --static ${DIST} --size ${SIZE} --port ${PORT} --quiet`,
    cwd: '..',
    url: `http://127.0.0.1:${PORT}/__test/collect`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
