// npm start: the demo platform and the app's dev server together.
import { spawn } from 'node:child_process';
import { ensureDependencies, root, run } from './ensure.mjs';

ensureDependencies();
const APP_PORT = process.env.PORT ?? '4200';
const DEMO_PORT = process.env.KOVIRA_DEMO_PORT ?? '4310';
// Written each start, so the app's development record follows the demo platform's port.
if (run('node', ['scripts/build-settings.mjs'], { env: { ...process.env, KOVIRA_DEMO_PORT: DEMO_PORT } }) !== 0)
  process.exit(1);

/**
 * Shared by the exit and signal handlers, so either one reaches both servers.
 */
const children = [];
/**
 * Keeps the address to one printing when the dev server's output matches more than once.
 */
let announced = false;
function announce() {
  if (announced) return;
  announced = true;
  console.log(`\n  Open http://127.0.0.1:${APP_PORT}/  (the demo platform answers on http://127.0.0.1:${DEMO_PORT})\n`);
}
/**
 * Runs one server with its output piped, so each line can carry the server's name; blank lines are
 * dropped.
 */
function start(cmd, args, name) {
  const child = spawn(cmd, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], env: process.env });
  const prefix = (line) => `[${name}] ${line}`;
  child.stdout.on('data', (d) => {
    // The address is printed once the dev server reports its own, not at spawn, when nothing would
    // answer yet.
    if (name === 'app' && /Local:/.test(d.toString())) announce();
    process.stdout.write(d.toString().split('\n').filter(Boolean).map(prefix).join('\n') + '\n');
  });
  child.stderr.on('data', (d) =>
    process.stderr.write(d.toString().split('\n').filter(Boolean).map(prefix).join('\n') + '\n'),
  );
  // The servers are only useful together: if the demo exits with 1, the app is killed and this
  // process exits with 1 too. A child ended by a signal has a null code, also 1.
  child.on('exit', (code) => {
    console.log(`[${name}] exited with ${code}`);
    for (const c of children) c.kill();
    process.exit(code ?? 1);
  });
  children.push(child);
}

start('npx', ['tsx', 'demo-platform/src/main.ts', '--host', '127.0.0.1', '--port', DEMO_PORT], 'demo');
start('npx', ['ng', 'serve', '--host', '127.0.0.1', '--port', APP_PORT, '--no-open'], 'app');

// Listening for these signals turns off Node's default exit, so the process ends through a child's
// exit handler.
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => children.forEach((c) => c.kill(sig)));
