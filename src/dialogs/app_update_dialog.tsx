import { navigatorKey } from '../global/navigator_key';
import { Container } from '../platform/container';
import { openUrl } from '../platform/open_url';
import { Services } from '../services/services';
import { HttpUtil } from '../utils/http_util';
import { MessageDialog } from './message_dialog';
import { promptPreferences, sheetJustRaised, store } from './prompt_preferences';

const SKIP_VERSION_UPDATE = 'SKIP_VERSION_UPDATE';
// What an unset skip and a reply without a version both read as, so such a
// reply is never announced by the automatic check.
const NO_VERSION = '0.0.0';

interface Offer {
  content: string;
  force: boolean;
  version: string;
}

function isEmpty(data: unknown): boolean {
  return data === null || data === undefined || (typeof data === 'object' && !Array.isArray(data) && Object.keys(data).length === 0);
}

function field<T>(data: Record<string, unknown>, key: string, kind: 'string' | 'boolean', fallback: T): T {
  const value = data[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== kind) throw new TypeError(`"${key}" of the version reply is not a ${kind}`);
  return value as T;
}

function readOffer(data: unknown): Offer | null {
  if (isEmpty(data)) return null;
  if (typeof data !== 'object' || Array.isArray(data)) throw new TypeError('the version reply is not an object');
  const map = data as Record<string, unknown>;
  return {
    content: field(map, 'content', 'string', ''),
    force: field(map, 'force', 'boolean', false),
    version: field(map, 'version', 'string', NO_VERSION),
  };
}

/** The download page lives on the API's host, beside the API. */
export function downloadPageUrl(apiBase: string = HttpUtil.apiBase): string {
  return `${apiBase.replace(/\/+$/, '').replace(/\/api$/, '')}/static/download`;
}

/** The notice of a newer version. */
export class AppUpdateDialog {
  private constructor() {}

  /**
   * Answers true as soon as the notice is open, without waiting for the user.
   * `manual` (the settings screen's check) shows a version the user put off.
   */
  static async tryShow({ manual = false }: { manual?: boolean } = {}): Promise<boolean> {
    try {
      const reply = await Container.find(Services).appService.checkVersion();
      const offer = readOffer(reply.data.data);
      if (!offer) return false;
      const { content, force, version } = offer;
      if (!force && !manual) {
        const skipped = promptPreferences().getString(SKIP_VERSION_UPDATE) ?? NO_VERSION;
        if (skipped === version) return false;
      }
      // Nothing to open on: the failure would only come later, as a rejection.
      if (!navigatorKey.currentState) return false;
      let close = () => {};
      void MessageDialog.show(content, {
        title: force ? '更新提示' : `发现新版本 v${version}`,
        messageCenter: false,
        barrierDismissible: false,
        // A forced notice has no way out but the update, the back button included.
        backDismissible: !force,
        autoClose: false,
        confirm: '去更新',
        cancel: force ? null : '以后再说',
        onConfirm: () => {
          // A forced notice has no way out but the update itself.
          if (!force) close();
          void openUrl(downloadPageUrl());
        },
        onCancel: () => {
          close();
          store(promptPreferences().setString(SKIP_VERSION_UPDATE, version));
        },
      }).catch(() => {});
      close = sheetJustRaised();
      return true;
    } catch {
      // The HTTP client has already shown what went wrong with the request;
      // a reply of the wrong shape is simply nothing to announce.
      return false;
    }
  }
}
