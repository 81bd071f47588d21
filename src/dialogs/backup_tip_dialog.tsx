import { navigatorKey } from '../global/navigator_key';
import { now } from '../utils/clock';
import { MessageDialog } from './message_dialog';
import { printFailure, promptPreferences, recordTryDay, store } from './prompt_preferences';

const NO_SHOW_BACKUP_TIP = 'NO_SHOW_BACKUP_TIP';
const BACKUP_TIP_TRY_DATE = 'BACKUP_TIP_TRY_DATE';

export const BACKUP_TIP_TEXT =
  '为保护您的隐私，你的账本数据仅保存在本地，但您仍可通过「云备份」功能将本地数据安全的备份到云端，以备不时之需。';

/** The tip to back the books up to the cloud, from the second distinct day it is tried. */
export class BackupTipDialog {
  private constructor() {}

  /** True once the tip has been shown and has closed. */
  static async tryShow(): Promise<boolean> {
    try {
      const preferences = promptPreferences();
      if (preferences.getBool(NO_SHOW_BACKUP_TIP) === true) return false;
      if (recordTryDay(BACKUP_TIP_TRY_DATE, now()).length < 2) return false;
      const noMore = () => store(promptPreferences().setBool(NO_SHOW_BACKUP_TIP, true));
      await MessageDialog.show(BACKUP_TIP_TEXT, {
        title: '小提示',
        barrierDismissible: false,
        confirm: '去备份',
        cancel: '不再提示',
        onConfirm: () => {
          noMore();
          navigatorKey.toNamed('/backup').catch(printFailure('打开云备份失败'));
        },
        onCancel: noMore,
      });
      return true;
    } catch (error) {
      printFailure('备份提示失败')(error);
      return false;
    }
  }
}
