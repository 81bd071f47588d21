import type { ReactNode } from 'react';
import { navigatorKey } from '../global/navigator_key';

export interface ShowCoolDialogOptions {
  /** A tap outside the sheet closes it without a value (default true). */
  readonly barrierDismissible?: boolean;
  /** The browser's back button closes it without a value (default true). */
  readonly backDismissible?: boolean;
}

/**
 * Raises `child` as a sheet from the bottom of the screen, on the app's one
 * navigator, so controllers can open dialogs without a component of their
 * own. Completes with the value the sheet is closed with, or undefined; fails
 * with `NavigatorNotReadyError` before the app frame has built its navigator.
 */
export function showCoolDialog<T = unknown>(child: ReactNode, options: ShowCoolDialogOptions = {}): Promise<T | undefined> {
  return navigatorKey.showSheet<T>(child, { barrierDismissible: options.barrierDismissible ?? true, backDismissible: options.backDismissible ?? true });
}
