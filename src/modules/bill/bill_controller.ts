/*
 * Holds the state of one bill being entered and turns it into a stored bill. Opening sets a book
 * and starts loading its categories; with an id it then loads the stored bill over those defaults.
 * The setters and pickers change the state, `buildBill` checks it and assembles the result, and
 * `submit` saves that and closes the page. Spending and income share one account field with the
 * outgoing side of a transfer, while each keeps its own category. Loads can overlap, so a running
 * number decides whose lists are kept.
 */
import { runInAction } from 'mobx';
import { DateSelectDialog } from '../../dialogs/date_select_dialog';
import { ReviewDialog } from '../../dialogs/review_dialog';
import { navigatorKey } from '../../global/navigator_key';
import type { Account } from '../../models/account';
import { Bill } from '../../models/bill';
import type { BillDetail } from '../../models/bill_detail';
import type { Book } from '../../models/book';
import type { Category } from '../../models/category';
import { BillSource, BillType } from '../../models/enums';
import { Container } from '../../platform/container';
import { Controller } from '../../platform/controller';
import { Services } from '../../services/services';
import { now } from '../../utils/clock';
import { d } from '../../utils/decimal_util';
import { HapticUtil } from '../../utils/haptic_util';
import { SoundUtil } from '../../utils/sound_util';
import { ToastUtil } from '../../utils/toast_util';
import { openRoute } from '../../widgets/open_route';
import { BillCounterLogic } from './bill_counter_logic';
import { BillPageController } from './bill_page_controller';
import { dialogPickers, type BillPickers } from './bill_pickers';

/** What bill entry reaches outside itself; tests swap single members. */
export interface BillDeps {
  readonly pickers: BillPickers;
  /** The date picker with its quick choices; none when closed without a choice. */
  pickDate(initial: Date): Promise<Date | undefined>;
  /** Opens a screen and completes when it has closed. */
  open(name: string, args: unknown): Promise<unknown>;
  /** Takes the screen of `controller` off the navigator. */
  close(controller: Controller): void;
}

// Closing our own entry, rather than whatever is on top, keeps a sheet the
// user opened while the save ran from being closed in the page's place.
function closeOwnRoute(controller: Controller): void {
  // The stack is captured before popping, so the positions compared below refer to one snapshot.
  const navigator = navigatorKey.currentState;
  if (!navigator) return;
  const stack = navigator.stack;
  const index = stack.findIndex((entry) => entry.controller === controller);
  // Covers both -1, when the controller is not on the stack, and 0, the bottom entry, which has
  // nothing beneath it to return to.
  if (index <= 0) return;
  // With home, bill and sheet on the stack the index is 1: the condition is false for the sheet
  // and the bill and first holds for home at 0.
  navigator.popUntil((entry) => stack.indexOf(entry) < index);
}

const defaultDeps: BillDeps = {
  pickers: dialogPickers,
  pickDate: async (initial) => (await DateSelectDialog.show({ initialDateTime: initial, showQuickSelect: true }))?.dateTime,
  open: (name, args) => openRoute(name, args),
  close: closeOwnRoute,
};

export interface BillRouteArgs {
  readonly id?: number;
  readonly date?: Date;
}

/**
 * Route arguments are untyped, so each is checked and dropped if unusable. An id of '7' or 1.5
 * becomes undefined, which opens a new bill; an invalid date leaves the current time in place.
 */
function readArgs(args: unknown): BillRouteArgs {
  if (typeof args !== 'object' || args === null) return {};
  const { id, date } = args as Record<string, unknown>;
  return {
    id: typeof id === 'number' && Number.isInteger(id) ? id : undefined,
    date: date instanceof Date && !Number.isNaN(date.getTime()) ? date : undefined,
  };
}

/**
 * Has to mirror the mapping in `onPageChanged`, or a swipe and a jump would disagree about the
 * kind.
 */
const pageOf = (type: BillType) => (type === BillType.payout ? 0 : type === BillType.income ? 1 : 2);

/**
 * One spending, income or transfer bill while it is typed on the keypad: a
 * new one, or a stored one opened by its id. A refund has a screen of its own.
 */
export class BillController extends Controller {
  readonly services = Container.find(Services);
  type: BillType = BillType.payout;
  amount = new BillCounterLogic();
  fee = new BillCounterLogic();
  isFeeInput = false;
  remark = '';
  notIAP = false;
  notBudget = false;
  date: Date = now();
  readonly pageController = new BillPageController();
  /**
   * One choice per kind, so switching between spending and income loses neither; `buildBill` reads
   * the one that fits.
   */
  payoutCategory: Category | undefined = undefined;
  incomeCategory: Category | undefined = undefined;
  payoutCategorys: Category[] = [];
  incomeCategorys: Category[] = [];
  /**
   * The account of spending or income, and the outgoing side of a transfer. `accountB` goes into
   * the bill for a transfer alone.
   */
  accountA: Account | undefined = undefined;
  accountB: Account | undefined = undefined;
  book: Book | undefined = undefined;
  /**
   * Set once the stored bill has loaded; until then `submit` does nothing in edit mode.
   */
  detail: BillDetail | undefined = undefined;
  /** Present: the stored bill with this id is edited, and its kind stays. */
  readonly id: number | undefined;
  /** True from the confirm tap until the save failed, so a second tap never books twice. */
  saving = false;
  private readonly openedWith: BillRouteArgs;
  private readonly deps: BillDeps;
  /**
   * Number of the latest category load; a load that finds a higher number after waiting discards
   * its result.
   */
  private categoryLoads = 0;

  constructor(args?: unknown, deps: Partial<BillDeps> = {}) {
    super();
    this.openedWith = readArgs(args);
    this.id = this.openedWith.id;
    // Given members replace the defaults one by one, the rest stay.
    this.deps = { ...defaultDeps, ...deps };
  }

  get isEdit(): boolean {
    return this.id !== undefined;
  }

  override async onReady(): Promise<void> {
    if (this.openedWith.date) this.date = this.openedWith.date;
    const active = await this.services.bookService.getActiveBook();
    // State changed after an await lies outside the action that began the method, hence the
    // explicit `runInAction` here and below.
    runInAction(() => this.setBook(active));
    // Not awaited, so reading the bill need not wait for the lists. When editing, the call at the
    // end supersedes this one.
    void this.refreshCategorys();
    if (this.id === undefined) return;

    const detail = await this.services.billService.getDetail(this.id);
    if (!detail) {
      ToastUtil.warn('该账单已不存在');
      this.deps.close(this);
      return;
    }
    const book = await this.services.bookService.get(detail.bill.bookId);
    runInAction(() => {
      const { bill } = detail;
      this.detail = detail;
      // Must precede the category: changing from the active book to the bill's own clears both
      // categories.
      this.setBook(book);
      this.setBillType(bill.type);
      if (bill.type === BillType.income) this.incomeCategory = detail.category;
      else if (bill.type === BillType.payout) this.payoutCategory = detail.category;
      this.accountA = detail.accountA;
      this.accountB = detail.accountB;
      // The decimal text has no trailing zeros, so 100 is shown as 100 and a fee of 12.5 as 12.5.
      this.amount = new BillCounterLogic('', d(bill.amount).toString(), '');
      this.fee = new BillCounterLogic('', d(bill.fee).toString(), '');
      this.notIAP = bill.notIAP;
      this.notBudget = bill.notBudget;
      this.date = bill.date;
      this.remark = bill.remark;
    });
    // Loads again because the bill's book may differ from the active one.
    void this.refreshCategorys();
  }

  /**
   * Leaves categories, accounts and fee untouched; what does not suit the kind is left out in
   * `buildBill`.
   */
  setBillType(type: BillType, { notJumpPageView = false }: { notJumpPageView?: boolean } = {}): void {
    this.type = type;
    if (!notJumpPageView) this.pageController.jumpToPage(pageOf(type));
  }

  /** The page view settled on `page`, by a swipe or by a jump. */
  onPageChanged(page: number): void {
    this.pageController.page = page;
    // The view is already on this page, so another jump is suppressed.
    this.setBillType(page === 0 ? BillType.payout : page === 1 ? BillType.income : BillType.transfer, { notJumpPageView: true });
  }

  /** Both category lists of the book set last; an older load that ends later is dropped. */
  async refreshCategorys(): Promise<void> {
    // Counted before the book check, so even a call without a book invalidates the loads still
    // running.
    const seq = ++this.categoryLoads;
    const { categoryService } = this.services;
    const payoutBookId = this.book?.id;
    if (payoutBookId === undefined) return;
    const payout = await categoryService.getList(BillType.payout, payoutBookId);
    // Checked after each wait. If book 1 started load 1 and book 2 load 2, the late answer of load
    // 1 sees 2 and is dropped.
    if (seq !== this.categoryLoads) return;
    runInAction(() => (this.payoutCategorys = payout));
    const incomeBookId = this.book?.id;
    if (incomeBookId === undefined) return;
    const income = await categoryService.getList(BillType.income, incomeBookId);
    if (seq !== this.categoryLoads) return;
    runInAction(() => (this.incomeCategorys = income));
  }

  setBook(book: Book | undefined): void {
    // Compares ids, not objects, so choosing the same book again keeps the categories.
    if (book?.id !== this.book?.id) {
      this.payoutCategory = undefined;
      this.incomeCategory = undefined;
    }
    this.book = book;
  }

  async selectBook(): Promise<void> {
    const book = await this.deps.pickers.book();
    if (!book) return;
    runInAction(() => this.setBook(book));
    void this.refreshCategorys();
  }

  setPayoutCategory(category: Category): void {
    this.payoutCategory = category;
  }

  setIncomeCategory(category: Category): void {
    this.incomeCategory = category;
  }

  /** Category management; what was chosen may be gone or moved afterwards, so both choices clear. */
  async toEditCategory(): Promise<void> {
    const bookId = this.book?.id;
    if (bookId === undefined) return;
    // Waits until the category screen has closed, so the lists loaded afterwards include its
    // changes.
    await this.deps.open('/category', { bookId, billType: this.type });
    runInAction(() => {
      this.incomeCategory = undefined;
      this.payoutCategory = undefined;
    });
    void this.refreshCategorys();
  }

  /**
   * Key presses produce a counter that replaces this one as a whole.
   */
  setAmount(amount: BillCounterLogic): void {
    this.amount = amount;
  }

  setFee(fee: BillCounterLogic): void {
    this.fee = fee;
  }

  setFeeInput(value: boolean): void {
    this.isFeeInput = value;
  }

  setRemark(text: string): void {
    this.remark = text;
  }

  setNotIAP(value: boolean): void {
    this.notIAP = value;
  }

  setNotBudget(value: boolean): void {
    this.notBudget = value;
  }

  async selectDate(): Promise<void> {
    const date = await this.deps.pickDate(this.date);
    // A closed picker yields nothing and the previous date stays.
    if (date) runInAction(() => (this.date = date));
  }

  /** The account of a spending or income bill; "不选择账户" clears it. */
  async selectAccount(): Promise<void> {
    const choice = await this.deps.pickers.account(false);
    // No answer at all means closed and changes nothing; an answer without an account goes on and
    // clears the field.
    if (!choice) return;
    runInAction(() => {
      this.accountA = choice.account;
      // Keeps the two sides apart for a later switch to transfer: choosing B's account here
      // empties B.
      if (this.accountA && this.accountA.id === this.accountB?.id) this.accountB = undefined;
    });
  }

  async selectTransferOutAccount(): Promise<void> {
    const choice = await this.deps.pickers.account(true);
    // Unlike `selectAccount`, an answer without an account is ignored too, so a transfer side
    // cannot be cleared here.
    if (!choice?.account) return;
    const account = choice.account;
    if (this.accountB && account.id === this.accountB.id) return void ToastUtil.warn('不能选择同一个账户');
    runInAction(() => (this.accountA = account));
  }

  async selectTransferInAccount(): Promise<void> {
    const choice = await this.deps.pickers.account(true);
    if (!choice?.account) return;
    const account = choice.account;
    if (this.accountA && account.id === this.accountA.id) return void ToastUtil.warn('不能选择同一个账户');
    runInAction(() => (this.accountB = account));
  }

  switchTransferAccount(): void {
    // Both values are read before either is assigned, and the swap also works while one side is
    // unset.
    [this.accountA, this.accountB] = [this.accountB, this.accountA];
  }

  /** The bill as it would be stored, or none after the toast of the first check that fails. */
  buildBill(): Bill | undefined {
    const { type } = this;
    // `== null` catches null and undefined alike but lets an id of 0 through.
    if (type === BillType.payout && this.payoutCategory?.id == null) return warn('请选择分类');
    if (type === BillType.income && this.incomeCategory?.id == null) return warn('请选择分类');
    const bookId = this.book?.id;
    if (bookId == null) return warn('请选择账本');
    const amount = this.amount.toDouble();
    // Written as a negation so that NaN is refused along with 0 and negative amounts.
    if (!(amount > 0)) return danger('请输入正确的金额');
    // Outside a transfer these zeros stand, so a fee typed or a second account chosen earlier is
    // not stored.
    let fee = 0;
    let accountBId = 0;
    if (type === BillType.transfer) {
      fee = this.fee.toDouble();
      if (fee < 0) return danger('请正确输入手续费');
      // Equality passes: with an amount of 100, a fee of 100 is accepted and 100.01 refused.
      if (fee > amount) return danger('手续费不能大于转出金额');
      if (this.accountA?.id == null) return danger('请选择转出账户');
      if (this.accountB?.id == null) return danger('请选择转入账户');
      if (this.accountA.id === this.accountB.id) return danger('不能给同一个账户转账');
      accountBId = this.accountB.id;
    }
    // Undefined for a new bill, which then has no id. An edited one passes on its id, refund and
    // creation time, while the source becomes manual.
    const stored = this.detail?.bill;
    return new Bill({
      id: stored?.id,
      bookId,
      date: this.date,
      type,
      categoryId:
        type === BillType.payout ? this.payoutCategory!.id! : type === BillType.income ? this.incomeCategory!.id! : 0,
      accountAId: this.accountA?.id ?? 0,
      accountBId,
      originalId: 0,
      amount,
      refund: stored?.refund ?? 0,
      fee,
      notIAP: this.notIAP,
      notBudget: this.notBudget,
      remark: this.remark,
      source: BillSource.manual,
      createTime: stored?.createTime ?? now(),
    });
  }

  /** Checks, saves and closes; ignored while a save runs and, when editing, until the bill has loaded. */
  async submit(): Promise<void> {
    if (this.saving || (this.isEdit && !this.detail)) return;
    const bill = this.buildBill();
    if (!bill) return;
    // Raised before the first await, so a second call in the same turn already stops at the guard
    // above.
    this.saving = true;
    const { billService } = this.services;
    try {
      if (bill.id === undefined) await billService.add(bill);
      else if ((await billService.update(bill)) === 0) throw new Error('账单已不存在');
    } catch (error) {
      // Lowered on failure alone; after a success it stays raised while the page closes.
      runInAction(() => (this.saving = false));
      // The log gets the whole error, while the toast shows its message or a general text if there
      // is none.
      console.error('账单保存失败', error);
      ToastUtil.danger(error instanceof Error && error.message ? error.message : '保存失败');
      return;
    }
    // Reached just after a completed save, so a failed one gives no sound or pulse and leaves the
    // page open.
    SoundUtil.submitBill();
    HapticUtil.heavyImpact();
    this.deps.close(this);
    void ReviewDialog.tryShow();
  }
}

/**
 * Returning undefined lets a check in `buildBill` show its toast and leave in one statement.
 */
function warn(text: string): undefined {
  ToastUtil.warn(text);
  return undefined;
}

function danger(text: string): undefined {
  ToastUtil.danger(text);
  return undefined;
}
