// Writes the app's pictures and sounds into generated/assets (or the folder
// given as the first argument, which then holds an assets/ folder).
import { resolve } from 'node:path';
import { generateAssets } from './assets/generate';

const outRoot = resolve(process.argv[2] ?? 'generated');
const started = performance.now();
const files = generateAssets(outRoot);
console.log(`Wrote ${files.length} asset files to ${outRoot}/assets in ${Math.round(performance.now() - started)} ms`);
