/*
 * Keeps the account form as the user typed it and turns it into an Account on saving. For an edit,
 * onInit fills the fields from the stored account; setters and the kind picker then change them.
 * submit and delete pass through one shared SingleRun before they reach the service, and close the
 * editor on success. A credit debt is stored negative but edited as a positive number, so its sign
 * is turned once on loading and once on saving.
 */
import { runInAction } from 'mobx';
import { navigatorKey } from '../../global/navigator_key';
import { Account } from '../../models/account';
import type { AccountMeta } from '../../models/account_meta';
import { AccountType } from '../../models/enums';
import { Container } from '../../platform/container';
import { Controller } from '../../platform/controller';
import { Services } from '../../services/services';
import { now } from '../../utils/clock';
import { d } from '../../utils/decimal_util';
import { SingleRun } from '../../utils/single_run';
import { ToastUtil } from '../../utils/toast_util';
import { reason } from '../../utils/error_reason';
import { confirmAccountRemoval } from '../account/account_remove_dialog';

/** A stored number as a field shows it: the shortest text that reads back the same, whole numbers with ".0". */
export function floatText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A decimal's exact text, without a trailing ".0": 5000.0 gives "5000", 12.5 gives "12.5". */
function exactText(value: number): string {
  return d(value).toFixed();
}

/**
 * The steps that leave the controller are gathered here, and the constructor lets a caller replace
 * any of them singly.
 */
export interface AccountEditDeps {
  /** Opens the kind picker and completes with the kind chosen, or none. */
  readonly pickKind: (args?: { type: AccountType }) => Promise<AccountMeta | undefined>;
  readonly confirmRemoval: () => Promise<boolean>;
  readonly close: () => void;
}

const defaultDeps: AccountEditDeps = {
  pickKind: (args) => navigatorKey.toNamed<AccountMeta>('/account/meta/select', args),
  confirmRemoval: confirmAccountRemoval,
  close: () => void navigatorKey.back(),
};

/** Creates an account (no route argument) or changes the one whose id the route was opened with. */
export class AccountEditController extends Controller {
  readonly services = Container.find(Services);
  aliasController = '';
  balanceController = '';
  quotaController = '';
  notTally = false;
  type: AccountType | undefined = undefined;
  icon = '';
  name = '';
  account: Account | undefined = undefined;
  /** The balance text as loaded; the stored balance is written only when the field no longer reads the same. */
  private loadedBalance = '';
  private readonly busy = new SingleRun();
  private readonly deps: AccountEditDeps;

  constructor(deps: Partial<AccountEditDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
  }

  /**
   * Decided by the route argument alone, so it is already true while the account is still loading.
   * An argument that is not a number also counts as an edit, and onInit then looks up id 0.
   */
  get isEdit(): boolean {
    return this.args !== undefined && this.args !== null;
  }

  get isCredit(): boolean {
    return this.type === AccountType.credit;
  }

  override async onInit(): Promise<void> {
    if (!this.isEdit) return;
    const id = typeof this.args === 'number' ? this.args : 0;
    const account = await this.services.accountService.get(id);
    if (!account) {
      ToastUtil.warn('该资产已不存在');
      this.deps.close();
      return;
    }
    runInAction(() => {
      this.account = account;
      this.aliasController = account.alias;
      this.quotaController = exactText(account.quota);
      this.notTally = account.notTally;
      this.type = account.type;
      this.icon = account.icon;
      this.name = account.name;
      // Decimal arithmetic keeps the text exact: a stored -0.3 shows as "0.3".
      this.balanceController = account.type === AccountType.credit ? d(account.balance).times(d(-1)).toFixed() : floatText(account.balance);
      // Must follow the line above, since save compares the field with this text to tell whether
      // the user changed the balance.
      this.loadedBalance = this.balanceController;
    });
  }

  setAlias(text: string): void {
    this.aliasController = text;
  }

  setBalance(text: string): void {
    this.balanceController = text;
  }

  setQuota(text: string): void {
    this.quotaController = text;
  }

  setNotTally(value: boolean): void {
    this.notTally = value;
  }

  async selectAccountConfig(): Promise<void> {
    // An existing account passes its type along, which asks the picker for kinds of that type; a
    // new one passes nothing.
    const meta = await this.deps.pickKind(this.account ? { type: this.account.type } : undefined);
    if (!meta) return;
    runInAction(() => {
      this.icon = meta.val;
      this.name = meta.code;
      this.type = meta.type;
    });
  }

  /**
   * Page and tests call this instead of save, so a second tap during a save does not store the
   * account twice.
   */
  submit(): Promise<void> {
    return this.busy.run(() => this.save()).then(() => undefined);
  }

  delete(): Promise<void> {
    return this.busy.run(() => this.remove()).then(() => undefined);
  }

  private async save(): Promise<void> {
    // Before the edited account has loaded there is nothing to save over.
    if (this.isEdit && !this.account) return;
    const type = this.type;
    if (type === undefined) return void ToastUtil.danger('请选择账户类型');
    // Trimmed for the check only; the alias is stored as typed, spaces included.
    if (this.aliasController.trim() === '') return void ToastUtil.danger('请输入账户名称');
    // Empty or unreadable text counts as 0 and so passes the next check. The limit is checked and
    // saved for other types too, where its row is hidden.
    const quota = d(this.quotaController);
    if (quota.lt(0)) return void ToastUtil.danger('总额度不能小于0');
    let balance = d(this.balanceController);
    // A debt typed as 800 is stored as -800.
    if (type === AccountType.credit) balance = balance.times(d(-1));
    // An edit hands on the id and creation time of the loaded account; a new account has no id yet
    // and takes the current time.
    const kept = this.account;
    const account = new Account({
      id: kept?.id,
      type,
      name: this.name,
      icon: this.icon,
      alias: this.aliasController,
      // A credit account with no debt would otherwise store -0 and show "-0.00".
      balance: balance.isZero() ? 0 : balance.toNumber(),
      quota: quota.toNumber(),
      notTally: this.notTally,
      createTime: kept?.createTime ?? now(),
    });
    // Compared as numbers, so "500.00" against a loaded "500.0" is no change and bills booked in
    // the meantime keep their effect on the balance. A new account always counts as changed.
    const balanceChanged = !kept || !d(this.balanceController).eq(d(this.loadedBalance));
    try {
      // A result of 0 means the account is gone, so there is nothing left to edit and the editor
      // closes. A thrown error keeps it open instead, with the input intact.
      if ((await this.services.accountService.saveEdited(account, { balanceChanged })) === 0) {
        ToastUtil.warn('该资产已不存在');
        this.deps.close();
        return;
      }
    } catch (error) {
      console.error('资产保存失败', error);
      ToastUtil.danger(`保存失败：${reason(error)}`);
      return;
    }
    this.deps.close();
  }

  /**
   * Does nothing until an account has loaded, and asks before it removes. The editor closes only
   * after the removal has succeeded; a refusal or an error leaves it open.
   */
  private async remove(): Promise<void> {
    const account = this.account;
    if (!account) return;
    if (!(await this.deps.confirmRemoval())) return;
    try {
      await this.services.accountService.remove(account.id!);
    } catch (error) {
      console.error('删除资产失败', error);
      ToastUtil.danger(`删除失败：${reason(error)}`);
      return;
    }
    this.deps.close();
  }
}
