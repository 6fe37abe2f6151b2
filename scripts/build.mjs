// npm run build: the release build (arguments pass through to `ng build`).
// - Chunk optimisation merges the many small chunks of the start into a few
//   files, so the first screen waits for fewer requests.
// - Start-up awaits telemetry before the bootstrap; a preload hint for the
//   telemetry SDK's chunk lets it download beside main instead of after it.
// - The files the event list's route chunk imports are named in a meta element
//   of the host page, so main.ts asks for them beside that chunk instead of once
//   it has arrived (not preloaded by the page: no part of the first download).
// - The kit's router outlet is pointed past the kit's `common` index (see
//   ui-kit-entry.mjs), which would bring @angular/forms into main.
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { root, run } from './ensure.mjs';
import { trimUiKitEntry } from './ui-kit-entry.mjs';

const args = process.argv.slice(2);
trimUiKitEntry();
const env = { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env };
const status = run('npx', ['ng', 'build', ...args], { env });
if (status === 0) {
  preloadTelemetry(outputDir(args));
  nameStartFiles(outputDir(args));
}
process.exitCode = status;

function outputDir(argv) {
  const at = argv.findIndex((a) => a === '--output-path' || a.startsWith('--output-path='));
  if (at < 0) return resolve(root, 'dist/app');
  const value = argv[at].includes('=') ? argv[at].split('=')[1] : argv[at + 1];
  return resolve(root, value, 'browser');
}

/** Adds module preload hints, marked `data-telemetry`, for the chunk that exports `startTelemetrySdk` and its static imports. */
function preloadTelemetry(dir) {
  const indexPath = resolve(dir, 'index.html');
  let html = readFileSync(indexPath, 'utf8');
  if (html.includes('data-telemetry')) return;
  const named = new Set([...html.matchAll(/(?:src|href)="([\w.-]+\.js)"/g)].map((m) => m[1]));
  const entry = [...named].find((f) => f.startsWith('main-'));
  if (!entry) return;
  const code = (f) => readFileSync(resolve(dir, f), 'utf8');
  const lazy = [...code(entry).matchAll(/import\(\s*["'`]\.\/([\w.-]+\.js)["'`]\s*\)/g)].map((m) => m[1]);
  const sdk = lazy.find((f) => /export\s*\{[^}]*\bstartTelemetrySdk\b[^}]*\}/.test(code(f)));
  if (!sdk) {
    console.warn('[build] no telemetry chunk found; index.html gets no preload hint for it');
    return;
  }
  const hints = [];
  const pending = [sdk];
  while (pending.length) {
    const f = pending.pop();
    if (named.has(f)) continue;
    named.add(f);
    hints.push(`<link rel="modulepreload" href="${f}" data-telemetry>`);
    pending.push(...staticImports(code(f)));
  }
  html = html.replace(/(<script[^>]+src="main-)/, `${hints.join('')}$1`);
  writeFileSync(indexPath, html);
}

/** The files a chunk imports statically (`import ... from "./x.js"`, `import "./x.js"`). */
function staticImports(text) {
  return [...text.matchAll(/(?:^|[;}\s])import\s*(?:[\w*{}\s,$]*?from\s*)?["'`]\.\/([\w.-]+\.js)["'`]/g)].map(
    (m) => m[1],
  );
}

/**
 * Writes the static imports of the event list's route chunk (the one main
 * reaches for `ContainerModule`), all the way down, into a `start-files` meta
 * element of the host page (main's script element stays as the build wrote it).
 */
function nameStartFiles(dir) {
  const indexPath = resolve(dir, 'index.html');
  let html = readFileSync(indexPath, 'utf8');
  const entry = /<script[^>]+src="(main-[\w.-]+\.js)"/.exec(html)?.[1];
  if (!entry || html.includes('name="start-files"')) return;
  const code = (f) => readFileSync(resolve(dir, f), 'utf8');
  const route = /import\(\s*["'`]\.\/([\w.-]+\.js)["'`]\s*\)\.then\(\(?(\w+)\)?=>\2\.ContainerModule\)/.exec(
    code(entry),
  )?.[1];
  if (!route) {
    console.warn("[build] the event list's route chunk was not found; main gets no list of its files");
    return;
  }
  const named = new Set([...html.matchAll(/(?:src|href)="([\w.-]+\.js)"/g)].map((m) => m[1]));
  const files = [];
  const pending = staticImports(code(route));
  while (pending.length) {
    const f = pending.pop();
    if (named.has(f)) continue;
    named.add(f);
    files.push(f);
    pending.push(...staticImports(code(f)));
  }
  // Largest first: on a slow network the big files set the end, and the small ones fill the gaps beside them.
  files.sort((a, b) => statSync(resolve(dir, b)).size - statSync(resolve(dir, a)).size);
  html = html.replace('</head>', `<meta name="start-files" content="${files.join(' ')}"></head>`);
  writeFileSync(indexPath, html);
}
