import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

type QuitScreen = () => void;

let showQuitScreen: QuitScreen = () => {
  document.body.textContent = '请重新打开应用';
};

/** The app frame draws its own "reopen" screen in a browser, where a page cannot close itself. */
export function setQuitScreen(next: QuitScreen): void {
  showQuitScreen = next;
}

/**
 * Ends the app: the Android shell closes it; a browser tab cannot be closed
 * by its page, so the app stops drawing and asks to be opened again.
 */
export async function quitApp(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await App.exitApp();
    return;
  }
  showQuitScreen();
}

/**
 * Ends the app so that it starts again on a database that was replaced: the
 * Android shell closes it; in a browser the page loads again, since a page
 * cannot close itself.
 */
export async function restartApp(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await App.exitApp();
    return;
  }
  location.reload();
}
