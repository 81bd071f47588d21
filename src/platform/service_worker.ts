/// <reference types="vite-plugin-pwa/client" />
import { registerSW } from 'virtual:pwa-register';

/**
 * Registers the worker that keeps the app's files for offline starts. A new
 * version found later waits, unasked, until the app is next started.
 */
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  void registerSW({
    immediate: false,
    onRegisterError: (error: unknown) => console.error('离线缓存注册失败', error),
  });
}
