// The floorplan view's figures (bench/floorplan.bench.ts): plans of 500 and
// 5,000 booths, against a release build whose API is a demo platform.
import { benchAgainstDemo } from './against-demo.mjs';

const status = await benchAgainstDemo({
  outputPath: 'dist/bench-floorplan',
  match: 'floorplan.bench.ts',
  size: 'large',
});
if (status !== 0) process.exitCode = 1;
