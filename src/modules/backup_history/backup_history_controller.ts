/*
 * Lists the user's cloud backups and restores or deletes one after asking. The list is loaded once
 * at start and afterwards trimmed locally when a delete succeeds. Restore and delete share one
 * SingleRun that spans the question, the service call and the report, so neither can start while
 * the other is under way. A successful restore ends in the restart notice.
 */
import { runInAction } from 'mobx';
import { MessageDialog } from '../../dialogs/message_dialog';
import type { BackupFileInfo } from '../../models/backup_file_info';
import { BackupType } from '../../models/enums';
import { Container } from '../../platform/container';
import { Controller } from '../../platform/controller';
import { failureName } from '../../services/database_transfer';
import { Services } from '../../services/services';
import { DateUtil } from '../../utils/date_util';
import { SingleRun } from '../../utils/single_run';
import { ToastUtil } from '../../utils/toast_util';
import { showRestartNotice } from '../backup/restart_notice';

const UNITS = ['Bytes', 'KB', 'MB', 'GB', 'TB'];

/** The user's cloud backups: a tap restores one, the delete icon removes one. */
export class BackupHistoryController extends Controller {
  readonly services = Container.find(Services);
  backupType: BackupType = BackupType.zelvor;
  list: BackupFileInfo[] = [];
  // One restore or delete at a time: a second tap while one runs is ignored.
  private readonly busy = new SingleRun();

  override onInit(): void {
    // The type comes as the bare route argument, as the backup screen passes it. The cast checks
    // nothing at run time.
    this.backupType = this.args as BackupType;
    void this.refreshList();
  }

  refreshList(): Promise<void> {
    if (this.backupType === BackupType.zelvor) return this._refreshZelvorList();
    // Other backup types load nothing, so their list stays empty.
    return Promise.resolve();
  }

  async _refreshZelvorList(): Promise<void> {
    const list = await this.services.backupService.getZelvorBackups();
    // The code after an await no longer belongs to an action, so the observable list is set inside
    // runInAction.
    runInAction(() => (this.list = list));
  }

  get title(): string {
    return '云端备份';
  }

  getItemName(info: BackupFileInfo): string {
    return `${info.auto ? '自动' : '手动'}备份 `;
  }

  getItemDesc(info: BackupFileInfo): string {
    return `大小: ${BackupHistoryController.byteToString(info.size)}\n时间: ${DateUtil.formatDateTime(info.createdAt)}`;
  }

  static byteToString(bytes: number): string {
    let x = bytes;
    let unit = 0;
    // Strictly greater, so exactly 1024 keeps its unit: 1536 becomes 1.5 and prints 1.50KB, while
    // 1048576 is divided once and prints 1024.00KB. The second condition stops at TB, however
    // large the value.
    while (Math.abs(x) > 1024 && unit < UNITS.length - 1) {
      x /= 1024;
      unit += 1;
    }
    return `${x.toFixed(2)}${UNITS[unit]}`;
  }

  resume(info: BackupFileInfo): Promise<void> {
    return this.busy.run(() => this.confirmAndResume(info)).then(() => undefined);
  }

  delete(info: BackupFileInfo): Promise<void> {
    return this.busy.run(() => this.confirmAndDelete(info)).then(() => undefined);
  }

  private async confirmAndResume(info: BackupFileInfo): Promise<void> {
    if (!(await confirmed('恢复备份将覆盖本地所有数据，包括账单、资产、账本、自动记账、预算等', { confirm: '确认恢复' }))) return;
    const close = ToastUtil.showLoading();
    // Set by the success callback and read once the service call has ended, so the notice is
    // awaited within the same run and a further tap stays ignored while it shows.
    let restored = false;
    await this.services.backupService.resumeZelvorBackup(
      info,
      () => {
        restored = true;
        close();
      },
      (message) => {
        close();
        ToastUtil.danger(message);
      },
    );
    if (restored) await showRestartNotice('备份恢复成功，您需要重新打开APP');
  }

  private async confirmAndDelete(info: BackupFileInfo): Promise<void> {
    const ok = await confirmed('您确定要删除数据备份吗？', { confirm: '删除', confirmColor: this.services.settingsService.theme.dangerColor });
    if (!ok) return;
    const close = ToastUtil.showLoading();
    try {
      await this.services.backupService.deleteZelvorBackup(info);
      // Compares by identity, so info must be an object taken from the list. This comes after the
      // awaited delete: if that throws, the entry stays.
      runInAction(() => (this.list = this.list.filter((entry) => entry !== info)));
      ToastUtil.success('删除成功');
    } catch (error) {
      console.error('删除备份失败', failureName(error));
      ToastUtil.danger('删除失败');
    } finally {
      // In finally, so the loading overlay goes away after success and failure alike.
      close();
    }
  }
}

/** Whether the message dialog was closed by its confirm button. */
async function confirmed(text: string, options: Parameters<typeof MessageDialog.show>[1]): Promise<boolean> {
  // Stays false when the dialog closes in any way other than its confirm button, so leaving it
  // counts as a no.
  let yes = false;
  await MessageDialog.show(text, {
    ...options,
    // Placed after the spread, so it replaces an onConfirm given in options; callers act on the
    // returned value instead.
    onConfirm: () => {
      yes = true;
    },
  });
  return yes;
}
