import { expect, test } from './fixtures';
import { nameOf, runFaultScans } from './lead-fault-run';
import { LIST_PAGE_CONSOLE_NOISE } from './lists';

// Lost answers and offline spells leave failed loads in the console.
test.use({ allowConsoleErrors: [...LIST_PAGE_CONSOLE_NOISE, /net::ERR_/] });

test.describe('leads through faults', () => {
  test('110 quick scans through offline spells, failures, lost answers, reloads and a sign-out: each lead once, none lost', async ({
    page,
    context,
    request,
    demo,
  }) => {
    test.setTimeout(600_000);
    const run = await runFaultScans(page, context, request, demo, { total: 110, seed: 20270304 });

    // Entered = on the platform = shown, and none stored twice.
    expect(run.reloaded.length).toBeGreaterThan(0);
    expect([run.queued, run.caught]).toEqual([[], []]);
    expect([...run.onPlatform].sort()).toEqual([...run.entered].sort());
    expect(run.entered.filter((c) => run.stored.get(c) !== 1)).toEqual([]);
    expect([...run.shown].sort()).toEqual(run.entered.map(nameOf).sort());
    // As many rows as leads: none drawn twice.
    expect(run.rows).toBe(run.entered.length);
  });
});
