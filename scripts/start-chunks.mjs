// The release build's last bundling step: the code the start routes need before
// their first paint comes in a few files instead of dozens. The build splits the
// lazy code into one chunk per set of routes sharing it, so the event list, or the
// tabs and home tab, waited for some 50 small files, six imports deep: on a phone
// network each wave of requests costs a round trip, and a browser opens only a few
// connections per host. Here the chunks each start route imports statically are
// bundled again (with the bundler Angular's own chunk step uses) into a file per
// start route, plus one for what both start routes share; every other chunk, main
// and the telemetry SDK keep their contents.
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { rolldown } from 'rolldown';

/** The route modules main starts with, by the names they export. */
const START = {
  pages: ['PagesModule'],
  container: ['ContainerModule'],
  tabs: ['TabsPageModule', 'HomeModule'],
};

const STATIC_IMPORT = /(?:^|[;}\s])(?:import|export)\s*(?:[\w*{}\s,$]*?from\s*)?["'`]\.\/([\w.-]+\.js)["'`]/g;
const DYNAMIC_IMPORT = /import\(\s*["'`]\.\/([\w.-]+\.js)["'`]\s*\)/g;

/** Merges the start routes' chunks of the build in `dir` (its `browser` folder); returns the files written. */
export async function mergeStartChunks(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const main = /<script src="(main-[\w-]+\.js)"/.exec(html)?.[1];
  if (!main) return [];
  const files = new Set(readdirSync(dir).filter((f) => f.endsWith('.js')));
  const texts = new Map();
  const code = (f) => texts.get(f) ?? texts.set(f, readFileSync(join(dir, f), 'utf8')).get(f);
  const exporting = (name) =>
    [...files].find((f) => new RegExp(`export\\s*\\{[^}]*\\bas ${name}\\b[^}]*\\}`).test(code(f)));
  const closure = (roots) => {
    const seen = new Set();
    const pending = [...roots];
    while (pending.length) {
      const f = pending.pop();
      if (seen.has(f) || !files.has(f)) continue;
      seen.add(f);
      for (const m of code(f).matchAll(STATIC_IMPORT)) pending.push(m[1]);
    }
    return seen;
  };
  // Main and the telemetry SDK stay as they are: they are the first download.
  const telemetry = exporting('startTelemetrySdk');
  const kept = closure([main, ...(telemetry ? [telemetry] : [])]);
  const sets = {};
  for (const [route, names] of Object.entries(START)) {
    const roots = names.map(exporting);
    if (roots.some((r) => !r)) {
      console.warn(`[build] no chunk for ${names.join(', ')}; the start chunks stay as they are`);
      return [];
    }
    sets[route] = new Set([...closure(roots)].filter((f) => !kept.has(f)));
  }
  const minus = (a, ...others) => new Set([...a].filter((f) => !others.some((o) => o.has(f))));
  const both = new Set([...sets.container].filter((f) => sets.tabs.has(f) && !sets.pages.has(f)));
  // What the event list's code may load later (the overlays at the first idle moment...) stays in
  // files of its own: in the tabs' file it would bring the whole tab bar and home tab along.
  const tabRoots = new Set(START.tabs.map(exporting));
  const later = new Set();
  for (const f of [main, ...sets.pages, ...sets.container]) {
    for (const m of code(f).matchAll(DYNAMIC_IMPORT)) if (!tabRoots.has(m[1])) later.add(m[1]);
  }
  const groups = {
    'start-pages': sets.pages,
    'start-shared': both,
    'start-container': minus(sets.container, sets.pages, both),
    'start-tabs': minus(sets.tabs, sets.pages, both, closure(later)),
  };

  const used = new Set();
  const bundle = await rolldown({
    input: { [main.replace(/\.js$/, '')]: main },
    logLevel: 'silent',
    plugins: [
      {
        name: 'built-chunks',
        resolveId(source) {
          const file = source.startsWith('./') ? source.slice(2) : source;
          return files.has(file) ? file : { id: source, external: true };
        },
        load(id) {
          used.add(id);
          return { code: code(id) };
        },
      },
    ],
  });
  let output;
  try {
    ({ output } = await bundle.generate({
      minify: { mangle: false, compress: false },
      entryFileNames: '[name].js',
      chunkFileNames: (chunk) => (chunk.name.startsWith('start-') ? '[name]-[hash].js' : 'chunk-[hash].js'),
      codeSplitting: {
        // A group takes only its own chunks: what they import from main stays in main.
        includeDependenciesRecursively: false,
        groups: Object.entries(groups).map(([name, set], i) => ({
          name,
          priority: 10 - i,
          test: (id) => set.has(id),
        })),
      },
    }));
  } finally {
    await bundle.close();
  }
  for (const f of used) rmSync(join(dir, f), { force: true });
  const written = [];
  for (const chunk of output) {
    if (chunk.type !== 'chunk') continue;
    writeFileSync(join(dir, chunk.fileName), chunk.code);
    written.push(chunk.fileName);
  }
  // Main's own import (the bundler's small helper file) is fetched beside main, not after it.
  const hints = (output.find((c) => c.fileName === main)?.imports ?? [])
    .map((f) => `<link rel="modulepreload" href="${f}">`)
    .join('');
  writeFileSync(join(dir, 'index.html'), html.replace(/(<script src="main-)/, `${hints}$1`));
  return written;
}
