// `npm start`: builds the app and serves it on loopback beside the stand-in server.
import { spawn, execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const appPort = process.env.PENNAVO_PORT ?? '4173';
const children = [];

function run(command, args, env = {}) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    if (code !== 0 && code !== null) {
      console.error(`${command} ${args.join(' ')} exited with ${code}`);
      shutdown(code);
    }
  });
  return child;
}

function shutdown(code = 0) {
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

execFileSync('npx', ['vite', 'build'], { stdio: 'inherit' });
if (existsSync('server/main.ts')) run('npx', ['tsx', 'server/main.ts']);
run('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', appPort, '--strictPort']);
console.log(`\nPennavo记账: http://127.0.0.1:${appPort}/\n`);
