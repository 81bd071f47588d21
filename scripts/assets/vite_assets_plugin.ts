import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { allAssetPaths, assetFileOf } from '../../src/constants/asset_manifest.ts';
import { generateAssets } from './generate.ts';

/**
 * Draws the app's pictures when the dev server or a build starts, serves them
 * at `<base>assets/...` while developing and puts them into the build output
 * under the same paths.
 */
export function pennavoAssets(options: { outRoot?: string } = {}): Plugin {
  const outRoot = resolve(options.outRoot ?? 'generated');
  // Only the manifest's own files are ever served, so a request path never
  // reaches the file system unchecked.
  const files = new Set(allAssetPaths().map((path) => assetFileOf(path)!));
  let base = '/';
  return {
    name: 'pennavo-assets',
    configResolved(config) {
      base = config.base.endsWith('/') ? config.base : `${config.base}/`;
    },
    buildStart() {
      generateAssets(outRoot);
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = (req.url ?? '').split('?')[0]!;
        if (!url.startsWith(base)) return next();
        let file: string;
        try {
          file = decodeURIComponent(url.slice(base.length));
        } catch {
          return next();
        }
        if (!files.has(file)) return next();
        res.setHeader('Content-Type', file.endsWith('.wav') ? 'audio/wav' : 'image/svg+xml');
        res.setHeader('Cache-Control', 'no-cache');
        res.end(readFileSync(join(outRoot, file)));
      });
    },
    generateBundle() {
      for (const file of files) {
        this.emitFile({ type: 'asset', fileName: file, source: readFileSync(join(outRoot, file)) });
      }
    },
  };
}
