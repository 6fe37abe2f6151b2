// npm run bench: every benchmark below, one after another. Each builds what it
// measures for a demo platform on a free port it chooses (BENCH_PORTS=a-b keeps
// them in a range), serves it there and prints its figures; none asserts.
//   bench/startup.ts  first download and Lighthouse mobile of the start page and home tab
//                     (BENCH_BASELINE=<git ref> measures that commit beside this tree)
//   bench/content.mjs the large agenda's pages, Lite Mode copy and scrolling
//   bench/home.mjs    the home tab's time to a drawn wall and its requests on entry
//   bench/floorplan.mjs booths drawn and the longest task for plans of 500 and 5,000 booths
//   bench/leads.mjs   5,000 leads drawn and scrolled, and a sync of 1,000 queued scans
//   bench/lead-safety.mjs 1,000 quick scans through faults: entered, on the platform, shown, lost, stored twice
import { ensureChromium, ensureDependencies, run } from '../scripts/ensure.mjs';

ensureDependencies();
const env = { ...process.env, CHROME_BIN: ensureChromium() };
const bench = (cmd, ...args) => {
  if (run(cmd, args, { env }) !== 0) process.exitCode = 1;
};

bench('npx', 'tsx', 'bench/startup.ts');
bench('node', 'bench/content.mjs');
bench('node', 'bench/home.mjs');
bench('node', 'bench/floorplan.mjs');
bench('node', 'bench/leads.mjs');
bench('node', 'bench/lead-safety.mjs');
