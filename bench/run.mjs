// npm run bench: the release build's initial JS+CSS, the Lighthouse mobile
// performance score of the start page served compressed by the demo platform,
// the content lists' figures (bench/content.mjs) and the home tab's (bench/home.mjs).
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ensureChromium, ensureDependencies, root, run } from '../scripts/ensure.mjs';

ensureDependencies();
const chrome = ensureChromium();
if (run('npm', ['run', 'build', '--silent'], { stdio: ['ignore', 'ignore', 'inherit'] }) !== 0) process.exit(1);

const dist = resolve(root, 'dist/app');
const html = readFileSync(resolve(dist, 'index.html'), 'utf8');
const files = new Set();
for (const m of html.matchAll(/<script[^>]+src="([^"]+)"/g)) files.add(m[1]);
for (const m of html.matchAll(/<link[^>]+rel="(?:stylesheet|modulepreload)"[^>]*href="([^"]+)"/g)) files.add(m[1]);
for (const m of html.matchAll(/<link[^>]+href="([^"]+)"[^>]*rel="(?:stylesheet|modulepreload)"/g)) files.add(m[1]);
// What the first screen downloads: the entry scripts and everything they import statically.
const pending = [...files].filter((f) => f.endsWith('.js'));
while (pending.length) {
  const code = readFileSync(resolve(dist, pending.pop().replace(/^\//, '')), 'utf8');
  for (const m of code.matchAll(
    /(?:^|[;}\s])(?:import|export)\s*(?:[\w*{}\s,$]*?from\s*)?["']\.\/([\w.-]+\.js)["']/g,
  )) {
    if (!files.has(m[1])) {
      files.add(m[1]);
      pending.push(m[1]);
    }
  }
}
let raw = 0;
let gz = 0;
for (const f of files) {
  const buf = readFileSync(resolve(dist, f.replace(/^\//, '')));
  raw += buf.length;
  gz += gzipSync(buf, { level: 9 }).length;
}
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
console.log(`initial JS+CSS: ${kb(raw)} raw, ${kb(gz)} gzip (${files.size} files)`);

const port = '4399';
const server = spawn('npx', ['tsx', 'demo-platform/src/main.ts', '--static', 'dist/app', '--port', port, '--quiet'], {
  cwd: root,
  stdio: 'ignore',
  detached: true,
});
try {
  await waitFor(`http://127.0.0.1:${port}/__test/collect`);
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const out = resolve(root, 'test-results/lighthouse.json');
  const lh = spawnSync(
    'npx',
    [
      'lighthouse',
      `http://127.0.0.1:${port}/`,
      '--only-categories=performance',
      '--output=json',
      `--output-path=${out}`,
      '--quiet',
      `--chrome-flags=${flags.join(' ')}`,
    ],
    { cwd: root, env: { ...process.env, CHROME_PATH: chrome }, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (lh.status !== 0) throw new Error('lighthouse failed');
  const report = JSON.parse(readFileSync(out, 'utf8'));
  const a = report.audits;
  console.log(`lighthouse mobile performance: ${Math.round(report.categories.performance.score * 100)}`);
  console.log(
    `  FCP ${a['first-contentful-paint'].displayValue}, LCP ${a['largest-contentful-paint'].displayValue}, TBT ${a['total-blocking-time'].displayValue}, CLS ${a['cumulative-layout-shift'].displayValue}`,
  );
} finally {
  // npx starts the server as a grandchild: end the whole group.
  process.kill(-server.pid, 'SIGTERM');
}

if (run('node', ['bench/content.mjs']) !== 0) process.exitCode = 1;
if (run('node', ['bench/floorplan.mjs']) !== 0) process.exitCode = 1;
if (run('node', ['bench/home.mjs']) !== 0) process.exitCode = 1;

async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`no answer from ${url}`);
}
