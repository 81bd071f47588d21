import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { pennavoAssets } from './scripts/assets/vite_assets_plugin.ts';
import { woff2Only } from './scripts/build/woff2_only.ts';
import packageJson from './package.json' with { type: 'json' };

const port = Number(process.env.PENNAVO_PORT ?? 4173);

export default defineConfig({
  plugins: [react(), pennavoAssets({ outRoot: process.env.PENNAVO_GENERATED_DIR })],
  define: {
    'import.meta.env.VITE_APP_VERSION': JSON.stringify(packageJson.version),
  },
  // sqlite-wasm finds its .wasm file relative to its own module; pre-bundling would move it.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  css: { postcss: { plugins: [woff2Only()] } },
  build: {
    target: 'es2022',
    // Stored records name pictures under "assets/"; keep the bundler's files apart from them.
    assetsDir: 'static',
    rollupOptions: {
      input: {
        main: resolve(import.meta.dirname, 'index.html'),
        kit: resolve(import.meta.dirname, 'kit.html'),
      },
    },
  },
  server: { host: '127.0.0.1', port, strictPort: true },
  preview: { host: '127.0.0.1', port, strictPort: true },
});
