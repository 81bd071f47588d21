import { AppLinks } from '../../constants/app_links';
import { AppUpdateDialog } from '../../dialogs/app_update_dialog';
import { MessageDialog } from '../../dialogs/message_dialog';
import { forceAppUpdate } from '../../global/app_rebuild';
import { navigatorKey } from '../../global/navigator_key';
import { ClipboardPlatform } from '../../platform/clipboard';
import { Container } from '../../platform/container';
import { Controller } from '../../platform/controller';
import { openUrl } from '../../platform/open_url';
import { TextSharePlatform } from '../../platform/text_share';
import { Services } from '../../services/services';
import { AppReivew } from '../../utils/app_reivew';
import { DbHelper } from '../../utils/db_helper';
import { SingleRun } from '../../utils/single_run';
import { ToastUtil } from '../../utils/toast_util';
import { RootTabController } from '../root_tab/root_tab_controller';
import { reason } from '../../utils/error_reason';

export const CLEAN_ALL_TITLE = '阿兹卡班警告！！！';
export const CLEAN_ALL_TEXT =
  '继续释放一忘皆空咒，将删除本地所有数据，包括账单、账本、资产、分类、卡片备份...（云端备份不受影响），你是否要继续释放该咒语？';

// A failed write is already printed by the preferences store; the switch keeps
// the position the user chose for as long as the screen is open.
function quietly(write: Promise<void>): void {
  write.catch(() => {});
}

// A rebuild redraws every screen but keeps what their controllers loaded; the
// shell under this screen reloads its tab, so going back shows the emptied data.
function reloadShell(): void {
  const entry = navigatorKey.currentState?.stack.find((candidate) => candidate.kind === 'page' && candidate.name === '/');
  const shell = entry?.controller;
  if (shell instanceof RootTabController) shell.setIndex(shell.index);
}

/** The app's switches and the doors to data, support and legal pages. */
export class SettingsController extends Controller {
  readonly services: Services = Container.find(Services);
  quickModeEnable = false;
  hapticEnable = false;
  keySoundEnable = false;
  thousandsModeEnable = false;
  homeBudgetEnable = false;
  bgBlur = false;
  private readonly cleaning = new SingleRun();

  override onInit(): void {
    const settings = this.services.settingsService;
    this.quickModeEnable = settings.isQuickModeEnable;
    this.hapticEnable = settings.isHapticEnable;
    this.keySoundEnable = settings.isKeySoundEnable;
    this.thousandsModeEnable = settings.isThousandsModeEnable;
    this.homeBudgetEnable = settings.isHomeBudgetEnable;
    this.bgBlur = settings.isBackgroudBlurEnable;
  }

  setQuickModeEnable(value: boolean): void {
    this.quickModeEnable = value;
    quietly(this.services.settingsService.setQuickModeEnable(value));
  }

  setHapticEnable(value: boolean): void {
    this.hapticEnable = value;
    quietly(this.services.settingsService.setHapticEnable(value));
  }

  setKeySoundEnable(value: boolean): void {
    this.keySoundEnable = value;
    quietly(this.services.settingsService.setKeySoundEnable(value));
  }

  setBgBlur(value: boolean): void {
    this.bgBlur = value;
    quietly(this.services.settingsService.setBackgroudBlurEnable(value));
  }

  /** Every money text of the app follows at once. */
  async setThousandsModeEnable(value: boolean): Promise<void> {
    this.thousandsModeEnable = value;
    await this.services.settingsService.setThousandsModeEnable(value).catch(() => {});
    forceAppUpdate();
  }

  /** The home screen's budget card comes or goes at once. */
  async setHomeBudgetEnable(value: boolean): Promise<void> {
    this.homeBudgetEnable = value;
    await this.services.settingsService.setHomeBudgetEnable(value).catch(() => {});
    forceAppUpdate();
  }

  /** Opens a screen without waiting for it. */
  open(name: string): void {
    navigatorKey.toNamed(name).catch((error: unknown) => console.error(`无法打开 ${name}`, error));
  }

  toBillClean(): void {
    this.open('/bill/clean');
  }

  /**
   * Wipes every record and writes the default book again, after asking.
   * The settings, the login, the lock code and the cloud backups stay.
   */
  async cleanAllTable(): Promise<void> {
    let confirmed = false;
    await MessageDialog.show(CLEAN_ALL_TEXT, {
      title: CLEAN_ALL_TITLE,
      confirm: '一忘皆空',
      confirmColor: this.services.settingsService.theme.dangerColor,
      onConfirm: () => {
        confirmed = true;
      },
    });
    if (!confirmed) return;
    await this.cleaning.run(async () => {
      try {
        await Container.find(DbHelper).cleanAllTable();
      } catch (error) {
        console.error('清除本地数据失败', error);
        ToastUtil.danger(`清除失败：${reason(error)}`);
        return;
      }
      forceAppUpdate();
      reloadShell();
      ToastUtil.success('成功释放一忘皆空');
    });
  }

  toStoreListing(): void {
    void AppReivew.openStoreListing();
  }
  toUserGuide(): void {
    void openUrl(AppLinks.userGuide);
  }
  toFeedback(): void {
    void openUrl(AppLinks.feedbackSurvey);
  }
  toOtherApps(): void {
    void openUrl(AppLinks.otherApps);
  }
  toPrivacyPolicy(): void {
    void openUrl(AppLinks.privacyPolicy);
  }
  toUserAgreement(): void {
    void openUrl(AppLinks.userAgreement);
  }

  checkUpdate(): void {
    void AppUpdateDialog.tryShow({ manual: true });
  }

  /** The share sheet with the app's page; where there is none, the address goes to the clipboard. */
  async share(): Promise<void> {
    const outcome = await TextSharePlatform.share('Pennavo记账', AppLinks.userGuide);
    if (outcome !== 'unavailable') return;
    if (await ClipboardPlatform.write(AppLinks.userGuide)) ToastUtil.success('链接已复制，快去分享给朋友吧');
    else ToastUtil.warn('无法访问剪贴板，请检查浏览器权限');
  }
}
