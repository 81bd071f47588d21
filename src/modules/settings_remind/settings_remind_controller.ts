/*
 * Keeps the reminder's draft state and moves it between the settings service and the notice layer.
 * onInit fills the fields from the stored settings; after that setContent and selectTime change
 * only the fields, so an edit reaches neither layer until setEnable or save runs _save. Both
 * callers act on the boolean _save returns: one moves the switch, the other leaves the screen.
 */
import { DateSelectDialog, DateSelectDialogMode } from '../../dialogs/date_select_dialog';
import { MessageDialog } from '../../dialogs/message_dialog';
import { navigatorKey } from '../../global/navigator_key';
import { Container } from '../../platform/container';
import { Controller } from '../../platform/controller';
import { openNotificationSettings } from '../../platform/notification_settings';
import { Services } from '../../services/services';
import { NoticeUtil } from '../../utils/notice_util';
import { ToastUtil } from '../../utils/toast_util';

export const NOTIFICATION_TIP = '每日提醒需要开启应用通知权限';

/**
 * The daily reminder. The switch turns on only once the notice layer has
 * taken the reminder, and nothing is stored before then.
 */
export class SettingsRemindController extends Controller {
  readonly noticeUtil: NoticeUtil = Container.find(NoticeUtil);
  readonly services: Services = Container.find(Services);
  enable = false;
  time: Date = new Date(2000, 0, 1, 20, 30);
  content = '';

  override async onInit(): Promise<void> {
    const allowed = await this.noticeUtil.requestPermissions();
    const settings = this.services.settingsService;
    // Without permission the switch reads off even when the stored setting says on; the stored
    // value is not rewritten here.
    this.enable = allowed === true ? settings.isRemindEnable : false;
    this.time = settings.getRemindTime();
    this.content = settings.getRemindContent();
  }

  setContent(text: string): void {
    this.content = text;
  }

  async selectTime(): Promise<void> {
    const result = await DateSelectDialog.show({ initialDateTime: this.time, mode: DateSelectDialogMode.time });
    // Without a result from the dialog the earlier time stays.
    if (result) this.time = result.dateTime;
  }

  async setEnable(value: boolean): Promise<void> {
    if (await this._save(value)) this.enable = value;
  }

  async save(): Promise<void> {
    // A refusal keeps the screen open with the typed text and chosen time still in the fields.
    if (await this._save(this.enable)) navigatorKey.back();
  }

  /** Applies the wanted state to the notice layer, then stores it; reports whether it took. */
  async _save(enable: boolean): Promise<boolean> {
    // Only the notice layer gets the trimmed text. The settings keep the content as typed, so " 记账
    // " is scheduled as "记账" but stored with its spaces.
    const text = this.content.trim();
    if (enable) {
      if (!(await this.noticeUtil.add(this.time, text))) {
        this.showOpenNotificationTip();
        return false;
      }
    } else {
      // Off is off even when there was nothing to cancel.
      await this.noticeUtil.cancel();
    }
    const settings = this.services.settingsService;
    await settings.setRemindEnable(enable);
    await settings.setRemindTime(this.time);
    await settings.setRemindContent(this.content);
    return true;
  }

  showOpenNotificationTip(): void {
    void MessageDialog.show(NOTIFICATION_TIP, {
      confirm: '去设置',
      onConfirm: async () => {
        if (!(await openNotificationSettings())) ToastUtil.info('请在系统设置中允许本应用发送通知');
      },
    });
  }
}
