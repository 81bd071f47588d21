import { now } from '../utils/clock';
import { AppReivew } from '../utils/app_reivew';
import { ToastUtil } from '../utils/toast_util';
import { MessageDialog } from './message_dialog';
import { printFailure, promptPreferences, recordTryDay, store } from './prompt_preferences';

const NO_REVIEW = 'NO_REVIEW';
const REVIEW_NO_LIKE_TIME = 'REVIEW_NO_LIKE_TIME';
const REVIEW_TRY_DATE = 'REVIEW_TRY_DATE';
export const REVIEW_PAUSE_MS = 2_592_000_000;

/** The request to rate the app, offered after a bill is saved. */
export class ReviewDialog {
  private constructor() {}

  /** Done once the request is open or skipped; it never waits for the answer. */
  static async tryShow(): Promise<void> {
    try {
      const preferences = promptPreferences();
      if (preferences.getBool(NO_REVIEW) === true) return;
      const at = now();
      // Days inside the pause after "不喜欢" are not counted.
      if (at.getTime() - (preferences.getInt(REVIEW_NO_LIKE_TIME) ?? 0) < REVIEW_PAUSE_MS) return;
      if (recordTryDay(REVIEW_TRY_DATE, at).length < 2) return;
      MessageDialog.show('您喜欢我们的应用吗？', {
        title: '邀请评价',
        confirm: '喜欢',
        cancel: '不喜欢',
        onConfirm: () => {
          store(promptPreferences().setBool(NO_REVIEW, true));
          return AppReivew.openStoreListing().catch(printFailure('打开应用商店失败'));
        },
        onCancel: () => {
          ToastUtil.info('感谢您的反馈');
          store(promptPreferences().setInt(REVIEW_NO_LIKE_TIME, now().getTime()));
        },
      }).catch(printFailure('评价邀请失败'));
    } catch (error) {
      printFailure('评价邀请失败')(error);
    }
  }
}
