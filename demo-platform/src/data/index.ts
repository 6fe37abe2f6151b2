import { Faker, en } from '@faker-js/faker';
import { MULTI_CONTAINER, SINGLE_CONTAINER, type DataSize } from '../config';
import { makeEvent, type EventConfig } from './events';

export interface DemoData {
  size: DataSize;
  /** Container hash to its events, in list order. */
  containers: Map<string, EventConfig[]>;
  /** Every event by hashcode. */
  events: Map<string, EventConfig>;
}

const SEED = 20261226;

/** Deterministic: the same size gives the same records on every run. */
export function buildData(size: DataSize): DemoData {
  const f = new Faker({ locale: [en], seed: SEED });
  const multi = Array.from({ length: size === 'large' ? 240 : 57 }, (_, i) => makeEvent(f, i));
  const single = [makeEvent(f, 999)];
  const containers = new Map([
    [MULTI_CONTAINER, multi],
    [SINGLE_CONTAINER, single],
  ]);
  const events = new Map([...multi, ...single].map((e) => [e.hashcode, e]));
  return { size, containers, events };
}

let current: DemoData | undefined;

export function setData(d: DemoData) {
  current = d;
}

export function data(): DemoData {
  if (!current) throw new Error('[demo] data not built');
  return current;
}
