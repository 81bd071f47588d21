import { BillCalculate } from '../../models/bill_calculate';
import type { BillDetail } from '../../models/bill_detail';
import { BillType } from '../../models/enums';
import { d, type Decimal } from '../../utils/decimal_util';
import { periodDays } from '../report/report_period';
import { ReportPeriodController } from '../report/report_period_controller';

export interface CategoryReportArgs {
  readonly bookId: number;
  readonly billType: BillType | null;
  readonly categoryId: number | null;
}

/** The bills of one category of a book over a period, or every transfer of it. */
export class CategoryReportController extends ReportPeriodController<BillDetail[]> {
  billDetails: BillDetail[] = [];
  billCalculate = new BillCalculate();
  bookId = 0;
  billType: BillType | null = null;
  categoryId: number | null = null;

  override onInit(): void {
    const args = (this.args ?? {}) as Partial<CategoryReportArgs>;
    this.bookId = args.bookId ?? 0;
    this.billType = args.billType ?? null;
    this.categoryId = args.categoryId ?? null;
    void this.refreshDatas();
  }

  /** The counted balance per calendar day of the period. */
  get dailyBalance(): Decimal {
    const start = this.startDate;
    const end = this.endDate;
    if (!start || !end) return d(0);
    return d(this.billCalculate.notIAPBalance.div(d(periodDays(start, end))).toNumber());
  }

  protected show(loaded: BillDetail[] | undefined): void {
    this.billDetails = loaded ?? [];
    this.billCalculate = BillCalculate.fromBills(this.billDetails.map((x) => x.bill));
  }

  protected async load(start: Date, end: Date): Promise<BillDetail[]> {
    const bills = this.services.billService;
    if (this.billType === BillType.transfer) return bills.getDetailListByType(this.bookId, start, end);
    // A bill whose category was removed keeps the old id, or opens the report
    // with none; what is gone has no bills to list.
    if (this.categoryId === null || !(await this.services.categoryService.get(this.categoryId))) return [];
    return bills.getDetailListByCategoryId(this.bookId, this.categoryId, start, end);
  }
}
