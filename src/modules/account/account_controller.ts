/*
 * Holds the account list behind the asset tab and derives from it the net assets, assets and
 * liabilities, as well as the grouping by type. The list is replaced as a whole by
 * refreshAccounts, and the figures are computed from it on reading, so they cannot drift apart.
 * Adding, viewing, editing and deleting end in a reload, since the stored balances may have
 * changed meanwhile. Navigation and the removal question are injected, which lets the controller
 * run without a screen.
 */
import { runInAction } from 'mobx';
import { navigatorKey } from '../../global/navigator_key';
import type { Account } from '../../models/account';
import { AccountType } from '../../models/enums';
import { Container } from '../../platform/container';
import { Controller } from '../../platform/controller';
import { Services } from '../../services/services';
import { d, type Decimal } from '../../utils/decimal_util';
import { ToastUtil } from '../../utils/toast_util';
import { confirmAccountRemoval } from './account_remove_dialog';
import { reason } from '../../utils/error_reason';

/** What the account screens need from outside the data: opening routes and asking before a removal. */
export interface AccountScreenDeps {
  /** Opens a route and completes when it has closed. */
  readonly open: (name: string, args?: unknown) => Promise<unknown>;
  /**
   * Resolves to true only if the account is to be removed; deleteAccount does nothing on false.
   */
  readonly confirmRemoval: () => Promise<boolean>;
}

export const defaultAccountScreenDeps: AccountScreenDeps = {
  open: (name, args) => navigatorKey.toNamed(name, args),
  confirmRemoval: confirmAccountRemoval,
};

const typeNames: Record<AccountType, string> = {
  [AccountType.debit]: '储蓄账户',
  [AccountType.credit]: '信用账户',
  [AccountType.charge]: '充值账户',
  [AccountType.finance]: '理财账户',
};

/** The group title of an account type; "" for a value outside the enumeration. */
export function getAccountTypeName(type: unknown): string {
  return typeNames[type as AccountType] ?? '';
}

/**
 * Follows the order in which the enumeration declares its members, so reordering them there
 * reorders the groups on screen.
 */
const typeOrder = Object.values(AccountType);

/** Accounts grouped by type in the enumeration's order, each group in list order; empty types left out. */
export function groupAccountsByType(accounts: readonly Account[]): Array<{ type: AccountType; accounts: Account[] }> {
  return typeOrder
    .map((type) => ({ type, accounts: accounts.filter((account) => account.type === type) }))
    .filter((group) => group.accounts.length > 0);
}

/**
 * Adds exact decimals and skips accounts marked notTally before the predicate sees them, so they
 * are missing from all three figures.
 */
function sum(accounts: readonly Account[], counts: (balance: Decimal) => boolean): Decimal {
  let total = d(0);
  for (const account of accounts) {
    if (account.notTally) continue;
    const balance = d(account.balance);
    if (counts(balance)) total = total.plus(balance);
  }
  return total;
}

/** The asset tab: every account under a card of net assets, assets and debts. It lives as long as the tab shell. */
export class AccountController extends Controller {
  readonly services = Container.find(Services);
  accounts: Account[] = [];
  private loadSeq = 0;
  private readonly deps: AccountScreenDeps;

  constructor(deps: Partial<AccountScreenDeps> = {}) {
    super();
    // Dependencies that are passed in replace the defaults one by one, so a test can swap just one
    // of them.
    this.deps = { ...defaultAccountScreenDeps, ...deps };
  }

  override onInit(): void {
    void this.refreshAccounts().catch((error: unknown) => console.error('资产加载失败', error));
  }

  async refreshAccounts(): Promise<void> {
    // Guards against loads that overlap. If load 1 answers after load 2 has started, 1 no longer
    // equals loadSeq and its older list is dropped. A failure rejects and leaves the current list
    // in place.
    const seq = ++this.loadSeq;
    const accounts = await this.services.accountService.all();
    if (seq !== this.loadSeq) return;
    runInAction(() => {
      this.accounts = accounts;
    });
  }

  get assets(): Decimal {
    // A zero balance passes here and in liabilities, which changes neither sum.
    return sum(this.accounts, (balance) => !balance.isNegative() || balance.isZero());
  }

  get liabilities(): Decimal {
    // The sum stays negative: balances of 2000 and -500 give assets of 2000, liabilities of -500
    // and 1500 net.
    return sum(this.accounts, (balance) => balance.isNegative() || balance.isZero());
  }

  get netAssets(): Decimal {
    return sum(this.accounts, () => true);
  }

  getAccountTypeName(type: unknown): string {
    return getAccountTypeName(type);
  }

  async toAdd(): Promise<void> {
    await this.openThenReload('/account/edit');
  }

  async toDetail(account: Account): Promise<void> {
    await this.openThenReload('/account/detail', account.id);
  }

  async toEdit(account: Account): Promise<void> {
    await this.openThenReload('/account/edit', account.id);
  }

  async deleteAccount(account: Account): Promise<void> {
    if (!(await this.deps.confirmRemoval())) return;
    try {
      // Needs an account that has been stored, since the id is assumed to be set.
      await this.services.accountService.remove(account.id!);
    } catch (error) {
      console.error('删除资产失败', error);
      ToastUtil.danger(`删除失败：${reason(error)}`);
    }
    // Runs after a failure too, so the list shows what is really stored.
    await this.reload();
  }

  private async openThenReload(name: string, args?: unknown): Promise<void> {
    try {
      await this.deps.open(name, args);
    } catch (error) {
      console.error(`无法打开 ${name}`, error);
    }
    // Not awaited: the returned promise settles once the screen has closed, possibly before the
    // new list arrives. A route that failed to open is logged and still leads here.
    void this.reload();
  }

  /**
   * Logs a failed load instead of rejecting, unlike refreshAccounts, so openThenReload can leave
   * it unawaited.
   */
  private async reload(): Promise<void> {
    await this.refreshAccounts().catch((error: unknown) => console.error('资产加载失败', error));
  }
}
