import { defineConfig } from 'vitest/config';

// Read by `ng test` (angular.json: runnerConfig). The builder manages files and environment; this adds
// a demo platform started once per run for the tests that talk to it without a mock in between.
export default defineConfig({
  test: {
    globalSetup: ['src/testing/demo-platform.global-setup.ts'],
    // A fresh module graph per file: late work of one file (imports, timers, the shared build settings) can't leak into the next.
    isolate: true,
  },
});
