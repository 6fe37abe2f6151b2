// npm start: the demo platform and the app's dev server together.
import { spawn } from 'node:child_process';
import { ensureBuildSettings, ensureDependencies, root } from './ensure.mjs';

ensureDependencies();
ensureBuildSettings();

const APP_PORT = process.env.PORT ?? '4200';
const children = [];
let announced = false;
function announce() {
  if (announced) return;
  announced = true;
  console.log(`\n  Open http://127.0.0.1:${APP_PORT}/  (the demo platform answers on http://127.0.0.1:4310)\n`);
}
function start(cmd, args, name) {
  const child = spawn(cmd, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], env: process.env });
  const prefix = (line) => `[${name}] ${line}`;
  child.stdout.on('data', (d) => {
    if (name === 'app' && /Local:/.test(d.toString())) announce();
    process.stdout.write(d.toString().split('\n').filter(Boolean).map(prefix).join('\n') + '\n');
  });
  child.stderr.on('data', (d) =>
    process.stderr.write(d.toString().split('\n').filter(Boolean).map(prefix).join('\n') + '\n'),
  );
  child.on('exit', (code) => {
    console.log(`[${name}] exited with ${code}`);
    for (const c of children) c.kill();
    process.exit(code ?? 1);
  });
  children.push(child);
}

start('npx', ['tsx', 'demo-platform/src/main.ts', '--host', '127.0.0.1'], 'demo');
start('npx', ['ng', 'serve', '--host', '127.0.0.1', '--port', APP_PORT, '--no-open'], 'app');

for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => children.forEach((c) => c.kill(sig)));
