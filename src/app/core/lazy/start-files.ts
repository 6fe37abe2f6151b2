/**
 * The files the event list's route chunk imports, which the release build
 * names on main's script element (scripts/build.mjs), asked for beside that
 * chunk: found only once it has arrived, each would wait a round trip more.
 * They are fetched, not run; the route's chunk runs them when it is imported.
 */
export function preloadStartFiles(doc: Document = document): void {
  const files = doc.querySelector<HTMLScriptElement>('script[data-start-files]')?.dataset['startFiles'];
  for (const file of files?.split(' ').filter(Boolean) ?? []) {
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    doc.head.appendChild(link);
  }
}
