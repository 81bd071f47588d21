/*
 * Holds the choices for an export and carries it out. The pickers fill in book and dates; submit
 * then checks them, reads the bills, turns them into rows and passes these on as CSV. A missing
 * choice or a failed read ends in a toast, before anything is shared.
 */
import { runInAction } from 'mobx';
import { BookSelectDialog } from '../../dialogs/book_select_dialog';
import { DateSelectDialog, DateSelectDialogMode } from '../../dialogs/date_select_dialog';
import type { Book } from '../../models/book';
import { RangeType } from '../../models/enums';
import { Container } from '../../platform/container';
import { Controller } from '../../platform/controller';
import { Services } from '../../services/services';
import { now } from '../../utils/clock';
import { shareCsv } from '../../utils/csv_share';
import { DateUtil } from '../../utils/date_util';
import { SingleRun } from '../../utils/single_run';
import { ToastUtil } from '../../utils/toast_util';
import { exportFileName, exportRows } from './export_rows';

/**
 * Bounds for 全部导出. Both go through the same widening to whole days as picked dates, so 1 January
 * 3000 is still included.
 */
const ALL_FROM = new Date(1900, 0, 1);
const ALL_TO = new Date(3000, 0, 1);

/** Writes the bills of one book, all or those of a range of days, as a CSV file. */
export class ExportController extends Controller {
  readonly services = Container.find(Services);
  book: Book | undefined = undefined;
  all = false;
  startDate: Date | undefined = undefined;
  endDate: Date | undefined = undefined;
  /**
   * Shared by the submit calls, so a tap during a running export does not start another.
   */
  private readonly exporting = new SingleRun();

  async selectBook(): Promise<void> {
    const result = await BookSelectDialog.show();
    // A dismissed dialog leaves the earlier choice. Code after an await is outside any surrounding
    // MobX action, so the write needs its own.
    if (result) runInAction(() => (this.book = result.book));
  }

  /**
   * The dates are left alone, so turning the switch off again brings back the range picked before.
   */
  setAll(value: boolean): void {
    this.all = value;
  }

  async selectStartDate(): Promise<void> {
    const result = await DateSelectDialog.show({ initialDateTime: this.startDate, mode: DateSelectDialogMode.date });
    if (result) runInAction(() => (this.startDate = result.dateTime));
  }

  async selectEndDate(): Promise<void> {
    const result = await DateSelectDialog.show({ initialDateTime: this.endDate, mode: DateSelectDialogMode.date });
    if (result) runInAction(() => (this.endDate = result.dateTime));
  }

  submit(): Promise<void> {
    return this.exporting.run(() => this.export()).then(() => undefined);
  }

  private async export(): Promise<void> {
    // Read once up front, so a choice changed while the bills load does not mix into this export.
    const { book, all, startDate, endDate } = this;
    if (!book) return ToastUtil.warn('请选择账本');
    let range: [Date, Date];
    if (all) range = [ALL_FROM, ALL_TO];
    else {
      if (!startDate) return ToastUtil.warn('请选择开始日期');
      if (!endDate) return ToastUtil.warn('请选择结束日期');
      range = [startDate, endDate];
    }
    let rows: string[][];
    try {
      // Picked dates may carry a time of day: 1 March 15:00 to 31 March 08:00 is read from the
      // start of the 1st to the end of the 31st.
      const details = await this.services.billService.getDetailList(
        book.id!,
        DateUtil.daystart(RangeType.day, range[0]),
        DateUtil.dayend(RangeType.day, range[1]),
      );
      rows = exportRows(details);
    } catch (error) {
      console.error('导出失败', error);
      return ToastUtil.danger('导出失败');
    }
    // Outside the try: sharing is given the failure text itself.
    await shareCsv(exportFileName(now()), rows, '导出失败');
  }
}
