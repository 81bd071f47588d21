import { runInAction } from 'mobx';
import { BillCalculate } from '../../models/bill_calculate';
import type { BillDetail } from '../../models/bill_detail';
import { Container } from '../../platform/container';
import { Controller } from '../../platform/controller';
import { Services } from '../../services/services';
import { now } from '../../utils/clock';
import { periodBounds, type ReportDateRange, type ReportPeriodType } from './report_period';

/**
 * A screen that shows the bills of one period: a month, a year or a custom
 * range of days. Every change of the period reloads; the newest selection
 * wins over an older load that finishes later.
 */
export abstract class ReportPeriodController extends Controller {
  readonly services = Container.find(Services);
  type: ReportPeriodType = 'month';
  date: Date = now();
  dateRange: ReportDateRange = [undefined, undefined];
  billDetails: BillDetail[] = [];
  billCalculate = new BillCalculate();
  private loadSeq = 0;

  get startDate(): Date | null {
    return periodBounds(this.type, this.date, this.dateRange).start;
  }

  get endDate(): Date | null {
    return periodBounds(this.type, this.date, this.dateRange).end;
  }

  /** The bills of the period, read from the store. */
  protected abstract load(start: Date, end: Date): Promise<BillDetail[]>;

  async refreshDatas(): Promise<void> {
    const seq = ++this.loadSeq;
    this.billDetails = [];
    const start = this.startDate;
    const end = this.endDate;
    let details: BillDetail[] = [];
    if (start && end) {
      try {
        details = await this.load(start, end);
      } catch (error) {
        console.error('统计数据加载失败', error);
      }
    }
    if (seq !== this.loadSeq) return;
    runInAction(() => {
      this.billDetails = details;
      this.billCalculate = BillCalculate.fromBills(details.map((x) => x.bill));
    });
  }

  setType(type: ReportPeriodType): void {
    this.type = type;
    void this.refreshDatas();
  }

  setDateYearOrMonth(date: Date): void {
    this.date = date;
    void this.refreshDatas();
  }

  setDateRange(pair: ReportDateRange): void {
    this.dateRange = pair;
    void this.refreshDatas();
  }
}
