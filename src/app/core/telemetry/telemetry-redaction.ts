import { environment } from '../../../environments/environment';

/**
 * Keeps secrets from leaving the phone in telemetry. Applied once, as the SDK's
 * before-send hook, to every item whatever captured it (our own reports, the
 * console capture, uncaught errors, request traces, page metadata), so that
 * the collector and the offline queue only ever see redacted text.
 */
export const REDACTED = '[REDACTED]';

/** Known values shorter than this are not searched for: they would match everywhere. */
export const MIN_SECRET_LENGTH = 4;

/** Object keys whose value is always a secret (compared lower-cased, without "-" and "_"). */
const SECRET_KEYS = new Set([
  'token',
  'accesstoken',
  'authtoken',
  'refreshtoken',
  'idtoken',
  'bearertoken',
  'passcode',
  'logincode',
  'credential',
  'password',
  'apikey',
  'xapikey',
  'secret',
  'clientsecret',
  'authorization',
]);

/** Names whose value is redacted after ":" or "=", in JSON, headers, form text and query strings. */
const LABELLED =
  /(["']?)\b(access[-_]?token|auth[-_]?token|refresh[-_]?token|id[-_]?token|token|passcode|login[-_]?code|password|x[-_]?api[-_]?key|api[-_]?key|xapikey|client[-_]?secret|secret|authorization)\1(\s*[:=]\s*)("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|[^\s"'&#,;)}\][][^\s"'&#,;)}\]]*)/gi;

/** Short names redacted only as query or fragment parameters, where they mean a key or a one-time code. */
const QUERY_ONLY = /([?&#;](?:key|code)=)([^&#\s"']*)/gi;

const BEARER = /\b(Bearer\s+)[^\s"',;]+/gi;

/** A JSON Web Token (header and payload are base64url JSON, so both start with "eyJ"). */
const JWT = /\beyJ[\w-]{2,}\.eyJ[\w-]{2,}\.[\w-]*/g;

const runtimeSecrets = new Set<string>();

/**
 * Values that must never be sent, once known: the deciphered token, refresh
 * token and passcode. Kept in memory only.
 */
export function addSecretValues(...values: Array<string | null | undefined>): void {
  for (const v of values) if (typeof v === 'string' && v.length >= MIN_SECRET_LENGTH) runtimeSecrets.add(v);
}

/** Test hook. */
export function clearSecretValues(): void {
  runtimeSecrets.clear();
}

function knownSecrets(): string[] {
  // Read at the moment of use: build settings may be rewritten at run time.
  const fromSettings = [
    environment.xapikey,
    environment.googleMapsApiKey,
    environment.cipherPassphrase,
    environment.hostedAuthKey,
    environment.leanCloudAppKey,
  ];
  return [...fromSettings, ...runtimeSecrets]
    .filter((v): v is string => typeof v === 'string' && v.length >= MIN_SECRET_LENGTH)
    .sort((a, b) => b.length - a.length);
}

function quoteAware(value: string): string {
  const q = value[0];
  return q === '"' || q === "'" ? q + REDACTED + q : REDACTED;
}

/** The text with every secret it holds replaced by "[REDACTED]". */
export function redactText(text: string, secrets: string[] = knownSecrets()): string {
  let out = text;
  for (const s of secrets) if (out.includes(s)) out = out.split(s).join(REDACTED);
  for (const s of secrets) {
    // The same secret may arrive percent-encoded inside a URL.
    const enc = encodeURIComponent(s);
    if (enc !== s && out.includes(enc)) out = out.split(enc).join(REDACTED);
  }
  return out
    .replace(BEARER, `$1${REDACTED}`)
    .replace(JWT, REDACTED)
    .replace(
      LABELLED,
      // "Authorization: Bearer x" is left to the bearer rule.
      (m, q: string, name: string, sep: string, value: string) =>
        /^bearer$/i.test(value) ? m : `${q}${name}${q}${sep}${quoteAware(value)}`,
    )
    .replace(QUERY_ONLY, `$1${REDACTED}`);
}

function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase().replace(/[-_]/g, ''));
}

/** A redacted copy of any JSON-like value; the original is left untouched. */
export function redactValue<T>(value: T, secrets: string[] = knownSecrets()): T {
  return walk(value, secrets, new Set()) as T;
}

/** `path` holds the objects being walked, so a cycle is cut while a shared object is copied each time. */
function walk(value: unknown, secrets: string[], path: Set<object>): unknown {
  if (typeof value === 'string') return redactText(value, secrets);
  if (value === null || typeof value !== 'object') return value;
  if (path.has(value)) return undefined;
  path.add(value);
  try {
    return walkObject(value, secrets, path);
  } finally {
    path.delete(value);
  }
}

function walkObject(value: object, secrets: string[], path: Set<object>): unknown {
  if (Array.isArray(value)) return value.map((v) => walk(v, secrets, path));
  if (value instanceof Error) {
    const copy = new Error(redactText(value.message, secrets));
    copy.name = value.name;
    if (value.stack) copy.stack = redactText(value.stack, secrets);
    return copy;
  }
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = isSecretKey(k) && v !== null && v !== undefined && v !== '' ? REDACTED : walk(v, secrets, path);
  }
  return out;
}

/** The SDK's before-send hook: every item, payload and metadata alike. */
export function redactTelemetryItem<T>(item: T): T {
  return redactValue(item);
}
