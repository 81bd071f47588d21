/*
 * Holds the state of the refund form and writes it to the bill service. onInit loads the bill
 * named by the route argument, and its type decides between adding and editing. The setters and
 * dialogs then change the fields, and submit builds a complete bill from them to add or update.
 * Saving and deleting share one run guard, and both close the screen on success or when the bill
 * has vanished, but stay open after other failures.
 */
import { runInAction } from 'mobx';
import { AccountSelectDialog } from '../../dialogs/account_select_dialog';
import { DateSelectDialog } from '../../dialogs/date_select_dialog';
import { MessageDialog } from '../../dialogs/message_dialog';
import { navigatorKey } from '../../global/navigator_key';
import type { Account } from '../../models/account';
import { Bill } from '../../models/bill';
import type { BillDetail } from '../../models/bill_detail';
import { BillSource, BillType } from '../../models/enums';
import { Container } from '../../platform/container';
import { Controller } from '../../platform/controller';
import { Services } from '../../services/services';
import { now } from '../../utils/clock';
import { d } from '../../utils/decimal_util';
import { SingleRun } from '../../utils/single_run';
import { ToastUtil } from '../../utils/toast_util';

/** A number as the amount field shows a stored amount: shortest form, whole numbers with ".0". */
export function floatText(value: number): string {
  // 30 becomes "30.0" and 12.5 stays "12.5".
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Adds a refund to a payout (the route argument is the payout's id) or edits one (the refund's id). */
export class RefundController extends Controller {
  readonly services = Container.find(Services);
  date: Date = now();
  amountController = '';
  remarkController = '';
  account: Account | undefined = undefined;
  /**
   * Set only when an existing refund was loaded; this alone decides whether save updates or adds.
   */
  refund: BillDetail | undefined = undefined;
  /**
   * The payout being refunded, in both modes. While it is undefined, save refuses with a warning.
   */
  refundedBill: BillDetail | undefined = undefined;
  private readonly saving = new SingleRun();

  get isEdit(): boolean {
    return this.refund !== undefined;
  }

  get maxRefundAmount(): number {
    const bill = this.refundedBill?.bill;
    if (!bill) return 0;
    // Decimal subtraction avoids binary rounding errors. A payout of 100 with 30 refunded leaves
    // 70; with 150 refunded the result is held at 0.
    const left = d(bill.amount).minus(d(bill.refund));
    return left.isNegative() ? 0 : left.toNumber();
  }

  override async onInit(): Promise<void> {
    // An argument that isn't a number becomes id 0.
    const id = typeof this.args === 'number' ? this.args : 0;
    const bills = this.services.billService;
    const detail = await bills.getDetail(id);
    if (detail?.bill.type === BillType.refund) {
      const refunded = await bills.getDetail(detail.bill.originalId);
      // Code after an await is outside any action, so the fields are set in one explicit action
      // and observers see them change together.
      runInAction(() => {
        this.refund = detail;
        this.refundedBill = refunded;
        this.date = detail.bill.date;
        this.amountController = floatText(detail.bill.amount);
        this.remarkController = detail.bill.remark;
        this.account = detail.accountA;
      });
    } else {
      runInAction(() => {
        // detail is undefined when the id names no bill; both fields then stay undefined.
        this.refundedBill = detail;
        this.account = detail?.accountA;
      });
    }
  }

  setAmountText(text: string): void {
    this.amountController = text;
  }

  setRemarkText(text: string): void {
    this.remarkController = text;
  }

  async selectAccount(): Promise<void> {
    const result = await AccountSelectDialog.show({ canNotNull: false });
    // A dismissed dialog keeps the current account, while a result without an account clears it.
    if (result) runInAction(() => (this.account = result.account ?? undefined));
  }

  async selectDate(): Promise<void> {
    const result = await DateSelectDialog.show();
    if (result) runInAction(() => (this.date = result.dateTime));
  }

  submit(): Promise<void> {
    // A second tap during a save or a delete is dropped; the trailing then discards the guard's
    // own result.
    return this.saving.run(() => this.save()).then(() => undefined);
  }

  private async save(): Promise<void> {
    const refunded = this.refundedBill?.bill;
    if (!refunded) {
      ToastUtil.warn('未找到原账单');
      return;
    }
    // An empty field means the amount shown as its placeholder. A typed amount isn't capped by
    // that limit, so 120 is accepted with 70 left.
    const amount = this.amountController !== '' ? d(this.amountController).toNumber() : this.maxRefundAmount;
    // Written as a negation so that NaN, for which every comparison is false, is refused along
    // with zero and negative amounts.
    if (!(amount > 0)) {
      ToastUtil.warn('请输入退款金额');
      return;
    }
    const bills = this.services.billService;
    // The payout may have been removed elsewhere while this screen was open.
    if (!(await bills.get(refunded.id!))) {
      this.leaveVanished('原账单已不存在');
      return;
    }
    // Book and category are taken from the payout, so the refund is filed where the payout is.
    const bill = new Bill({
      bookId: refunded.bookId,
      date: this.date,
      type: BillType.refund,
      categoryId: refunded.categoryId,
      accountAId: this.account?.id ?? 0,
      accountBId: 0,
      originalId: refunded.id ?? 0,
      amount,
      refund: 0,
      fee: 0,
      notIAP: false,
      notBudget: false,
      remark: this.remarkController,
      source: BillSource.manual,
      createTime: now(),
    });
    try {
      if (this.refund) {
        // Carrying over the id makes the update replace the stored refund.
        bill.id = this.refund.bill.id;
        // Zero updated rows means the refund was removed while the screen was open.
        if ((await bills.update(bill)) === 0) {
          this.leaveVanished('该退款已不存在');
          return;
        }
      } else {
        await bills.add(bill);
      }
    } catch (error) {
      // Looks the refund up again to tell a vanished one from a real failure, which keeps the
      // screen and its input open for another try.
      if (this.refund && !(await bills.get(this.refund.bill.id!))) {
        this.leaveVanished('该退款已不存在');
        return;
      }
      console.error('退款保存失败', error);
      ToastUtil.danger(`保存失败：${(error as Error)?.message ?? String(error)}`);
      return;
    }
    navigatorKey.back();
  }

  async deleteRefund(): Promise<void> {
    const refund = this.refund;
    if (!refund) return;
    await MessageDialog.show('确定要删除此退款吗？', {
      confirm: '删除',
      confirmColor: this.services.settingsService.theme.dangerColor,
      // Runs under the same guard as saving, so a delete can't overlap a save.
      onConfirm: () => void this.saving.run(() => this.remove(refund.bill.id!)),
    });
  }

  private async remove(id: number): Promise<void> {
    try {
      if ((await this.services.billService.remove(id)) === 0) {
        this.leaveVanished('该退款已不存在');
        return;
      }
    } catch (error) {
      console.error('退款删除失败', error);
      ToastUtil.danger(`删除失败：${(error as Error)?.message ?? String(error)}`);
      return;
    }
    navigatorKey.back();
  }

  /**
   * Used when the bill is gone: staying on the form would be pointless, so it warns and closes.
   */
  private leaveVanished(message: string): void {
    ToastUtil.warn(message);
    navigatorKey.back();
  }
}
