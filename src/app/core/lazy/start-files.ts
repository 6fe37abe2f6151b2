/**
 * The files the event list's route chunk imports, which the release build
 * names in the host page's `start-files` meta element (scripts/build.mjs), asked for beside that
 * chunk: found only once it has arrived, each would wait a round trip more.
 * They are fetched, not run; the route's chunk runs them when it is imported.
 */
export function preloadStartFiles(doc: Document = document): void {
  const files = doc.querySelector<HTMLMetaElement>('meta[name="start-files"]')?.content;
  for (const file of files?.split(' ').filter(Boolean) ?? []) {
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    doc.head.appendChild(link);
  }
}

/**
 * A picture the event list draws at once (the placeholder of events without
 * an icon), asked for now rather than once the rows are drawn: on a slow
 * network its request would come a round trip after the list's.
 */
export function preloadStartPicture(src: string, makeImage: () => HTMLImageElement = () => new Image()): void {
  makeImage().src = src;
}
