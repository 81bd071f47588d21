import { Capacitor } from '@capacitor/core';

/** True only for an absolute http or https address. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * Hands an http or https address to the browser, outside the app. Addresses
 * come from the server too, so any other scheme (javascript:, intent:, file:)
 * is refused. Reports whether the address was handed on.
 */
export async function openUrl(url: string): Promise<boolean> {
  if (!isWebAddress(url)) {
    console.warn('已拒绝打开非网页地址');
    return false;
  }
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}

const packageNamePattern = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/**
 * Opens the app's page in the app store. Inside the Android shell the store
 * address goes to whichever app handles it (the web view hands unknown
 * schemes to the system); in a browser the store's web page opens instead.
 */
export async function openStoreListing(packageName: string): Promise<void> {
  if (!packageNamePattern.test(packageName)) {
    console.warn('应用包名无效，无法打开应用商店');
    return;
  }
  if (Capacitor.isNativePlatform()) {
    window.location.href = `market://details?id=${packageName}`;
    return;
  }
  await openUrl(`https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}`);
}
