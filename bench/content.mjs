// The content lists' figures: the large agenda's first and further pages, its
// Lite Mode copy of 2,000+ sessions, and long tasks while scrolling through
// all of them; Playwright and Chromium against a release build whose API is a
// demo platform started with `--size large` (see bench/content.bench.ts).
import { benchAgainstDemo } from './against-demo.mjs';

const status = await benchAgainstDemo({ outputPath: 'dist/bench', match: 'content.bench.ts', size: 'large' });
if (status !== 0) process.exitCode = 1;
