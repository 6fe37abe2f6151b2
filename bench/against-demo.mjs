// Builds the app for a demo platform on a free port of its own, runs one
// Playwright benchmark against that build there. Shared by the content, home
// and floorplan benchmarks.
import { ensureChromium, run } from '../scripts/ensure.mjs';
import { buildFor, freePorts } from './build.mjs';

/** Exit status of the benchmark run (1 when the build failed). */
export async function benchAgainstDemo({ outputPath, match, size = 'small' }) {
  const chrome = ensureChromium();
  const port = String((await freePorts(1))[0]);
  if (!buildFor(port, outputPath)) return 1;
  return run('npx', ['playwright', 'test', '--config', 'bench/playwright.bench.config.ts'], {
    env: {
      ...process.env,
      CHROME_BIN: chrome,
      BENCH_PORT: port,
      BENCH_DIST: `${outputPath}/browser`,
      BENCH_MATCH: match,
      BENCH_SIZE: size,
    },
    stdio: 'inherit',
  });
}
