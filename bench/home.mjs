// The home tab's figures: the time to a drawn wall on entry, and the requests
// the entry makes (how many, and any made twice); Playwright and Chromium
// against a release build whose API is a demo platform (see bench/home.measure.ts).
import { ensureChromium, run } from '../scripts/ensure.mjs';

const BENCH_PORT = '4397';

const chrome = ensureChromium();
const api = `http://127.0.0.1:${BENCH_PORT}`;
const env = {
  ...process.env,
  KOVIRA_API_URL: api,
  KOVIRA_WIDGET_BASE_URL: `${api}/widgets`,
  KOVIRA_FARO_COLLECTOR_URL: `${api}/collect`,
  KOVIRA_HOSTED_AUTH_URL: `${api}/hosted-auth`,
};
let status = 1;
try {
  const built =
    run('node', ['scripts/build-settings.mjs'], { env, stdio: ['ignore', 'ignore', 'inherit'] }) === 0 &&
    run('npx', ['ng', 'build', '--output-path', 'dist/bench-home'], { env, stdio: ['ignore', 'ignore', 'inherit'] }) ===
      0;
  if (built) {
    status = run('npx', ['playwright', 'test', '--config', 'bench/playwright.home.config.ts'], {
      env: { ...process.env, CHROME_BIN: chrome, BENCH_PORT },
      stdio: 'inherit',
    });
  }
} finally {
  // Later builds get the usual settings back.
  run('node', ['scripts/build-settings.mjs'], { stdio: ['ignore', 'ignore', 'inherit'] });
}
if (status !== 0) process.exitCode = 1;
