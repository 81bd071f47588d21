/*
 * Loads and keeps the summary of one book for the period chosen through the base class.
 */
import { ReportPeriodController } from './report_period_controller';
import { EMPTY_SUMMARY, loadReportSummary, type ReportSummary } from './report_summary';

/** The statistics of one book: its route argument is the book's id. */
export class ReportController extends ReportPeriodController<ReportSummary> {
  bookId = 0;
  summary: ReportSummary = EMPTY_SUMMARY;

  override onInit(): void {
    // An argument that is not a number leaves the book id at 0.
    this.bookId = typeof this.args === 'number' ? this.args : 0;
    void this.refreshDatas();
  }

  protected load(start: Date, end: Date): Promise<ReportSummary> {
    return loadReportSummary(this.services, this.bookId, start, end);
  }

  protected show(loaded: ReportSummary | undefined): void {
    // Without a result the empty summary takes over, so figures of an earlier period do not
    // linger.
    this.summary = loaded ?? EMPTY_SUMMARY;
  }
}
