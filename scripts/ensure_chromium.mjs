// Finds the chromium the browser tests drive (CHROMIUM_PATH, then PATH). As root
// it installs Debian's chromium and a Chinese font when missing; otherwise it
// says how to. Prints the path it found.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function onPath(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : '';
}

function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH 指向的文件不存在: ${configured}`);
    return configured;
  }
  return onPath('chromium') || onPath('chromium-browser');
}

function hasChineseFont() {
  const r = spawnSync('sh', ['-c', 'fc-list :lang=zh family'], { encoding: 'utf8' });
  return r.status === 0 && r.stdout.trim() !== '';
}

const isRoot = process.getuid?.() === 0;
let path = findChromium();
const needFont = !hasChineseFont();
if ((!path || needFont) && isRoot) {
  const packages = [...(path ? [] : ['chromium']), ...(needFont ? ['fonts-wqy-microhei'] : [])];
  console.error(`Installing ${packages.join(' ')} from Debian's packages…`);
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...packages], {
    stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  path = findChromium();
}
if (!path) {
  console.error('No chromium found. Install it (Debian: sudo apt-get install chromium fonts-wqy-microhei) '
    + 'or set CHROMIUM_PATH to its executable, then run the tests again.');
  process.exit(1);
}
console.log(path);
