/*
 * Takes a parsed import from the route's arguments, counts it, lets its categories be swapped and
 * hands it to the import service. `onInit` fills `result` and the counts; the later steps work on
 * `result` and have nothing to do while it is undefined. Bills refer to categories by position
 * through `billCategoryIndexList`, so a swap changes one slot and leaves the bills alone.
 */
import { runInAction } from 'mobx';
import { CategorySelectDialog } from '../../dialogs/category_select_dialog';
import { navigatorKey } from '../../global/navigator_key';
import { ImportStrategyResult } from '../../import_strategies/import_strategy_result';
import { BillDetail } from '../../models/bill_detail';
import { BillType } from '../../models/enums';
import { Container } from '../../platform/container';
import { Controller } from '../../platform/controller';
import { Services } from '../../services/services';
import { SingleRun } from '../../utils/single_run';
import { ToastUtil } from '../../utils/toast_util';

/**
 * Shows a parsed file before it is stored and stores it on "确认导入". The
 * result lives only in memory: a route opened without one (a reload of the
 * page, say) is an empty review that stores nothing.
 */
export class ImportReviewController extends Controller {
  readonly services = Container.find(Services);
  result: ImportStrategyResult | undefined = undefined;
  total = 0;
  incomeCount = 0;
  payoutCount = 0;
  private readonly importing = new SingleRun();

  override onInit(): void {
    const result = this.args;
    if (!(result instanceof ImportStrategyResult)) return;
    this.result = result;
    // A category swap leaves these three counts valid, since it touches neither the bill list nor
    // the bills' types.
    this.total = result.billList.length;
    this.incomeCount = result.billList.filter((bill) => bill.type === BillType.income).length;
    this.payoutCount = result.billList.filter((bill) => bill.type === BillType.payout).length;
  }

  get isImporting(): boolean {
    return this.importing.running;
  }

  getDetails(): BillDetail[] {
    const result = this.result;
    if (!result) return [];
    // With indexes [0, 1, 0], bills 0 and 2 both get `categoryList[0]`.
    return result.billList.map((bill, i) => new BillDetail(bill, result.categoryList[result.billCategoryIndexList[i]], undefined, undefined));
  }

  async selectCategory(position: number): Promise<void> {
    const result = this.result;
    const replaced = result?.categoryList[position];
    if (!result || !replaced) return;
    // The dialog gets the type and book of the category being replaced; an undefined answer leaves
    // the review as it was.
    const chosen = await CategorySelectDialog.show(replaced.billType, replaced.bookId);
    if (!chosen) return;
    runInAction(() => {
      result.categoryList[position] = chosen.category;
      // The slot was changed in place, so a new result object is needed for the page's `useMemo`,
      // which compares `result` by identity; otherwise the preview would keep the old category.
      this.result = new ImportStrategyResult(result.billList, result.categoryList, result.billCategoryIndexList, result.source);
    });
  }

  /** A second tap while the import is being stored is ignored. */
  async import(): Promise<void> {
    await this.importing.run(() => this.store());
  }

  private async store(): Promise<void> {
    const result = this.result;
    if (!result) return;
    try {
      await this.services.importService.import(result);
    } catch (error) {
      console.error('账单导入失败', error);
      ToastUtil.danger('导入失败, 请检查账单文件');
      // Keeps the review open with `result` intact, so the import can be tried again.
      return;
    }
    ToastUtil.success('导入成功');
    navigatorKey.back();
  }
}
