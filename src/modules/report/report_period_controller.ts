import { runInAction } from 'mobx';
import { Container } from '../../platform/container';
import { Controller } from '../../platform/controller';
import { Services } from '../../services/services';
import { now } from '../../utils/clock';
import { periodBounds, type ReportDateRange, type ReportPeriodType } from './report_period';

/**
 * A screen that shows what one period holds: a month, a year or a custom
 * range of days. Every change of the period reloads; the newest selection
 * wins over an older load that finishes later.
 */
export abstract class ReportPeriodController<T> extends Controller {
  readonly services = Container.find(Services);
  type: ReportPeriodType = 'month';
  date: Date = now();
  dateRange: ReportDateRange = [undefined, undefined];
  private loadSeq = 0;

  get startDate(): Date | null {
    return periodBounds(this.type, this.date, this.dateRange).start;
  }

  get endDate(): Date | null {
    return periodBounds(this.type, this.date, this.dateRange).end;
  }

  /** What the period holds, read from the store. */
  protected abstract load(start: Date, end: Date): Promise<T>;

  /** Shows a loaded period, or nothing while one loads or lacks a bound. */
  protected abstract show(loaded: T | undefined): void;

  async refreshDatas(): Promise<void> {
    const seq = ++this.loadSeq;
    this.show(undefined);
    const start = this.startDate;
    const end = this.endDate;
    if (!start || !end) return;
    let loaded: T | undefined;
    try {
      loaded = await this.load(start, end);
    } catch (error) {
      console.error('统计数据加载失败', error);
    }
    if (seq !== this.loadSeq) return;
    runInAction(() => this.show(loaded));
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
