import { Container } from '../platform/container';
import { Services } from '../services/services';

/**
 * The tip to switch the daily reminder on. Reminders cannot be scheduled on
 * this platform, so the tip never shows; the setting is still read, as the
 * tab shell's order of prompts expects.
 */
export class RemindEnableTipDialog {
  private constructor() {}

  static async tryShow(): Promise<boolean> {
    try {
      void Container.find(Services).settingsService.isRemindEnable;
    } catch (error) {
      console.error('提醒提示失败', error instanceof Error ? error.message : error);
    }
    return false;
  }
}
