// Lead safety: 1,000 quick scans through seeded random faults (offline spells,
// failing and unanswered lookups and saves, saves stored whose answer was lost,
// reloads during a lookup, a sign-out), then a sync from the lead list; prints
// what was entered, what the platform holds and shows, and what was lost or
// stored twice (see bench/lead-safety.bench.ts and e2e/lead-fault-run.ts).
import { benchAgainstDemo } from './against-demo.mjs';

const status = await benchAgainstDemo({ outputPath: 'dist/bench-lead-safety', match: 'lead-safety.bench.ts' });
if (status !== 0) process.exitCode = 1;
