import { randomUUID } from 'node:crypto';

/** Marks a request the platform makes to itself (the offline preload reads its own lists): not recorded, no faults. */
export const INTERNAL_HEADER = 'x-demo-internal';
export const INTERNAL_TOKEN = randomUUID();
