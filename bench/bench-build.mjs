// Builds the release app against a demo platform on the given port and runs
// one benchmark file of bench/ with Playwright; the usual settings come back after.
import { ensureChromium, run } from '../scripts/ensure.mjs';

export function runBenchmark(port, file) {
  const chrome = ensureChromium();
  const api = `http://127.0.0.1:${port}`;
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
      run('npx', ['ng', 'build', '--output-path', 'dist/bench'], { env, stdio: ['ignore', 'ignore', 'inherit'] }) === 0;
    if (built) {
      status = run('npx', ['playwright', 'test', '--config', 'bench/playwright.bench.config.ts', file], {
        env: { ...process.env, CHROME_BIN: chrome, BENCH_PORT: port },
        stdio: 'inherit',
      });
    }
  } finally {
    // Later builds get the usual settings back.
    run('node', ['scripts/build-settings.mjs'], { stdio: ['ignore', 'ignore', 'inherit'] });
  }
  return status;
}
