import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * The Android back key of the app shell. It goes back through the browser
 * history, as the browser's own back button does, so the navigator closes one
 * page or sheet per press; with nothing left above the first screen it does
 * nothing, so a stray press never closes the app.
 */
export function handleBackKey(depth: () => number): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  const listening = App.addListener('backButton', () => {
    if (depth() > 0) window.history.back();
  });
  return () => void listening.then((handle) => handle.remove());
}
