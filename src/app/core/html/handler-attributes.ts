/** A start tag: its name, then its attributes with quoted values taken whole (a `>` inside quotes does not end it). */
const START_TAG = /<([a-z][^\s/>]*)((?:"[^"]*"|'[^']*'|[^'">])*)>/gi;
/** One attribute of a start tag, with its value in any quoting. */
const ATTRIBUTE = /([\s/]+)([^\s/>"'=]+)(\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]*))?/g;

/**
 * Markup without its inline event handlers (every attribute named on…), before
 * it is parsed at all. The browser checks a handler attribute against the
 * page's script policy as soon as it is parsed, even into a document of its
 * own, and reports each as a violation. This only keeps that noise out; the
 * sanitiser after it stays what makes the markup safe.
 */
export function withoutHandlerAttributes(html: string): string {
  return html.replace(START_TAG, (tag, name: string, attributes: string) => {
    if (!/on/i.test(attributes)) return tag;
    const kept = attributes.replace(ATTRIBUTE, (attr, space: string, attrName: string) =>
      /^on/i.test(attrName) ? space : attr,
    );
    return `<${name}${kept}>`;
  });
}
