import { afterAll, beforeAll } from 'vitest';

/** Runs the tests of the calling describe block on the clock of `zone`, whatever zone the machine is in. */
export function useTimeZone(zone: string): void {
  const machineZone = process.env['TZ'];
  beforeAll(() => (process.env['TZ'] = zone));
  afterAll(() => {
    if (machineZone === undefined) delete process.env['TZ'];
    else process.env['TZ'] = machineZone;
  });
}
