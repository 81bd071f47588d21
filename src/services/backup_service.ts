import { BackupFileInfo } from '../models/backup_file_info';
import { now } from '../utils/clock';
import { DateUtil } from '../utils/date_util';
import { storeType, type HttpResponse } from '../utils/http_util';
import { ToastUtil } from '../utils/toast_util';
import { BaseService } from './base_service';
import { downloadDatabase, failureName, replyText, uploadDatabase } from './database_transfer';

/** The cloud copies of the whole database: the daily automatic backup, upload, list, restore and delete. */
export class BackupService extends BaseService {
  /** True while an automatic backup is under way. */
  running = false;

  /**
   * Starts the day's automatic backup when a user is logged in, the switch is
   * on, none is under way and none has succeeded today; returns at once.
   */
  tryAutoBackup(): void {
    const settings = this.services.settingsService;
    if (storeType.findOrNone()?.user === undefined || !settings.isAutoBackupEnable) return;
    if (this.running) return;
    const last = settings.getLastAutoBackupTime();
    if (last !== undefined && DateUtil.isSameDay(last, now())) return;
    this.running = true;
    void this.backupToZelvor(
      true,
      () => {
        this.running = false;
        settings.setLastAutoBackupTime(now()).catch((error: unknown) => console.error('保存自动备份时间失败', failureName(error)));
        ToastUtil.success('今日自动备份已完成');
      },
      () => {
        this.running = false;
      },
    );
  }

  /** Uploads a snapshot of the database; reports only through the callbacks. */
  async backupToZelvor(auto: boolean, success: () => void, failure: (message: string) => void): Promise<void> {
    let code: unknown;
    try {
      const address = replyText(await this.services.userService.getBackupUploadUrl(auto), 'url');
      code = (await uploadDatabase(address)).data.code;
    } catch (error) {
      console.error('备份失败', failureName(error));
      return failure('备份失败。');
    }
    if (code === 200) success();
    else failure('备份失败');
  }

  /** The user's cloud backups in the server's order; an empty list on any failure. */
  async getZelvorBackups(): Promise<BackupFileInfo[]> {
    try {
      const data = (await this.services.userService.getBackupList()).data.data;
      if (data === undefined || data === null) return [];
      if (!Array.isArray(data)) throw new TypeError('backup list: expected a list');
      return data.map((entry) => BackupFileInfo.fromMap(entry));
    } catch (error) {
      console.error('获取备份列表失败', failureName(error));
      return [];
    }
  }

  /**
   * Downloads the backup and puts it in place of the database once it has
   * passed the check; on success the database stays closed until the app
   * starts again. Reports only through the callbacks.
   */
  async resumeZelvorBackup(info: BackupFileInfo, success: () => void, failure: (message: string) => void): Promise<void> {
    try {
      await downloadDatabase(replyText(await this.services.userService.getBackupDownloadUrl(info.id), 'url'));
    } catch (error) {
      console.error('恢复备份数据失败', failureName(error));
      return failure('恢复备份数据失败, 请稍后再试');
    }
    success();
  }

  deleteZelvorBackup(info: BackupFileInfo): Promise<HttpResponse> {
    return this.services.userService.deleteBackup(info.id);
  }
}
