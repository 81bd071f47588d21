import { AppInfo } from '../platform/app_info';
import { openStoreListing } from '../platform/open_url';

export class AppReivew {
  /**
   * Hands the app's store page to the platform. Whether a store app took it is
   * not checked: the callers have already stored the user's answer.
   */
  static async openStoreListing(): Promise<void> {
    const { packageName } = await AppInfo.getPackageInfo();
    void openStoreListing(packageName);
  }
}
