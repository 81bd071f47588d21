import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { pennavoAssets } from './scripts/assets/vite_assets_plugin.ts';
import { webManifest } from './scripts/build/web_manifest.ts';
import { woff2Only } from './scripts/build/woff2_only.ts';
import packageJson from './package.json' with { type: 'json' };

const port = Number(process.env.PENNAVO_PORT ?? 4173);

// The installed app: its manifest, and a service worker that keeps the app's
// files and pictures for offline starts. It never touches the database (that
// lives in the origin-private file system, not in a cache), and a new version
// waits until every window of the old one has closed: it takes over at the
// next start, never while the app is in use.
const pwa = VitePWA({
  registerType: 'prompt',
  injectRegister: false,
  manifest: webManifest,
  workbox: {
    globPatterns: ['index.html', 'static/*.{js,css,wasm}', 'assets/**/*.{png,jpg,jpeg,svg,wav}', 'icons/*.png'],
    // The kit page is a development aid, not part of the app.
    globIgnores: ['kit.html', 'static/kit-*'],
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    navigateFallback: 'index.html',
    navigateFallbackDenylist: [/^\/api\//, /^\/kit\.html/],
    cleanupOutdatedCaches: true,
    clientsClaim: false,
    skipWaiting: false,
    // Each text face is split into some hundred slices and a page needs a few:
    // they are kept as they are first used instead of all up front.
    runtimeCaching: [
      {
        urlPattern: ({ url }) => url.pathname.startsWith('/static/') && url.pathname.endsWith('.woff2'),
        handler: 'CacheFirst',
        options: { cacheName: 'pennavo-fonts', expiration: { maxEntries: 400 } },
      },
    ],
  },
});

export default defineConfig({
  plugins: [react(), pennavoAssets({ outRoot: process.env.PENNAVO_GENERATED_DIR }), pwa],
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
      // The large libraries in chunks of their own, fetched side by side and
      // kept in the cache across versions of the app's own code.
      output: {
        codeSplitting: {
          groups: [
            { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
            { name: 'antd', test: /node_modules[\\/](antd-mobile|@react-spring|@use-gesture|rc-[^\\/]+|@rc-component)[\\/]/ },
            { name: 'zrender', test: /node_modules[\\/]zrender[\\/]/ },
            { name: 'echarts', test: /node_modules[\\/]echarts[\\/]/ },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1', port, strictPort: true },
  preview: { host: '127.0.0.1', port, strictPort: true },
});
