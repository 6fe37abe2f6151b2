/**
 * Reading platform records where they are drawn. A field the platform left
 * out, sent as null or sent with the wrong type shows nothing and throws
 * nothing: never "null", "undefined", "NaN" or "[object Object]".
 */

/** A text field: a string as it is, a finite number as its digits, anything else "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A list field: its entries other than null and undefined; anything but a list is empty. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((v) => v !== null && v !== undefined) as T[]) : [];
}

/** The entries of a list field that are non-empty texts; a field that is no list gives none. */
export function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v !== '') : [];
}

/** The entries of a list field that are records (objects). */
export function recordsIn<T extends object>(value: unknown): T[] {
  return listOf<unknown>(value).filter((v): v is T => typeof v === 'object' && !Array.isArray(v));
}

/** The names of a list of names or of records holding `key`, joined; entries without one are skipped. */
export function namesOf(value: unknown, key: string, separator = ', '): string {
  return listOf<unknown>(value)
    .map((v) => textOf(typeof v === 'object' ? (v as Record<string, unknown>)[key] : v).trim())
    .filter(Boolean)
    .join(separator);
}

/** An address field: a non-empty string, else null (a number or an object is no link). */
export function linkOf(value: unknown): string | null {
  return typeof value === 'string' && value.trim() ? value.trim() : null;
}

/**
 * A copy of a record from the platform whose lists, at any depth, hold no
 * null or undefined entries, so the views that walk them never meet one.
 */
export function withoutHoles<T>(value: T): T {
  if (Array.isArray(value)) return value.filter((v) => v !== null && v !== undefined).map((v) => withoutHoles(v)) as T;
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const copy: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) copy[k] = withoutHoles(v);
    return copy as T;
  }
  return value;
}
