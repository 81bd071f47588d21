/*
 * Loads an account and its bills and derives the figures shown for them. Each load publishes in
 * two steps, first the account, then the bills with their totals, and a shared sequence number
 * lets a newer load silence an older one. Label and balance are computed from the loaded account
 * when read.
 */
import { runInAction } from 'mobx';
import type { Account } from '../../models/account';
import { BillCalculate } from '../../models/bill_calculate';
import type { BillDetail } from '../../models/bill_detail';
import { AccountType } from '../../models/enums';
import { Container } from '../../platform/container';
import { Controller } from '../../platform/controller';
import { Services } from '../../services/services';
import { d, type Decimal } from '../../utils/decimal_util';

/** One account: its balance or debt, what flowed in and out of it, and every bill that names it. */
export class AccountDetailController extends Controller {
  readonly services = Container.find(Services);
  account: Account | undefined = undefined;
  bills: BillDetail[] = [];
  totals = new BillCalculate();
  private loadSeq = 0;

  get accountId(): number {
    return typeof this.args === 'number' ? this.args : 0;
  }

  /** A credit account owes its negative balance, shown as a positive debt. */
  get isDebt(): boolean {
    return this.account?.type === AccountType.credit;
  }

  get balanceLabel(): string {
    return this.isDebt ? '总欠款' : '余额';
  }

  /**
   * With no account the figure is 0. A credit balance of -1200 reads 1200, a debit balance of
   * -35.5 stays negative.
   */
  get balanceFigure(): Decimal {
    const balance = this.account?.balance ?? 0;
    return this.isDebt ? d(-balance) : d(balance);
  }

  override onInit(): void {
    void this.refreshData();
  }

  async refreshData(): Promise<void> {
    // Compared again after the waits: a load that is no longer the newest stops without
    // publishing. A failed load is logged and leaves the earlier values standing.
    const seq = ++this.loadSeq;
    try {
      const { accountService, billService } = this.services;
      const account = await accountService.get(this.accountId);
      if (seq !== this.loadSeq) return;
      runInAction(() => {
        this.account = account;
      });
      const details = await billService.billsToDetailList(await billService.getListByAccountId(this.accountId));
      if (seq !== this.loadSeq) return;
      // Bills and totals change in one action, so observers never see a list beside the totals of
      // another.
      runInAction(() => {
        this.bills = details;
        this.totals = BillCalculate.fromBills(details.map((detail) => detail.bill));
      });
    } catch (error) {
      console.error('资产详情加载失败', error);
    }
  }
}
