import type { ManifestOptions } from 'vite-plugin-pwa';

// The installed app's manifest. The colour of the browser's bar and of the
// splash is the default theme's page background (a test keeps them equal;
// the build config cannot load the theme's own module).
export const THEME_COLOR = '#f9f9f9';

export const webManifest: Partial<ManifestOptions> & { icons: Array<{ src: string; sizes: string; type: string; purpose: string }> } = {
  name: 'Pennavo记账',
  short_name: 'Pennavo记账',
  lang: 'zh-CN',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: THEME_COLOR,
  background_color: THEME_COLOR,
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};
