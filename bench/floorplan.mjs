// The floorplan view's figures (bench/floorplan.bench.ts): plans of 500 and
// 5,000 booths, against a release build whose API is a demo platform.
import { runBenchmark } from './bench-build.mjs';

if (runBenchmark(process.env.KOVIRA_DEMO_PORT ?? '4397', 'bench/floorplan.bench.ts') !== 0) process.exitCode = 1;
