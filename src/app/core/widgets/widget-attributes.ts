/** Attribute name to value of a hosted widget element, secrets replaced by "[REDACTED]". */
export type MfeAttributes = Record<string, string>;

const REDACTED = '[REDACTED]';

/** A hosted widget's attributes in their order, for telemetry: the named secrets never leave the page. */
export function getMfeAttributes(element: Element, secretAttributes: string[] = []): MfeAttributes {
  const attributes: MfeAttributes = {};
  for (const name of element.getAttributeNames()) {
    attributes[name] = secretAttributes.includes(name) ? REDACTED : (element.getAttribute(name) ?? '');
  }
  return attributes;
}
