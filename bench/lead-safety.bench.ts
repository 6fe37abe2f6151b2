/*
 * Resets the demo platform, drives the fault run on it, then compares the scans entered with those
 * stored, shown and queued. Nothing is asserted on the figures.
 */
import { test } from '@playwright/test';
import { DemoPlatform } from '../e2e/fixtures';
import { nameOf, runFaultScans } from '../e2e/lead-fault-run';

/** Figures of one fault run, printed, never asserted. `BENCH_SCANS` makes it shorter or longer. */
const SCANS = Number(process.env['BENCH_SCANS'] ?? 1000);

/**
 * Takes milliseconds but prints whole seconds: 125,400 gives "125 s".
 */
const ms = (n: number) => `${(n / 1000).toFixed(0)} s`;

test('lead safety: 1,000 quick scans through faults, reloads and a sign-out', async ({ page, context, request }) => {
  test.setTimeout(3_600_000);
  const demo = new DemoPlatform(request);
  await demo.reset();
  const started = Date.now();
  // The fixed seed keeps the random choices comparable between runs.
  const run = await runFaultScans(page, context, request, demo, { total: SCANS, seed: 20270304 });
  const held = new Set(run.onPlatform);
  const names = new Set(run.entered.map(nameOf));
  const lost = run.entered.filter((c) => !held.has(c)).length;
  // A scan the platform never stored has no count and is taken as 0, so only real repeats are
  // included.
  const twice = run.entered.filter((c) => (run.stored.get(c) ?? 0) > 1).length;
  // Rows whose name belongs to no entered scan are left out.
  const shown = run.shown.filter((n) => names.has(n)).length;
  console.log(
    `${run.entered.length} scans entered through faults (${run.reloaded.length} caught during a reload) in ` +
      `${ms(Date.now() - started)}: ${held.size} on the platform, ${shown} shown in ${run.rows} rows of the lead list; ` +
      `${lost} lost, ${twice} stored twice, ${run.queued.length} still queued`,
  );
});
