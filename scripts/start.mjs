// `npm start`: builds the app and serves it on loopback beside the stand-in server.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const appPort = process.env.PENNAVO_PORT ?? '4173';
const vite = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));

// Each child is the node process itself, not a wrapper (npx, a shell, the
// tsx launcher) that could die of a signal and leave the real one running.
const children = new Set();
let stopping = false;
let exitCode = 0;

function run(args) {
  const child = spawn(process.execPath, args, { stdio: 'inherit' });
  children.add(child);
  const exited = new Promise((resolve) => {
    child.once('exit', (code, signal) => {
      children.delete(child);
      resolve(code ?? (signal ? 1 : 0));
      if (stopping) {
        if (children.size === 0) process.exit(exitCode);
      } else if (code !== 0) {
        console.error(`node ${args.join(' ')} exited with ${code ?? signal}`);
        shutdown(code ?? 1);
      }
    });
  });
  return { child, exited };
}

/** Stops every child and exits once the last one has gone. */
function shutdown(code = 0) {
  if (stopping) return;
  stopping = true;
  exitCode = code;
  if (children.size === 0) process.exit(exitCode);
  for (const child of children) child.kill('SIGTERM');
}
// A process manager signals this process alone; a terminal's Ctrl-C reaches
// the children as well, and they stop on their own.
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

const build = run([vite, 'build']);
if ((await build.exited) === 0 && !stopping) {
  if (existsSync('server/main.ts')) run(['--import', 'tsx', 'server/main.ts']);
  run([vite, 'preview', '--host', '127.0.0.1', '--port', appPort, '--strictPort']);
  console.log(`\nPennavo记账: http://127.0.0.1:${appPort}/\n`);
}
