import { preloadStartFiles } from './start-files';

describe('preloadStartFiles', () => {
  function page(script: string): Document {
    const doc = document.implementation.createHTMLDocument('');
    doc.body.innerHTML = script;
    return doc;
  }
  const preloads = (doc: Document) =>
    [...doc.head.querySelectorAll<HTMLLinkElement>('link')].map((l) => [l.rel, l.getAttribute('href')]);

  it.each([
    [
      'asks for each named file as a module, not a script it runs',
      '<script type="module" src="main-1.js" data-start-files="chunk-a.js chunk-b.js"></script>',
      [
        ['modulepreload', 'chunk-a.js'],
        ['modulepreload', 'chunk-b.js'],
      ],
    ],
    ['asks for nothing where the build named nothing (a development build)', '<script src="main.js"></script>', []],
    ['asks for nothing for an empty list', '<script src="main-1.js" data-start-files=""></script>', []],
  ])('%s', (_, script, expected) => {
    const doc = page(script);
    preloadStartFiles(doc);
    expect(preloads(doc)).toEqual(expected);
  });
});
