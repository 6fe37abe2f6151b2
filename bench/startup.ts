/**
 * Start-up figures, printed, never asserted:
 * - the first download: every script, module preload and style sheet the
 *   start page names, with everything they import statically (what the
 *   browser fetches before the app can paint), raw, gzip -9 and brotli;
 * - Lighthouse, median of 5 runs (score, FCP, LCP, TBT, CLS), of the start
 *   page on a fresh profile and of the home tab as a guest of a demo event,
 *   with a cold HTTP cache: under the mobile preset (a slow phone on a slow
 *   network), and as in the phone shell (CPU ×4, the files local: no network
 *   throttling);
 * - the floors beside them, in the same run: bare pages that fetch main and
 *   the telemetry SDK as the app does and draw an event list or the kit's
 *   tabs once they have arrived (bench/floors.ts);
 * - each figure beside its goal.
 * BENCH_PAGES=home,floor measures only the pages whose names hold one of the words.
 * With BENCH_BASELINE=<git ref> the commit `ref` is built and measured in the
 * same run, its Lighthouse runs interleaved with this tree's, and every
 * figure is also given as a ratio (this tree / baseline): the machine is noisy.
 */
import { chromium, request, type Page } from '@playwright/test';
import type { Result as LhResult } from 'lighthouse';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { openEvent } from '../e2e/session';
import { buildFor, freePorts } from './build.mjs';
import { FLOOR_PAGES, writeFloors } from './floors';

const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5);
const root = resolve(__dirname, '..');
const chrome = process.env.CHROME_BIN ?? '/usr/bin/chromium';

interface Build {
  name: string;
  tree: string;
  dist: string;
  port: number;
  cdpPort: number;
  server?: ChildProcess;
  browser?: ChildProcess;
  profile?: string;
}

interface Download {
  files: number;
  raw: number;
  gzip: number;
  brotli: number;
}

const METRICS = {
  // NaN where Lighthouse could not compute a metric (a page without a largest paint).
  score: (lhr: LhResult) => Math.round((lhr.categories.performance?.score ?? NaN) * 100),
  'FCP ms': (lhr: LhResult) => lhr.audits['first-contentful-paint']?.numericValue ?? NaN,
  'LCP ms': (lhr: LhResult) => lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
  'TBT ms': (lhr: LhResult) => lhr.audits['total-blocking-time']?.numericValue ?? NaN,
  CLS: (lhr: LhResult) => lhr.audits['cumulative-layout-shift']?.numericValue ?? NaN,
};
type Metric = keyof typeof METRICS;

/** What the start page loads before it can paint. */
export function firstDownload(dist: string): { app: Download; telemetry: Download } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = new Set<string>();
  const local = (href: string) => href.replace(/^\//, '');
  for (const m of html.matchAll(/<script[^>]+src="([^"]+)"/g)) files.add(local(m[1]));
  const telemetry = new Set<string>();
  for (const m of html.matchAll(/<link\b[^>]*>/g)) {
    const rel = /rel="([^"]+)"/.exec(m[0])?.[1];
    const href = /href="([^"]+)"/.exec(m[0])?.[1];
    if (!href || (rel !== 'stylesheet' && rel !== 'modulepreload') || /^https?:/.test(href)) continue;
    // The telemetry SDK is fetched beside main but is no part of the app's own first download: counted apart.
    (/\bdata-telemetry\b/.test(m[0]) ? telemetry : files).add(local(href));
  }
  const pending = [...files].filter((f) => f.endsWith('.js'));
  while (pending.length) {
    const code = readFileSync(join(dist, pending.pop()!), 'utf8');
    // Static imports and re-exports only; `import("./x.js")` loads later.
    for (const m of code.matchAll(
      /(?:^|[;}\s])(?:import|export)\s*(?:[\w*{}\s,$]*?from\s*)?["'`]\.\/([\w.-]+\.js)["'`]/g,
    )) {
      if (!files.has(m[1])) {
        files.add(m[1]);
        pending.push(m[1]);
      }
    }
  }
  return { app: sizes(dist, files), telemetry: sizes(dist, telemetry) };
}

function sizes(dist: string, files: Set<string>): Download {
  const total: Download = { files: files.size, raw: 0, gzip: 0, brotli: 0 };
  for (const f of files) {
    const buf = readFileSync(join(dist, f));
    total.raw += buf.length;
    total.gzip += gzipSync(buf, { level: 9 }).length;
    total.brotli += brotliCompressSync(buf).length;
  }
  return total;
}

async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`[bench] no answer from ${url}`);
}

/** An unpacked copy of commit `ref` that shares this tree's node_modules. */
function checkout(ref: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'kovira-bench-'));
  const archive = spawnSync('sh', ['-c', `git -C "${root}" archive "$0" | tar -x -C "${dir}"`, ref], {
    stdio: 'inherit',
  });
  if (archive.status !== 0) throw new Error(`[bench] cannot unpack ${ref}`);
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

function serve(tree: string, args: string[]): ChildProcess {
  return spawn('npx', ['tsx', 'demo-platform/src/main.ts', ...args], { cwd: tree, stdio: 'ignore', detached: true });
}

/** The build's demo platform, and a Chromium of its own that Lighthouse drives through its debugging port. */
async function start(build: Build): Promise<void> {
  build.server = serve(build.tree, ['--static', build.dist, '--port', String(build.port), '--quiet']);
  await waitFor(`http://127.0.0.1:${build.port}/__test/collect`);
  const flags = [
    '--headless=new',
    `--remote-debugging-port=${build.cdpPort}`,
    `--user-data-dir=${(build.profile = mkdtempSync(join(tmpdir(), 'kovira-bench-profile-')))}`,
    '--no-first-run',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  build.browser = spawn(chrome, [...flags, 'about:blank'], { stdio: 'ignore', detached: true });
  await waitFor(`http://127.0.0.1:${build.cdpPort}/json/version`);
}

function stop(build: Build): void {
  // npx starts the server as a grandchild: end the whole group.
  for (const child of [build.server, build.browser]) if (child?.pid) process.kill(-child.pid, 'SIGTERM');
  if (build.profile) setTimeout(() => rmSync(build.profile!, { recursive: true, force: true }), 1000);
}

/** Runs `step` on a page of the build's browser, in the profile Lighthouse uses, then lets go of the browser. */
async function withPage(build: Build, step: (page: Page) => Promise<void>): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${build.cdpPort}`);
  const page = await browser.contexts()[0].newPage();
  try {
    await step(page);
  } finally {
    await page.close();
    await browser.close();
  }
}

/** A guest of the demo container's first event, stored as the app stores it. */
async function seedGuest(build: Build): Promise<void> {
  const base = `http://127.0.0.1:${build.port}`;
  const api = await request.newContext({ baseURL: base });
  await withPage(build, async (page) => {
    // The default context has no base URL: the seeding page's paths are the build's.
    // tsx names the functions it compiles with a helper the page lacks.
    const onBuild = Object.create(page, {
      goto: {
        value: async (url: string) => {
          const response = await page.goto(new URL(url, base).href);
          await page.evaluate('globalThis.__name = (f) => f');
          return response;
        },
      },
    }) as Page;
    await openEvent(onBuild, api);
  });
  await api.dispose();
}

/** One Lighthouse mobile run in the build's own browser; `keepStorage` keeps the seeded guest but empties the HTTP cache. */
/** Lighthouse's mobile preset, or the phone shell: a phone's CPU, the app's files on the device. */
type Throttling = 'mobile' | 'phone shell';
const PHONE_SHELL_FLAGS = [
  '--throttling-method=devtools',
  '--throttling.cpuSlowdownMultiplier=4',
  '--throttling.requestLatencyMs=0',
  '--throttling.downloadThroughputKbps=0',
  '--throttling.uploadThroughputKbps=0',
];

async function lighthouseRun(
  build: Build,
  path: string,
  keepStorage: boolean,
  throttling: Throttling,
): Promise<LhResult> {
  if (keepStorage) {
    await withPage(build, async (page) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Network.clearBrowserCache');
    });
  }
  // The command line, not the module: tsx's transform breaks the functions Lighthouse runs in the page.
  const out = join(tmpdir(), `kovira-bench-lh-${build.cdpPort}.json`);
  const args = [
    'lighthouse',
    `http://127.0.0.1:${build.port}${path}`,
    `--port=${build.cdpPort}`,
    '--only-categories=performance',
    '--output=json',
    `--output-path=${out}`,
    '--quiet',
  ];
  if (keepStorage) args.push('--disable-storage-reset');
  if (throttling === 'phone shell') args.push(...PHONE_SHELL_FLAGS);
  if (spawnSync('npx', args, { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] }).status !== 0) {
    throw new Error('[bench] lighthouse failed');
  }
  const lhr = JSON.parse(readFileSync(out, 'utf8')) as LhResult;
  rmSync(out, { force: true });
  if (lhr.runtimeError) throw new Error(`[bench] lighthouse: ${lhr.runtimeError.message}`);
  return lhr;
}

/**
 * What the page really fetched before its first contentful paint, read from a
 * Lighthouse run's network records (unthrottled, as observed): every script and
 * style sheet that finished loading by then, lazy chunks included, sized as the
 * build's files (raw, gzip -9, brotli) so the figure compares with the one above.
 */
function beforeFirstPaint(dist: string, lhr: LhResult): Download {
  const fcp = (lhr.audits.metrics?.details as { items?: { observedFirstContentfulPaint?: number }[] } | undefined)
    ?.items?.[0]?.observedFirstContentfulPaint;
  const records =
    (
      lhr.audits['network-requests']?.details as
        { items?: { url: string; resourceType?: string; networkEndTime?: number }[] } | undefined
    )?.items ?? [];
  const files = new Set<string>();
  for (const r of records) {
    if (fcp === undefined || r.networkEndTime === undefined || r.networkEndTime > fcp) continue;
    if (r.resourceType !== 'Script' && r.resourceType !== 'Stylesheet') continue;
    const file = new URL(r.url).pathname.replace(/^\//, '');
    if (existsSync(join(dist, file))) files.add(file);
  }
  return sizes(dist, files);
}

interface StartPage {
  name: string;
  path: string;
  /** As a guest of a demo event, seeded before the runs (the HTTP cache still emptied). */
  guest: boolean;
  throttling: Throttling;
  /** A floor fixture: measured on this tree's build only. */
  floor?: boolean;
}

// The pages without a guest come first: their runs empty the origin's storage.
const PAGES: StartPage[] = [
  { name: 'start page', path: '/', guest: false, throttling: 'mobile' },
  { name: 'start page', path: '/', guest: false, throttling: 'phone shell' },
  { name: 'floor: bare start page', path: FLOOR_PAGES.start, guest: false, throttling: 'mobile', floor: true },
  { name: 'floor: bare tabs', path: FLOOR_PAGES.tabs, guest: false, throttling: 'mobile', floor: true },
  { name: 'home tab (guest)', path: '/tabs/home', guest: true, throttling: 'mobile' },
  { name: 'home tab (guest)', path: '/tabs/home', guest: true, throttling: 'phone shell' },
]
  .map((p) => ({ ...p, name: p.throttling === 'phone shell' ? `${p.name}, phone shell` : p.name }) as StartPage)
  .filter((p) => !process.env.BENCH_PAGES || process.env.BENCH_PAGES.split(',').some((w) => p.name.includes(w)));

/** The scores aimed at, and the floor page each is measured beside. */
const GOALS: Array<{ page: string; goal: number; floor?: string }> = [
  { page: 'start page', goal: 90, floor: 'floor: bare start page' },
  { page: 'home tab (guest)', goal: 85, floor: 'floor: bare tabs' },
  { page: 'start page, phone shell', goal: 98 },
  { page: 'home tab (guest), phone shell', goal: 95, floor: 'start page, phone shell' },
];

const label = (p: StartPage) => (p.throttling === 'mobile' ? `${p.name} (mobile preset)` : p.name);

const median = (xs: number[]) => {
  const known = xs.filter(Number.isFinite).sort((a, b) => a - b);
  return known.length ? known[Math.floor(known.length / 2)] : NaN;
};
const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

function row(label: string, values: string[], ratio?: number): string {
  const cells = values.map((v) => v.padStart(16)).join('');
  return `  ${label.padEnd(22)}${cells}${ratio === undefined || !Number.isFinite(ratio) ? '' : `   ×${ratio.toFixed(2)}`}`;
}

async function main(): Promise<void> {
  const baseline = process.env.BENCH_BASELINE;
  const [port, cdpPort, basePort, baseCdpPort] = await freePorts(4);
  const builds: Build[] = [];
  if (baseline) {
    const tree = checkout(baseline);
    builds.push({
      name: `baseline ${baseline}`,
      tree,
      dist: join(tree, 'dist/bench-start/browser'),
      port: basePort,
      cdpPort: baseCdpPort,
    });
  }
  builds.push({ name: 'this tree', tree: root, dist: join(root, 'dist/bench-start/browser'), port, cdpPort });
  for (const b of builds) {
    if (!buildFor(b.port, 'dist/bench-start', b.tree)) throw new Error(`[bench] ${b.name} does not build`);
  }

  const downloads = builds.map((b) => firstDownload(b.dist));
  // The floors are fixtures of this tree's build only.
  writeFloors(builds[builds.length - 1].dist);
  const results = new Map<string, LhResult[]>();
  let early: Download[] = [];
  try {
    for (const b of builds) await start(b);
    let seeded = false;
    for (const p of PAGES) {
      // A run without `keepStorage` empties the origin's storage: the guest is seeded again after one.
      if (p.guest && !seeded) {
        for (const b of builds) await seedGuest(b);
      }
      seeded = p.guest;
      const measured = p.floor ? builds.slice(-1) : builds;
      // Interleaved, so that a slow spell of the machine hits both builds alike.
      for (let i = 0; i < RUNS; i++) {
        for (const b of measured) {
          const key = `${b.name}|${p.name}`;
          results.set(key, [...(results.get(key) ?? []), await lighthouseRun(b, p.path, p.guest, p.throttling)]);
        }
      }
    }
    // The run of the median score stands for its build: its report is kept, and its network
    // records give what loaded before the first paint (read while the baseline's files are there).
    const medianRun = (runs: LhResult[]) => {
      const byScore = [...runs].sort((a, b) => METRICS.score(a) - METRICS.score(b));
      return byScore[Math.floor(byScore.length / 2)];
    };
    const reports = join(root, 'test-results', 'lighthouse');
    mkdirSync(reports, { recursive: true });
    early = builds.map((b) => {
      const first = results.get(`${b.name}|start page`);
      for (const p of PAGES) {
        if (!results.has(`${b.name}|${p.name}`)) continue;
        const slug = (t: string) => t.replace(/[^\w]+/g, '-').replace(/^-|-$/g, '');
        writeFileSync(
          join(reports, `${slug(b.name)}--${slug(p.name)}.json`),
          JSON.stringify(medianRun(results.get(`${b.name}|${p.name}`)!)),
        );
      }
      return first ? beforeFirstPaint(b.dist, medianRun(first)) : sizes(b.dist, new Set());
    });
  } finally {
    for (const b of builds) stop(b);
    if (baseline) rmSync(builds[0].tree, { recursive: true, force: true });
  }

  const ratio = (xs: number[]) => (xs.length === 2 ? xs[1] / xs[0] : undefined);
  const lines = [
    row(
      '',
      builds.map((b) => b.name),
    ),
  ];
  const parts: [string, Download[]][] = [
    ['first download (scripts, module preloads, style sheets the host page names)', downloads.map((d) => d.app)],
    ['telemetry SDK, preloaded beside it (start-up awaits it)', downloads.map((d) => d.telemetry)],
    ['start page: every script and style sheet loaded before its first contentful paint', early],
  ];
  for (const [title, part] of parts) {
    lines.push(
      title,
      row(
        'files',
        part.map((d) => String(d.files)),
      ),
    );
    for (const k of ['raw', 'gzip', 'brotli'] as const) {
      const xs = part.map((d) => d[k]);
      lines.push(row(k === 'gzip' ? 'gzip -9' : k, xs.map(kib), ratio(xs)));
    }
  }
  const figures: Record<string, unknown> = {
    downloads: Object.fromEntries(builds.map((b, i) => [b.name, downloads[i]])),
    'before first contentful paint': Object.fromEntries(builds.map((b, i) => [b.name, early[i]])),
  };
  const show = (m: Metric, v: number) =>
    !Number.isFinite(v) ? 'n/a' : m === 'CLS' ? v.toFixed(3) : m === 'score' ? String(v) : v.toFixed(0);
  const medianOf = (b: Build, p: StartPage, m: Metric) =>
    median((results.get(`${b.name}|${p.name}`) ?? []).map(METRICS[m]));
  for (const p of PAGES) {
    const measured = p.floor ? builds.slice(-1) : builds;
    lines.push(`lighthouse, ${label(p)}, median of ${RUNS}`);
    for (const m of Object.keys(METRICS) as Metric[]) {
      const medians = measured.map((b) => medianOf(b, p, m));
      lines.push(
        row(
          m,
          medians.map((v) => show(m, v)),
          ratio(medians),
        ),
      );
      figures[`${p.name} ${m}`] = Object.fromEntries(measured.map((b, i) => [b.name, medians[i]]));
    }
  }
  // This tree's scores beside their goals and the floors measured in this run.
  const tree = builds[builds.length - 1];
  const byName = new Map(PAGES.map((p) => [p.name, p]));
  lines.push(`goals (this tree; the floor is measured in this run)`);
  for (const g of GOALS) {
    const page = byName.get(g.page);
    if (!page) continue;
    const floor = g.floor ? byName.get(g.floor) : undefined;
    const lcp = (p: StartPage) => `${show('LCP ms', medianOf(tree, p, 'LCP ms'))} ms`;
    lines.push(
      `  ${label(page).padEnd(36)} score ${show('score', medianOf(tree, page, 'score')).padStart(3)}` +
        ` (LCP ${lcp(page)})` +
        (floor ? `   floor ${show('score', medianOf(tree, floor, 'score'))} (${floor.name}, LCP ${lcp(floor)})` : '') +
        `   goal ≥ ${g.goal}`,
    );
  }
  console.log(lines.join('\n'));
  const out = join(root, 'test-results');
  if (!existsSync(out)) mkdirSync(out, { recursive: true });
  writeFileSync(join(out, 'bench-startup.json'), JSON.stringify(figures, null, 2));
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
