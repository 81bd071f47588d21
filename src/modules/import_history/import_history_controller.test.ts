/*
 * Runs the history controller against the test app's services, with the confirm dialog and the
 * danger toast replaced by spies. `importBills` stores imports through the import service, `open`
 * builds the controller through a route scope and waits for its list, and `answer` decides whether
 * the faked dialog confirms. The cases cover the order and undo, a failed undo, and two
 * overlapping undos.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageDialog, type MessageDialogOptions } from '../../dialogs/message_dialog';
import { ImportStrategyResult } from '../../import_strategies/import_strategy_result';
import { BillSource } from '../../models/enums';
import { RouteScope } from '../../platform/controller';
import { type TestApp, bill, openTestApp } from '../../testing/service_fixtures';
import { ToastUtil } from '../../utils/toast_util';
import { ImportHistoryController } from './import_history_controller';

let app: TestApp;
let toasts: string[];
let answer: boolean;
beforeEach(async () => {
  app = await openTestApp();
  toasts = [];
  answer = true;
  vi.spyOn(ToastUtil, 'danger').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(MessageDialog, 'show').mockImplementation(async (_text: string, options?: MessageDialogOptions) => {
    // When `answer` is false the dialog resolves without calling `onConfirm`, which the controller
    // takes as a cancel.
    if (answer) await options?.onConfirm?.();
  });
});
afterEach(() => vi.restoreAllMocks());

async function open(): Promise<ImportHistoryController> {
  const scope = new RouteScope({ name: '/import/history', args: undefined }, () => {});
  scope.lazyPut(ImportHistoryController, () => new ImportHistoryController());
  const c = scope.find(ImportHistoryController);
  // Takes a newer sequence number than the load begun by `onInit`, so the list is filled from this
  // load whichever of the two finishes last.
  await c.refreshHistory();
  return c;
}

async function importBills(source: BillSource, count: number) {
  const bills = Array.from({ length: count }, () => bill({ source }));
  const [stored] = await app.services.categoryService.all();
  // Every bill points at index 0 of a list holding one stored category, so no new category is
  // involved.
  await app.services.importService.import(new ImportStrategyResult(bills, [stored], bills.map(() => 0), source));
}

describe('the history', () => {
  it('lists the oldest import first and undoes one after "删除"; cancelling keeps it', async () => {
    await importBills(BillSource.wechat, 2);
    await importBills(BillSource.timi, 1);
    const c = await open();
    expect(c.list.map((h) => [h.source, h.count])).toEqual([[BillSource.wechat, 2], [BillSource.timi, 1]]);
    answer = false;
    await c.delete(c.list[0].id!);
    expect(c.list).toHaveLength(2);
    answer = true;
    await c.delete(c.list[0].id!);
    expect(MessageDialog.show).toHaveBeenCalledWith('确定要删除此导入历史吗？', expect.objectContaining({ confirm: '删除' }));
    expect(c.list.map((h) => h.source)).toEqual([BillSource.timi]);
    // Three bills went in; undoing the first import takes its two along and leaves the one from
    // the second.
    expect((await app.services.billService.getListByBookId(1)).map((b) => b.source)).toEqual([BillSource.timi]);
  });

  it('shows a failed undo with its reason and reloads', async () => {
    await importBills(BillSource.wechat, 1);
    const c = await open();
    const listed = c.list;
    vi.spyOn(app.services.importService, 'removeHistoryAndBill').mockRejectedValueOnce(new Error('磁盘已满'));
    await c.delete(listed[0].id!);
    expect(toasts).toEqual(['删除失败：磁盘已满']);
    // `toBe` compares identity: a new array with the same single row shows that the list was
    // loaded again after the failure.
    expect(c.list).not.toBe(listed);
    expect(c.list).toHaveLength(1);
  });

  it('undoes once for a second tap while the first runs', async () => {
    await importBills(BillSource.wechat, 1);
    const c = await open();
    const undo = vi.spyOn(app.services.importService, 'removeHistoryAndBill');
    // Both calls start before either is awaited, so the second finds the first still running.
    await Promise.all([c.delete(c.list[0].id!), c.delete(c.list[0].id!)]);
    expect(undo).toHaveBeenCalledTimes(1);
  });
});
