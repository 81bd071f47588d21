import { resolve } from 'node:path';
import { DEFAULT_MAX_UPLOAD_BYTES, createServer } from './app';
import { startupProblem } from './startup_problem';

function readInteger(name: string, fallback: number, min: number, max: number): number {
  const value = process.env[name];
  if (value === undefined || value === '') return fallback;
  const number = Number(value);
  if (!Number.isInteger(number) || number < min || number > max) {
    console.error(`${name} must be an integer from ${min} to ${max}, got "${value}"`);
    process.exit(1);
  }
  return number;
}

const port = readInteger('PENNAVO_SERVER_PORT', 8787, 0, 65535);
const dataDir = resolve(process.env.PENNAVO_SERVER_DATA || '.server-data');
const MIB = 1024 * 1024;
const maxUploadMib = readInteger('PENNAVO_SERVER_MAX_UPLOAD_MIB', DEFAULT_MAX_UPLOAD_BYTES / MIB, 1, 1024 * 1024);

let address: string;
let app: ReturnType<typeof createServer>;
try {
  // Started by hand or by `npm start`, it is for development: it has a banner and a newer version to show.
  app = createServer({ dataDir, maxUploadBytes: maxUploadMib * MIB, development: true });
  // Loopback only: this stand-in is for development on this machine.
  address = await app.listen({ host: '127.0.0.1', port });
} catch (error) {
  // One line that says what to fix; a stack trace says nothing more to whoever starts it.
  console.error(`Pennavo stand-in server cannot start: ${startupProblem(error, dataDir, port)}`);
  process.exit(1);
}
console.log(`Pennavo stand-in server: ${address}/api (data in ${dataDir})`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
