/*
 * Shows that the bus has no memory: the reload asked for before the subscription is missing from
 * what the listener saw.
 */
import { TestBed } from '@angular/core/testing';
import { ReloadBus } from './reload-bus';

describe('ReloadBus', () => {
  it('gives a listener only later values', () => {
    const bus = TestBed.inject(ReloadBus);
    bus.triggerReload();
    const seen: boolean[] = [];
    bus.reload$.subscribe((v) => seen.push(v));
    bus.triggerReload();
    bus.stopReload();
    expect(seen).toEqual([true, false]);
  });
});
