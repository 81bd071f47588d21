/*
 * Shows and edits the budgets of one book for one period, which is the date combined with the
 * month or year type. Changing either starts a reload, and so does a successful write or a
 * confirmed removal; the lists are filled from the service and not patched. Loads may overlap, so
 * a sequence number lets the newest one win. Setting a quota runs through a shared guard that
 * admits one dialog flow at a time.
 */
import { runInAction } from 'mobx';
import { CategorySelectDialog } from '../../dialogs/category_select_dialog';
import { DateSelectDialog, DateSelectDialogMode } from '../../dialogs/date_select_dialog';
import { MessageDialog } from '../../dialogs/message_dialog';
import { Budget } from '../../models/budget';
import type { BudgetDetail } from '../../models/budget_detail';
import { BillType } from '../../models/enums';
import { Container } from '../../platform/container';
import { Controller } from '../../platform/controller';
import { Services } from '../../services/services';
import { now } from '../../utils/clock';
import { SingleRun } from '../../utils/single_run';
import { ToastUtil } from '../../utils/toast_util';
import { BudgetInputQuotaDialog } from './budget_input_quota_dialog';

export type BudgetType = 'month' | 'year';

/**
 * The month is a calendar month from 1 to 12. With a year, 0 or no month asks for the yearly
 * budgets; without a year, the month is ignored.
 */
export interface BudgetArgs {
  readonly bookId: number;
  readonly year?: number;
  readonly month?: number;
}

/** The period a budget screen opens on: the month or year it was given, else the current month. */
export function startPeriod(args: Partial<BudgetArgs>, today: Date): { type: BudgetType; date: Date } {
  if (args.year === undefined || args.year === null) return { type: 'month', date: today };
  if (args.month !== undefined && args.month !== null && args.month !== 0) {
    // Date months count from 0, so month 3 becomes index 2, which is March.
    return { type: 'month', date: new Date(args.year, args.month - 1, 1) };
  }
  return { type: 'year', date: new Date(args.year, 0, 1) };
}

/** A book's monthly or yearly budgets, in total and per spending category, with what each has used. */
export class BudgetController extends Controller {
  bookId = 0;
  readonly services = Container.find(Services);
  type: BudgetType = 'month';
  date: Date = now();
  totalBudget: BudgetDetail | undefined = undefined;
  categoryBudgets: BudgetDetail[] = [];
  /**
   * Number of the newest load, raised by each call of refreshList.
   */
  private loadSeq = 0;
  // A second tap while a quota is being asked for or written would open a
  // second dialog over the first; it is ignored instead.
  private readonly editing = new SingleRun();

  override onInit(): void {
    const args = (this.args ?? {}) as Partial<BudgetArgs>;
    this.bookId = args.bookId ?? 0;
    const start = startPeriod(args, this.date);
    this.type = start.type;
    this.date = start.date;
    void this.refreshList();
  }

  /** The budget key's month: 1 to 12, or 0 for the yearly budgets. */
  get month(): number {
    // March has index 2 and gives 3, so a monthly key can never collide with the yearly 0.
    return this.type === 'month' ? this.date.getMonth() + 1 : 0;
  }

  async refreshList(): Promise<void> {
    const seq = ++this.loadSeq;
    const period = { bookId: this.bookId, year: this.date.getFullYear(), month: this.month };
    const details = await this.services.budgetService.getDetailList(period);
    // If load 1 ends after load 2 has started, 1 no longer equals 2 and its result is dropped.
    // Without this, a slow monthly load could overwrite the yearly lists just chosen.
    if (seq !== this.loadSeq) return;
    // Clearing and refilling in one action keeps observers from seeing the lists empty in between.
    runInAction(() => {
      this.totalBudget = undefined;
      this.categoryBudgets = [];
      for (const detail of details) {
        // Category 0 marks the budget for the whole book, so it is kept out of the category list.
        if (detail.budget.categoryId === 0) this.totalBudget = detail;
        else this.categoryBudgets.push(detail);
      }
    });
  }

  setType(value: BudgetType): void {
    // The date stays as it is, so going from March to yearly and back shows March again.
    this.type = value;
    void this.refreshList();
  }

  async selectDate(): Promise<void> {
    const mode = this.type === 'month' ? DateSelectDialogMode.month : DateSelectDialogMode.year;
    const result = await DateSelectDialog.show({ initialDateTime: this.date, mode });
    if (!result) return;
    runInAction(() => (this.date = result.dateTime));
    void this.refreshList();
  }

  /** Sets the quota of the total budget (category 0) or of a category's budget. */
  addOrUpdateBudget(categoryId: number): Promise<void> {
    return this.oneAtATime(async () => {
      // Looks in the loaded lists; when the period has no such budget yet, the dialog opens
      // without a starting quota.
      const current = categoryId === 0 ? this.totalBudget : this.categoryBudgets.find((x) => x.budget.categoryId === categoryId);
      const result = await BudgetInputQuotaDialog.show({ initQuota: current?.budget.quota });
      // Tests the result object and not its quota, so a confirmed 0 is still saved.
      if (!result) return;
      await this.write(categoryId, result.quota);
    });
  }

  addCategoryBudget(): Promise<void> {
    return this.oneAtATime(async () => {
      const picked = await CategorySelectDialog.show(BillType.payout, this.bookId);
      const categoryId = picked?.category.id;
      // Covers both a dismissed picker and a category without an id.
      if (categoryId === undefined) return;
      const result = await BudgetInputQuotaDialog.show();
      if (!result) return;
      // Picking a category that already has a budget for this period replaces its quota and adds
      // no second row.
      await this.write(categoryId, result.quota);
    });
  }

  async removeBudget(budget: Budget): Promise<void> {
    const theme = this.services.settingsService.theme;
    // The callback just records the answer; the removal starts after the dialog call has finished.
    let confirmed = false;
    await MessageDialog.show('确定要删除该预算吗?', {
      confirm: '删除',
      confirmColor: theme.dangerColor,
      onConfirm: () => {
        confirmed = true;
      },
    });
    if (!confirmed) return;
    try {
      await this.services.budgetService.remove(budget.id!);
    } catch (error) {
      console.error('预算删除失败', error);
      ToastUtil.danger(`删除失败：${reason(error)}`);
    }
    // Reloads after a failed removal as well, so the list matches the store.
    void this.refreshList();
  }

  private async write(categoryId: number, quota: number): Promise<void> {
    // Book, year, month and category decide which budget is meant. For March 2024 the month is 3,
    // in the yearly view 0.
    const budget = new Budget({
      bookId: this.bookId,
      year: this.date.getFullYear(),
      month: this.month,
      categoryId,
      quota,
      createTime: now(),
    });
    try {
      await this.services.budgetService.addOrUpdate(budget);
    } catch (error) {
      console.error('预算保存失败', error);
      ToastUtil.danger(`保存失败：${reason(error)}`);
      // A failed write skips the reload, so the lists stay as they were.
      return;
    }
    // Not awaited, so the guard is released after the write and a slow reload does not block the
    // next edit.
    void this.refreshList();
  }

  private async oneAtATime(operation: () => Promise<void>): Promise<void> {
    // Both quota flows share this guard, so an open category picker also blocks setting the total;
    // removeBudget does not pass through it.
    await this.editing.run(operation);
  }
}

/**
 * JavaScript can throw any value, so one that is not an Error is turned into text for the toast.
 */
function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
