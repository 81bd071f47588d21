/*
 * Holds the state and actions behind the backup screen. The switch shows a value worked out from
 * the logged-in user and the stored setting, refreshed at start and after each change. A manual
 * backup turns the service's callbacks into one promise, and the remaining actions open other
 * screens or answer with a message.
 */
import { runInAction } from 'mobx';
import { navigatorKey } from '../../global/navigator_key';
import { BackupType } from '../../models/enums';
import { Container } from '../../platform/container';
import { Controller } from '../../platform/controller';
import { Services } from '../../services/services';
import { Store } from '../../store/store';
import { SingleRun } from '../../utils/single_run';
import { ToastUtil } from '../../utils/toast_util';

/** The cloud backup screen: the daily switch, a manual backup, and the ways to restore and migrate. */
export class BackupController extends Controller {
  readonly services = Container.find(Services);
  autoBackup = false;
  private readonly backingUp = new SingleRun();

  override onInit(): void {
    this.autoBackup = this.readAutoBackup();
  }

  private readAutoBackup(): boolean {
    // Without a user the switch reads off whatever is stored; the stored setting itself is left
    // alone.
    return Container.find(Store).user === undefined ? false : this.services.settingsService.isAutoBackupEnable;
  }

  /** A manual backup; a tap while one runs is ignored. */
  toBackupZelvor(): Promise<void> {
    return this.backingUp.run(
      () =>
        new Promise<void>((resolve) => {
          // The loading overlay and the promise both end in whichever callback arrives. Resolving
          // in the failure branch as well matters: until the promise settles, the run counts as
          // active and further taps are ignored.
          const close = ToastUtil.showLoading();
          void this.services.backupService.backupToZelvor(
            false,
            () => {
              ToastUtil.success('已成功完成备份');
              close();
              resolve();
            },
            (message) => {
              ToastUtil.danger(message);
              close();
              resolve();
            },
          );
        }),
    ).then(() => undefined);
  }

  toResumeZelvor(): void {
    void navigatorKey.toNamed('/backup/history', BackupType.zelvor).catch((error: unknown) => console.error('无法打开备份记录', error));
  }

  toResumeICloud(): void {
    ToastUtil.danger('您的系统不支持 iCloud');
  }

  async setAutoBackupEnable(value: boolean): Promise<void> {
    await this.services.settingsService.setAutoBackupEnable(value);
    // Reads back instead of assigning value: turning it on while logged out stores true but still
    // shows false.
    runInAction(() => (this.autoBackup = this.readAutoBackup()));
  }

  toMigrate(): void {
    void navigatorKey.toNamed('/migrate').catch((error: unknown) => console.error('无法打开数据迁移', error));
  }
}
