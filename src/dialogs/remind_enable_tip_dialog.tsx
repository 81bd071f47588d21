import { Container } from '../platform/container';
import { Services } from '../services/services';

/**
 * The tip to switch the daily reminder on. Reminders cannot be scheduled on
 * this platform (every request to schedule one fails), so the tip never shows.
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
