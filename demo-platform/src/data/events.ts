/*
 * Builds the demo's event entries from a seeded random generator that the caller passes in.
 * `makeEvent` draws its values from that shared generator, so the order of the draws matters: one
 * added or moved changes the later values of this event and of the events made after it.
 */
import type { Faker } from '@faker-js/faker';

/** An entry of a container's event list. */
export interface EventConfig {
  hashcode: string;
  event_name: string;
  url_name: string;
  branded_domain: string;
  color: string;
  app_id: string;
  event_icon: string;
  start_date: string;
  end_date: string;
}

const COLORS = ['#0b5cad', '#c2185b', '#00796b', '#6a1b9a', '#e65100', '#2e7d32', '#37474f', '#ffffff', '#f9a825'];

export function hash128(f: Faker): string {
  return f.string.hexadecimal({ length: 128, casing: 'lower', prefix: '' });
}

export function makeEvent(f: Faker, i: number): EventConfig {
  const city = f.location.city();
  const topic = f.helpers.arrayElement([
    'Food & Beverage',
    'Smart Manufacturing',
    'Health Tech',
    'Retail Innovation',
    'Green Energy',
    'Logistics',
    'Packaging',
    'Hospitality',
    'Mobility',
    'Fintech',
  ]);
  const start = f.date.between({ from: '2026-01-10T00:00:00Z', to: '2027-12-01T00:00:00Z' });
  const end = new Date(start.getTime() + f.number.int({ min: 1, max: 4 }) * 86400000);
  const name = `${topic} Expo ${city} ${start.getUTCFullYear()}`;
  // Each run of other characters becomes one hyphen, so "Food & Beverage Expo" gives
  // "food-beverage-expo". The index added below keeps two events with the same name apart.
  const url = name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  return {
    hashcode: hash128(f),
    event_name: name,
    url_name: `${url}-${i}`,
    branded_domain: '',
    color: COLORS[i % COLORS.length],
    app_id: f.string.uuid(),
    event_icon: '',
    start_date: start.toISOString().slice(0, 10),
    end_date: end.toISOString().slice(0, 10),
  };
}
