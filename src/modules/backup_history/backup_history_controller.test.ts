/*
 * Checks the backup history controller with the backup service's calls, the dialogs and the
 * restart replaced by spies. Each test opens a controller on the same two entries and waits for
 * them to load. The cases follow size formatting, entry texts, and the confirm, run and report
 * path of delete and restore, including failure and cancelling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageDialog } from '../../dialogs/message_dialog';
import { BackupFileInfo } from '../../models/backup_file_info';
import { BackupType } from '../../models/enums';
import * as exit from '../../platform/app_exit';
import { RouteScope } from '../../platform/controller';
import { type TestApp, openTestApp } from '../../testing/service_fixtures';
import { ToastUtil } from '../../utils/toast_util';
import { BackupHistoryController } from './backup_history_controller';

let app: TestApp;
/**
 * Months count from zero in this constructor, so the 1 means February, as the expected texts show.
 * The sizes 1024 and 1025 lie on either side of the step from Bytes to KB.
 */
const entries = [
  new BackupFileInfo(1, new Date(2025, 1, 3, 4, 5, 6), 'a.db', 1024, true),
  new BackupFileInfo(2, new Date(2025, 1, 4, 14, 0, 0), 'b.db', 1025, false),
];
beforeEach(async () => {
  app = await openTestApp();
  // Hands out a copy of the array but the same entry objects, so the shared array stays as it is
  // between tests.
  vi.spyOn(app.services.backupService, 'getZelvorBackups').mockResolvedValue([...entries]);
});
afterEach(() => vi.restoreAllMocks());

async function open(): Promise<BackupHistoryController> {
  const scope = new RouteScope({ name: '/backup/history', args: BackupType.zelvor });
  scope.lazyPut(BackupHistoryController, () => new BackupHistoryController());
  const c = scope.find(BackupHistoryController);
  // onInit starts the load without waiting for it, so the list is still empty when find returns.
  await vi.waitFor(() => expect(c.list).toHaveLength(2));
  return c;
}

/** Answers every message dialog with its confirm button, or with cancel. */
function answer(confirm: boolean) {
  return vi.spyOn(MessageDialog, 'show').mockImplementation(async (_text, options) => {
    // Cancelling is imitated by resolving without calling onConfirm, which is how the controller
    // tells the two apart.
    if (confirm) void options?.onConfirm?.();
  });
}

describe('the backup history', () => {
  // The unit changes only above 1024: 1024 stays in Bytes, 1025 becomes 1.00KB. The last row
  // passes the final unit: 2 ** 52 divided four times by 1024 leaves 4096, which stays in TB.
  it.each([
    [0, '0.00Bytes'], [1024, '1024.00Bytes'], [1025, '1.00KB'], [1536, '1.50KB'],
    [1048576, '1024.00KB'], [5242880, '5.00MB'], [2 ** 52, '4096.00TB'],
  ])('writes %d bytes as %s', (bytes, text) => {
    expect(BackupHistoryController.byteToString(bytes)).toBe(text);
  });

  it('names and describes each entry', async () => {
    const c = await open();
    expect(c.title).toBe('云端备份');
    expect(c.list.map((info) => [c.getItemName(info), c.getItemDesc(info)])).toEqual([
      ['自动备份 ', '大小: 1024.00Bytes\n时间: 2025-02-03 04:05:06'],
      ['手动备份 ', '大小: 1.00KB\n时间: 2025-02-04 14:00:00'],
    ]);
  });

  it('removes only the tapped entry after a confirmed delete, and keeps it when the delete fails', async () => {
    const c = await open();
    // Only the first call rejects; the second is given its successful answer further down, so one
    // entry goes through both outcomes.
    const remove = vi.spyOn(app.services.backupService, 'deleteZelvorBackup').mockRejectedValueOnce(new Error('offline'));
    const danger = vi.spyOn(ToastUtil, 'danger');
    const success = vi.spyOn(ToastUtil, 'success');
    answer(true);
    await c.delete(c.list[0]);
    expect(danger).toHaveBeenCalledWith('删除失败');
    expect(c.list).toHaveLength(2);
    remove.mockResolvedValueOnce({ status: 200, data: { code: 200 } });
    await c.delete(c.list[0]);
    expect(success).toHaveBeenCalledWith('删除成功');
    // Id 2 remaining shows that the entry tapped was removed and the other kept.
    expect(c.list.map((info) => info.id)).toEqual([2]);
  });

  it('sends nothing when a confirmation is cancelled', async () => {
    const c = await open();
    const resume = vi.spyOn(app.services.backupService, 'resumeZelvorBackup');
    const remove = vi.spyOn(app.services.backupService, 'deleteZelvorBackup');
    answer(false);
    await c.resume(c.list[0]);
    await c.delete(c.list[0]);
    expect([resume.mock.calls.length, remove.mock.calls.length]).toEqual([0, 0]);
  });

  it('tells a failed restore, and after a good one leaves only the way out', async () => {
    const c = await open();
    // The first restore reports failure and the second success, each through its callback rather
    // than by rejecting.
    const resume = vi.spyOn(app.services.backupService, 'resumeZelvorBackup')
      .mockImplementationOnce(async (_info, _success, failure) => failure('恢复备份数据失败, 请稍后再试'))
      .mockImplementationOnce(async (_info, success) => success());
    const danger = vi.spyOn(ToastUtil, 'danger');
    // Stubbed so that the notice can run to its end without restarting anything.
    const restart = vi.spyOn(exit, 'restartApp').mockResolvedValue();
    const shown = answer(true);
    await c.resume(c.list[0]);
    expect(danger).toHaveBeenCalledWith('恢复备份数据失败, 请稍后再试');
    expect(restart).not.toHaveBeenCalled();
    await c.resume(c.list[1]);
    expect(resume).toHaveBeenCalledTimes(2);
    // Every restore first shows a confirmation, so the last dialog is the one to look at. The spy
    // confirms it too, which ends the notice after one showing.
    expect(shown).toHaveBeenLastCalledWith('备份恢复成功，您需要重新打开APP', expect.objectContaining({ confirm: '退出应用', cancel: null, barrierDismissible: false }));
    expect(restart).toHaveBeenCalledTimes(1);
  });
});
