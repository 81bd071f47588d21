import { navigatorKey } from '../global/navigator_key';
import { UnknownRouteError } from '../platform/navigator';
import { ToastUtil } from '../utils/toast_util';

/**
 * Opens a screen by name from a row or a sheet, a second copy too when the
 * same screen is on top, and completes when it has closed. A screen this build
 * does not have yet is refused with a notice instead of failing the tap.
 */
export async function openRoute<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
  try {
    return await navigatorKey.toNamed<T>(name, args, { allowDuplicate: true });
  } catch (error) {
    if (!(error instanceof UnknownRouteError)) throw error;
    ToastUtil.warn('该页面尚未开放');
    return undefined;
  }
}
