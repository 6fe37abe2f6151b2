/**
 * The floors the start-up figures are measured beside: pages with none of the
 * app's own work, served from the build under test, so one bench run measures
 * both. Each is the build's host page (its inline styles and style sheet) with
 * main and the telemetry SDK fetched as the app fetches them but not run:
 * - bench-floor/start.html: a plain event list drawn once both have arrived;
 * - bench-floor/tabs.html: the kit's bare tabs drawn once both have arrived.
 */
import { buildSync } from 'esbuild';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const FLOOR_PAGES = { start: '/bench-floor/start.html', tabs: '/bench-floor/tabs.html' } as const;

export function writeFloors(dist: string): void {
  const out = join(dist, 'bench-floor');
  mkdirSync(out, { recursive: true });
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  for (const name of Object.keys(FLOOR_PAGES) as Array<keyof typeof FLOOR_PAGES>) {
    buildSync({
      entryPoints: [join(__dirname, 'floors', name === 'start' ? 'bare-start.ts' : 'bare-tabs.ts')],
      bundle: true,
      minify: true,
      format: 'esm',
      target: 'es2022',
      outfile: join(out, `${name}.js`),
      logLevel: 'error',
    });
    writeFileSync(join(out, `${name}.html`), floorHtml(html, `bench-floor/${name}.js`));
  }
}

/** The host page with main preloaded instead of run, and the floor's script in the app's place. */
export function floorHtml(html: string, script: string): string {
  const arrived = 'onload="floorArrived.add(this.href)" onerror="floorArrived.add(this.href)"';
  return (
    html
      // The fixture's few inline handlers record which preloads arrived before its script ran.
      .replace(/<meta\s+http-equiv="Content-Security-Policy"[^>]*>/s, '')
      .replace(/<app-root><\/app-root>/, '<script>var floorArrived = new Set();</script>')
      .replace(/<link rel="modulepreload" href="([^"]+)"/g, `<link rel="modulepreload" href="$1" ${arrived}`)
      .replace(
        /<script src="(main-[^"]+\.js)" type="module"><\/script>/,
        `<link rel="modulepreload" href="$1" ${arrived}><script type="module" src="${script}"></script>`,
      )
  );
}
