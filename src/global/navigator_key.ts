import { NavigatorKey } from '../platform/navigator';

/**
 * The app frame's one navigator, for code that has no component of its own:
 * controllers open screens and dialogs through it. It leads nowhere until the
 * frame has built the navigator.
 */
export const navigatorKey = new NavigatorKey();
