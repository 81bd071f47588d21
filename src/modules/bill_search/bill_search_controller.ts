/*
 * Holds the search form and the results on show. Changing a field does not search; results stay
 * until search is called again and finishes. A search checks the form, widens the range to whole
 * days, fetches the matching bills, turns them into details and publishes them only if no newer
 * search has started.
 */
import { runInAction } from 'mobx';
import { BillDetailDialog } from '../../dialogs/bill_detail_dialog';
import { BookSelectDialog } from '../../dialogs/book_select_dialog';
import type { BillDetail } from '../../models/bill_detail';
import type { Book } from '../../models/book';
import { RangeType } from '../../models/enums';
import { Container } from '../../platform/container';
import { Controller } from '../../platform/controller';
import { Services } from '../../services/services';
import { now } from '../../utils/clock';
import { DateUtil } from '../../utils/date_util';
import { ToastUtil } from '../../utils/toast_util';
import type { DateRange } from '../../widgets/date_switch_steps';

/** Finds the bills of one book within a range of days by a text in their remark or amount. */
export class BillSearchController extends Controller {
  readonly services = Container.find(Services);
  book: Book | undefined = undefined;
  /**
   * Worked out once when the controller is built, so it does not move on if the page stays open
   * past midnight.
   */
  dateRange: DateRange = [DateUtil.daystart(RangeType.year, now()), DateUtil.dayend(RangeType.day, now())];
  keywordController = '';
  billDetails: BillDetail[] = [];
  /**
   * Number of the latest search that passed the checks. If search 1 is still waiting when search 2
   * starts, this is 2 and the result of 1 is dropped, whichever ends first.
   */
  private searchSeq = 0;

  async selectBook(): Promise<void> {
    const result = await BookSelectDialog.show();
    if (result) runInAction(() => (this.book = result.book));
  }

  setDateRange(pair: DateRange): void {
    // Either end may be undefined; search then warns and does not run.
    this.dateRange = pair;
  }

  setKeyword(text: string): void {
    this.keywordController = text;
  }

  async search(): Promise<void> {
    const [first, last] = this.dateRange;
    // With several choices missing, this order decides which warning appears. A failed check
    // leaves both the shown results and a search under way untouched.
    if (!this.book) return ToastUtil.warn('请选择账本');
    if (!first) return ToastUtil.warn('请选择开始日期');
    if (!last) return ToastUtil.warn('请选择结束日期');
    const seq = ++this.searchSeq;
    const bills = this.services.billService;
    const found = await bills.search(
      this.book.id!,
      DateUtil.daystart(RangeType.day, first),
      DateUtil.dayend(RangeType.day, last),
      this.keywordController,
    );
    const details = await bills.billsToDetailList(found);
    // Searches are not awaited one by one; the one started last is the one shown.
    if (seq === this.searchSeq) runInAction(() => (this.billDetails = details));
  }

  async showDetailDialog(detail: BillDetail): Promise<void> {
    await BillDetailDialog.show(detail.bill.id!);
    // Searches again once the dialog closes, so a change made to the bill meanwhile shows up. It
    // uses the form as it is now, which may differ from the one that produced the list.
    void this.search();
  }
}
