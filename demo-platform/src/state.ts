/** Mutable state of one demo-platform run; `reset` puts it back as it started. */

export interface Fault {
  /** Path prefix the fault applies to (query ignored). */
  path: string;
  method?: string;
  /** How many matching requests it hits; -1 for all until reset. */
  count: number;
  status?: number;
  /** Hold the reply this long before answering. */
  delayMs?: number;
  /** Answer 200 with a body that is not JSON. */
  malformed?: boolean;
  /** Close the connection without an answer (after the hold, if any). */
  drop?: boolean;
  /**
   * The request is carried out first; only then is its answer held or
   * dropped: a save the platform stored whose answer never arrived.
   */
  afterHandler?: boolean;
  body?: unknown;
}

export interface RequestRecord {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  at: number;
  /** A fault struck it: `before` its handler (nothing was done) or `after` (done, the answer held or lost). */
  fault?: 'before' | 'after';
}

export interface DemoState {
  faults: Fault[];
  /** Everything that reached /collect, in arrival order. */
  collected: unknown[];
  /** The requests of the API, for tests that check what the platform received. */
  requests: RequestRecord[];
  /** Tokens whose serial is below this count as expired (set by /__test/expire-tokens). */
  tokensValidFrom: number;
  /** Per-test overrides of the data, keyed by area; route modules read them. */
  overrides: Record<string, unknown>;
  /** Free per-area state of route modules (bookmarks, settings...). */
  store: Map<string, unknown>;
}

export const state: DemoState = fresh();

function fresh(): DemoState {
  return { faults: [], collected: [], requests: [], tokensValidFrom: 0, overrides: {}, store: new Map() };
}

export function resetState() {
  Object.assign(state, fresh());
}

/** The area store of a route module, created on first use and dropped by reset. */
export function areaStore<T>(area: string, init: () => T): T {
  if (!state.store.has(area)) state.store.set(area, init());
  return state.store.get(area) as T;
}

export function takeFault(method: string, path: string): Fault | undefined {
  const f = state.faults.find((x) => path.startsWith(x.path) && (!x.method || x.method.toUpperCase() === method));
  if (!f) return undefined;
  if (f.count > 0) {
    f.count--;
    if (f.count === 0) state.faults.splice(state.faults.indexOf(f), 1);
  }
  return f;
}
