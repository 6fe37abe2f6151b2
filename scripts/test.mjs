// npm test: lint, unit tests, release build, browser tests; ends with "N passed, N failed".
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { ensureChromium, ensureDependencies, root, run } from './ensure.mjs';

/** The browser tests start their own demo platform: a port someone else holds would test their server, not this build. */
const e2ePort = Number(process.env.E2E_PORT ?? 4310);
/**
 * Tests the port by binding it. EADDRINUSE resolves to false and any other error rejects; on
 * success the probe is closed before the promise resolves, so the port is free again for the real
 * server.
 */
function portFree(port) {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', (e) => (e.code === 'EADDRINUSE' ? done(false) : fail(e)));
    probe.listen({ port, host: '127.0.0.1', exclusive: true }, () => probe.close(() => done(true)));
  });
}
async function requireFreePort() {
  if (await portFree(e2ePort)) return true;
  console.error(
    `port ${e2ePort} is in use: the browser tests start their own server there. ` +
      `Stop what listens on it, or run on another port: E2E_PORT=<port> KOVIRA_DEMO_PORT=<port> npm test`,
  );
  return false;
}
// Checked before the install and build, so a taken port fails within moments.
if (!(await requireFreePort())) process.exit(1);

ensureDependencies();
// The unit tests compile the development record, which reads the generated demo-platform origin.
if (run('node', ['scripts/build-settings.mjs']) !== 0) process.exit(1);
const chrome = ensureChromium();
// Set on this process because `step` copies its environment into each child; the Playwright
// configuration reads CHROME_BIN from there.
process.env.CHROME_BIN = chrome;
process.env.CHROME_PATH = chrome;

const results = resolve(root, 'test-results');
// Reports of an earlier run must go, or a step that dies before writing its own would be counted
// from the old file.
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

let passed = 0;
/**
 * Counts failed tests, plus one for a step that failed without naming any failed test.
 */
let failed = 0;
const steps = [];

/**
 * Runs one stage and records its exit code for the closing summary; a failure does not stop the
 * script, so the caller decides what follows.
 */
function step(name, cmd, args, env = {}) {
  console.log(`\n=== ${name} ===`);
  const code = run(cmd, args, { env: { ...process.env, ...env } });
  steps.push([name, code]);
  return code;
}

/**
 * A missing or half-written report gives undefined, and the caller then goes by the exit code.
 */
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

if (step('lint', 'npm', ['run', 'lint', '--silent']) !== 0) failed++;

const unitFile = resolve(results, 'unit.json');
const unitCode = step('unit tests', 'npx', [
  'ng',
  'test',
  '--watch=false',
  '--reporters=default',
  '--reporters=json',
  `--output-file=${unitFile}`,
]);
const unit = readJson(unitFile);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  // A run can fail with no failed test, as when a spec file does not load: `success` false with 0
  // failed tests adds 1, while 3 failed tests add just 3.
  failed +=
    (unit.numFailedTests ?? 0) + (unit.numTotalTestSuites && unit.success === false && !unit.numFailedTests ? 1 : 0);
} else if (unitCode !== 0) failed++;

const buildCode = step('release build', 'npm', ['run', 'build', '--silent']);
if (buildCode !== 0) failed++;

// Without a fresh build the browser tests are skipped, since they would run against old output or
// none.
if (buildCode === 0 && existsSync(resolve(root, 'dist/app/index.html'))) {
  // Taken while the build ran: fail here rather than inside Playwright's start-up.
  if (!(await requireFreePort())) {
    steps.push(['browser tests', 1]);
    failed++;
  } else {
    const e2eCode = step('browser tests', 'npx', ['playwright', 'test'], { PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' });
    const e2e = readJson(resolve(results, 'e2e.json'));
    if (e2e?.stats) {
      passed += e2e.stats.expected ?? 0;
      // A flaky test counts as failed: 40 expected, 1 unexpected and 1 flaky give 40 passed and 2
      // failed.
      failed += (e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0);
      // A non-zero exit with neither kind in the report, such as an error outside the tests, still
      // adds one failure.
      if (e2eCode !== 0 && !e2e.stats.unexpected && !e2e.stats.flaky) failed++;
    } else if (e2eCode !== 0) failed++;
  }
}

console.log('\n' + steps.map(([n, c]) => `${c === 0 ? 'ok  ' : 'FAIL'} ${n}`).join('\n'));
console.log(`${passed} passed, ${failed} failed`);
// The step codes are checked as well, because a unit run can exit non-zero while its report counts
// no failure.
process.exit(failed > 0 || steps.some(([, c]) => c !== 0) ? 1 : 0);
