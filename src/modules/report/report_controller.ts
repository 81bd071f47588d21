import type { BillDetail } from '../../models/bill_detail';
import { ReportPeriodController } from './report_period_controller';

/** The statistics of one book: its route argument is the book's id. */
export class ReportController extends ReportPeriodController {
  bookId = 0;

  override onInit(): void {
    this.bookId = typeof this.args === 'number' ? this.args : 0;
    void this.refreshDatas();
  }

  protected load(start: Date, end: Date): Promise<BillDetail[]> {
    return this.services.billService.getDetailList(this.bookId, start, end);
  }
}
