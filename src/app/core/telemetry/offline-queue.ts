import type { TransportItem } from '@grafana/faro-web-sdk';

export const OFFLINE_QUEUE_KEY = 'faro_offline_queue';
export const OFFLINE_SINCE_KEY = 'faro_offline_since';
/** The stored queue keeps the newest this many items. */
export const OFFLINE_QUEUE_CAP = 100;

export interface StoredQueue {
  items: TransportItem[];
  /** Entries that could not be read and are left out. */
  lost: number;
  /** The stored text was not a valid queue (some or all of it). */
  damaged: boolean;
}

function isItem(v: unknown): v is TransportItem {
  return (
    v !== null &&
    typeof v === 'object' &&
    typeof (v as TransportItem).type === 'string' &&
    'payload' in v &&
    (v as TransportItem).meta !== null &&
    typeof (v as TransportItem).meta === 'object'
  );
}

/**
 * Reads the stored queue, keeping every entry that can still be read: a
 * damaged text (a write cut short, a foreign value) loses only what is
 * unreadable, never the whole queue.
 */
export function readStoredQueue(text: string | null | undefined): StoredQueue {
  if (text === null || text === undefined || text === '') return { items: [], lost: 0, damaged: false };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return salvage(text);
  }
  if (!Array.isArray(parsed)) return { items: [], lost: 1, damaged: true };
  const items = parsed.filter(isItem);
  return { items, lost: parsed.length - items.length, damaged: items.length !== parsed.length };
}

/** Splits the text of a broken JSON array into its top-level entries and keeps those that parse. */
function salvage(text: string): StoredQueue {
  const start = text.indexOf('[');
  if (start < 0) return { items: [], lost: 1, damaged: true };
  const items: TransportItem[] = [];
  let lost = 0;
  let depth = 0;
  let inString = false;
  let escaped = false;
  let entryStart = -1;
  const take = (end: number) => {
    const chunk = text.slice(entryStart, end).trim();
    entryStart = -1;
    if (!chunk) return;
    try {
      const v = JSON.parse(chunk);
      if (isItem(v)) items.push(v);
      else lost++;
    } catch {
      lost++;
    }
  };
  for (let i = start + 1; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (escaped) escaped = false;
      else if (c === '\\') escaped = true;
      else if (c === '"') inString = false;
      continue;
    }
    if (c === '"') inString = true;
    if (entryStart < 0 && !/\s|,|\]/.test(c)) entryStart = i;
    if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') {
      if (depth === 0) {
        if (entryStart >= 0) take(i);
        break;
      }
      depth--;
    } else if (c === ',' && depth === 0 && entryStart >= 0) {
      take(i);
    }
  }
  if (entryStart >= 0) take(text.length);
  return { items, lost, damaged: true };
}

/** The queue with the new items appended, cut to the newest `OFFLINE_QUEUE_CAP`. */
export function appendToQueue(queue: TransportItem[], items: TransportItem[]): TransportItem[] {
  return [...queue, ...items].slice(-OFFLINE_QUEUE_CAP);
}
