// The lead list's figures: 5,000 leads drawn and scrolled (pages of 10, every
// one loaded), and a sync of 1,000 queued scans; Playwright and Chromium
// against a release build whose API is a demo platform started with
// `--size large` (see bench/leads.bench.ts).
import { benchAgainstDemo } from './against-demo.mjs';

const status = await benchAgainstDemo({ outputPath: 'dist/bench-leads', match: 'leads.bench.ts', size: 'large' });
if (status !== 0) process.exitCode = 1;
