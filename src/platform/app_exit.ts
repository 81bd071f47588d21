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
