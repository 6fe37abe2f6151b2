// Builds the app against a demo platform on a port of its own, runs a
// Playwright benchmark against that build, and puts the usual build settings
// back afterwards. Shared by the content and home benchmarks.
import { ensureChromium, run } from '../scripts/ensure.mjs';

/** Exit status of the benchmark run (1 when the build failed). */
export function benchAgainstDemo({ port, outputPath, match, size = 'small' }) {
  const chrome = ensureChromium();
  const api = `http://127.0.0.1:${port}`;
  const env = {
    ...process.env,
    KOVIRA_API_URL: api,
    KOVIRA_WIDGET_BASE_URL: `${api}/widgets`,
    KOVIRA_FARO_COLLECTOR_URL: `${api}/collect`,
    KOVIRA_HOSTED_AUTH_URL: `${api}/hosted-auth`,
  };
  try {
    const built =
      run('node', ['scripts/build-settings.mjs'], { env, stdio: ['ignore', 'ignore', 'inherit'] }) === 0 &&
      run('npx', ['ng', 'build', '--output-path', outputPath], { env, stdio: ['ignore', 'ignore', 'inherit'] }) === 0;
    if (!built) return 1;
    return run('npx', ['playwright', 'test', '--config', 'bench/playwright.bench.config.ts'], {
      env: {
        ...process.env,
        CHROME_BIN: chrome,
        BENCH_PORT: String(port),
        BENCH_DIST: `${outputPath}/browser`,
        BENCH_MATCH: match,
        BENCH_SIZE: size,
      },
      stdio: 'inherit',
    });
  } finally {
    // Later builds get the usual settings back.
    run('node', ['scripts/build-settings.mjs'], { stdio: ['ignore', 'ignore', 'inherit'] });
  }
}
