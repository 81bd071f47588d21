import { navigatorKey } from '../global/navigator_key';
import { Container } from '../platform/container';
import { Services } from '../services/services';
import { Themes } from '../themes/themes';
import { now } from '../utils/clock';
import { MessageDialog } from './message_dialog';
import { printFailure, promptPreferences, store } from './prompt_preferences';

const NO_SHOW_CHRISTMAS_THEME_DIALOG_YEAR = 'NO_SHOW_CHRISTMAS_THEME_DIALOG_YEAR';
const CHRISTMAS = 'christmas';

function inChristmasWeek(at: Date): boolean {
  return at.getMonth() === 11 && at.getDate() >= 20 && at.getDate() <= 25;
}

/** The suggestion to try the Christmas theme in the days up to Christmas. */
export class RecommendDialog {
  private constructor() {}

  /** Returns at once; the suggestion, when due, is left open. */
  static tryShow(): void {
    try {
      const today = now();
      if (!inChristmasWeek(today)) return;
      // Suggesting a theme the theme list does not offer would lead nowhere.
      if (!Themes.allOpenThemes.has(CHRISTMAS)) return;
      if (Container.find(Services).settingsService.theme.id === CHRISTMAS) return;
      const year = today.getFullYear();
      if (promptPreferences().getInt(NO_SHOW_CHRISTMAS_THEME_DIALOG_YEAR) === year) return;
      const answered = () => store(promptPreferences().setInt(NO_SHOW_CHRISTMAS_THEME_DIALOG_YEAR, year));
      MessageDialog.show('限定圣诞主题现已开放！快去设置圣诞主题吧～', {
        title: '🎄圣诞来临 奉送福利🎉',
        confirm: '去设置',
        cancel: '取消',
        onConfirm: () => {
          answered();
          navigatorKey.toNamed('/theme').catch(printFailure('打开主题设置失败'));
        },
        onCancel: answered,
      }).catch(printFailure('主题推荐失败'));
    } catch (error) {
      printFailure('主题推荐失败')(error);
    }
  }
}
