/*
 * Checks that the space-separated names in a page's `start-files` meta element become one
 * `modulepreload` link each in that page's head, and that a missing or empty element adds no link.
 */
import { preloadStartFiles } from './start-files';

describe('preloadStartFiles', () => {
  function page(meta: string): Document {
    const doc = document.implementation.createHTMLDocument('');
    doc.head.innerHTML = meta;
    return doc;
  }
  // Reads the attribute as written, because `l.href` would give the name resolved against the
  // document's base address.
  const preloads = (doc: Document) =>
    [...doc.head.querySelectorAll<HTMLLinkElement>('link')].map((l) => [l.rel, l.getAttribute('href')]);

  it.each([
    [
      'asks for each named file as a module, not a script it runs',
      '<meta name="start-files" content="chunk-a.js chunk-b.js">',
      [
        ['modulepreload', 'chunk-a.js'],
        ['modulepreload', 'chunk-b.js'],
      ],
    ],
    [
      'asks for nothing where the build named nothing (a development build)',
      '<meta name="description" content="x">',
      [],
    ],
    ['asks for nothing for an empty list', '<meta name="start-files" content="">', []],
  ])('%s', (_, script, expected) => {
    const doc = page(script);
    preloadStartFiles(doc);
    expect(preloads(doc)).toEqual(expected);
  });
});
