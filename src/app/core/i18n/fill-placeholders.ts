export type TranslationParams = Readonly<Record<string, unknown>>;

const patterns = new Map<string, RegExp>();

/** "{{", optional white space, the name exactly, optional white space, "}}". */
function placeholderPattern(name: string): RegExp {
  let re = patterns.get(name);
  if (!re) {
    re = new RegExp(`\\{\\{\\s*${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*\\}\\}`);
    patterns.set(name, re);
  }
  return re;
}

/**
 * Fills, for each parameter in record order, the first placeholder of its name.
 * Later placeholders of the same name and placeholders without a parameter stay as written;
 * an absent value (null/undefined) fills in as empty text.
 */
export function fillPlaceholders(
  text: string,
  params: TranslationParams,
  encode: (value: string) => string = (v) => v,
): string {
  let out = text;
  for (const [name, value] of Object.entries(params)) {
    const filled = encode(value === null || value === undefined ? '' : String(value));
    // A function replacement keeps "$&" and friends in a value literal.
    out = out.replace(placeholderPattern(name), () => filled);
  }
  return out;
}

const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Makes a value safe to put into markup as text. */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}
