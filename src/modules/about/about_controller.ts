import { runInAction } from 'mobx';
import { AppLinks } from '../../constants/app_links';
import { MessageDialog } from '../../dialogs/message_dialog';
import { AppInfo } from '../../platform/app_info';
import { ClipboardPlatform } from '../../platform/clipboard';
import { Controller } from '../../platform/controller';
import { openMailTo } from '../../platform/mail_to';
import { openUrl } from '../../platform/open_url';

/** The public look-up of filing numbers. */
export const FILING_LOOKUP_URL = 'https://beian.miit.gov.cn/';

const EASTER_EGG_PRESSES = 4;

/** The app's name, version and links; it changes nothing in the app. */
export class AboutController extends Controller {
  logoLongPressCount = 0;
  version = '';

  override async onInit(): Promise<void> {
    const { version } = await AppInfo.getPackageInfo();
    runInAction(() => (this.version = version));
  }

  /** The number stays on the clipboard whether or not the user goes on to the look-up. */
  async toICP(): Promise<void> {
    await ClipboardPlatform.write(AppLinks.filingNumber);
    await MessageDialog.show('是否跳转到「工信部ICP备案查询」网站？', {
      title: '备案号已复制',
      confirm: '跳转',
      cancel: '取消',
      onConfirm: () => void openUrl(FILING_LOOKUP_URL),
    });
  }

  onLogoLongPress(): void {
    this.logoLongPressCount += 1;
    if (this.logoLongPressCount === EASTER_EGG_PRESSES) console.log('彩蛋');
  }

  toFeedback(): void {
    void openUrl(AppLinks.feedbackSurvey);
  }
  toSupportMail(): void {
    openMailTo(AppLinks.supportEmail);
  }
  toPrivacyPolicy(): void {
    void openUrl(AppLinks.privacyPolicy);
  }
  toUserAgreement(): void {
    void openUrl(AppLinks.userAgreement);
  }
}
