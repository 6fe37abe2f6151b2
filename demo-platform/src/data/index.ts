import { Faker, en } from '@faker-js/faker';
import { MULTI_CONTAINER, SINGLE_CONTAINER, type DataSize } from '../config';
import { makeEventDetail, type EventDetail } from './event-details';
import { makeEvent, type EventConfig } from './events';
import { makeContent, type EventContent } from './content';
import { makeSpeakers, type DemoSpeaker } from './speakers';

export interface DemoData {
  size: DataSize;
  /** Container hash to its events, in list order. */
  containers: Map<string, EventConfig[]>;
  /** Every event by hashcode. */
  events: Map<string, EventConfig>;
  /** The initialisation record of every event. */
  details: Map<string, EventDetail>;
  /** The speakers of an event, made on first use. */
  speakers(eventHash: string): DemoSpeaker[];
  /** The sessions, companies and products of an event, made on first use (null for an unknown event). */
  content(eventHash: string): EventContent | null;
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
  const details = new Map([
    ...multi.map((e, i) => [e.hashcode, makeEventDetail(e, i)] as const),
    [single[0].hashcode, makeEventDetail(single[0], 0)] as const,
  ]);
  const speakerCount = size === 'large' ? 1500 : 40;
  const speakerCache = new Map<string, DemoSpeaker[]>();
  const speakers = (hash: string) => {
    if (!speakerCache.has(hash)) speakerCache.set(hash, events.has(hash) ? makeSpeakers(hash, speakerCount) : []);
    return speakerCache.get(hash)!;
  };
  const contentCache = new Map<string, EventContent>();
  const content = (hash: string) => {
    const event = events.get(hash);
    if (!event) return null;
    if (!contentCache.has(hash)) contentCache.set(hash, makeContent(event, size, speakers(hash)));
    return contentCache.get(hash)!;
  };
  return { size, containers, events, details, speakers, content };
}

let current: DemoData | undefined;

export function setData(d: DemoData) {
  current = d;
}

export function data(): DemoData {
  if (!current) throw new Error('[demo] data not built');
  return current;
}
