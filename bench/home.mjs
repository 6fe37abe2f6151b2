// The home tab's figures: the time to a drawn wall on entry, and the requests
// the entry makes (how many, and any made twice); Playwright and Chromium
// against a release build whose API is a demo platform (see bench/home.bench.ts).
import { benchAgainstDemo } from './against-demo.mjs';

const status = await benchAgainstDemo({ outputPath: 'dist/bench-home', match: 'home.bench.ts' });
if (status !== 0) process.exitCode = 1;
