/*
 * Gathers a book and two days through dialogs, then has the bill service remove what lies between
 * them. The select methods may run in any order, while delete needs all three choices and stops at
 * the first one missing. The choices stay set after a run, whether it succeeded or failed.
 */
import { runInAction } from 'mobx';
import { BookSelectDialog } from '../../dialogs/book_select_dialog';
import { DateSelectDialog, DateSelectDialogMode } from '../../dialogs/date_select_dialog';
import { MessageDialog } from '../../dialogs/message_dialog';
import type { Book } from '../../models/book';
import { RangeType } from '../../models/enums';
import { Container } from '../../platform/container';
import { Controller } from '../../platform/controller';
import { Services } from '../../services/services';
import { DateUtil } from '../../utils/date_util';
import { SingleRun } from '../../utils/single_run';
import { ToastUtil } from '../../utils/toast_util';

/** Removes every bill of one book within a range of days, after a confirmation. */
export class BillCleanController extends Controller {
  readonly services = Container.find(Services);
  book: Book | undefined = undefined;
  startDate: Date | undefined = undefined;
  endDate: Date | undefined = undefined;
  /**
   * Covers the question as well as the removal, so a second press while the dialog is open does
   * not start another run.
   */
  private readonly cleaning = new SingleRun();

  async selectBook(): Promise<void> {
    const result = await BookSelectDialog.show();
    // A closed picker gives no result and leaves the earlier book in place. The write follows an
    // await, where an enclosing action would no longer apply, hence runInAction.
    if (result) runInAction(() => (this.book = result.book));
  }

  async selectStartDate(): Promise<void> {
    const result = await DateSelectDialog.show({ initialDateTime: this.startDate, mode: DateSelectDialogMode.date });
    if (result) runInAction(() => (this.startDate = result.dateTime));
  }

  async selectEndDate(): Promise<void> {
    const result = await DateSelectDialog.show({ initialDateTime: this.endDate, mode: DateSelectDialogMode.date });
    if (result) runInAction(() => (this.endDate = result.dateTime));
  }

  delete(): Promise<void> {
    return this.cleaning.run(() => this.confirmAndClean()).then(() => undefined);
  }

  private async confirmAndClean(): Promise<void> {
    // Read once before the dialog opens, so the range removed is the one that was checked, even if
    // a field changes in the meantime.
    const { book, startDate, endDate } = this;
    if (!book) return ToastUtil.warn('请选择账本');
    if (!startDate) return ToastUtil.warn('请选择开始日期');
    if (!endDate) return ToastUtil.warn('请选择结束日期');
    // Turned true only by onConfirm, which has to run before show resolves. Leaving the dialog any
    // other way ends the method without a message.
    let confirmed = false;
    await MessageDialog.show('清理账单属于危险操作，清理后无法恢复，您确定要清理账单吗？', {
      confirm: '清理',
      confirmColor: this.services.settingsService.theme.dangerColor,
      onConfirm: () => {
        confirmed = true;
      },
    });
    if (!confirmed) return;
    try {
      // Widens the choice to whole days: 1 March 15:00 to 31 March 08:00 becomes 1 March 00:00 to
      // the end of 31 March.
      await this.services.billService.removeByBookAndDateRange(
        book.id!,
        DateUtil.daystart(RangeType.day, startDate),
        DateUtil.dayend(RangeType.day, endDate),
      );
    } catch (error) {
      // The failure is handled here, so delete still resolves; the return keeps the success toast
      // from following the error.
      console.error('清理账单失败', error);
      ToastUtil.danger(`清理失败：${(error as Error)?.message ?? String(error)}`);
      return;
    }
    ToastUtil.success('清理完成');
  }
}
