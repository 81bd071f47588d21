/*
 * Exercises bill entry through its controller, against the services that the test app opens and
 * with screens, pickers, sound and toasts replaced by recorders. Each test opens a controller in a
 * route scope, drives it with key presses and picker answers, then looks at the stored bills, the
 * account balances and the recorded toasts and events. The picker answers are shared variables
 * read at the moment a picker is asked, so a test sets them just before the call that needs them.
 * The cases cover loading, the checks before saving, the bill that results, and the handling of
 * accounts, books, categories and pages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReviewDialog } from '../../dialogs/review_dialog';
import { Book } from '../../models/book';
import type { Category } from '../../models/category';
import { BillSource, BillType } from '../../models/enums';
import { RouteScope } from '../../platform/controller';
import { type TestApp, accounts, at, balancesOf, bill, category, openTestApp } from '../../testing/service_fixtures';
import { setClockForTests } from '../../utils/clock';
import { HapticUtil } from '../../utils/haptic_util';
import { SoundUtil } from '../../utils/sound_util';
import { ToastUtil } from '../../utils/toast_util';
import type { Account } from '../../models/account';
import { BillController, type BillDeps } from './bill_controller';
import type { AccountChoice } from './bill_pickers';

/**
 * Months count from 0, so this is noon on 15 March 2024.
 */
const NOW = new Date(2024, 2, 15, 12);
let app: TestApp;
let toasts: string[];
/**
 * One list for sounds, screens and the review prompt, so that a comparison also proves their
 * order.
 */
let events: string[];
/** What the account picker answers next; none: closed without a choice. */
let pickedAccount: AccountChoice | undefined;
/**
 * Book the picker answers next; undefined stands for closing it without a choice.
 */
let pickedBook: Book | undefined;

beforeEach(async () => {
  // The controller reads the clock while it is constructed, so the fixed time has to be in place
  // before a test calls `open`.
  setClockForTests(() => NOW);
  app = await openTestApp();
  toasts = [];
  events = [];
  pickedAccount = undefined;
  pickedBook = undefined;
  // The prefix records the level, so a warning shown in place of a danger toast fails the
  // comparison.
  vi.spyOn(ToastUtil, 'warn').mockImplementation((text) => void toasts.push(`warn ${text}`));
  vi.spyOn(ToastUtil, 'danger').mockImplementation((text) => void toasts.push(`danger ${text}`));
  vi.spyOn(SoundUtil, 'submitBill').mockImplementation(() => void events.push('sound'));
  vi.spyOn(HapticUtil, 'heavyImpact').mockImplementation(() => void events.push('pulse'));
  vi.spyOn(ReviewDialog, 'tryShow').mockImplementation(async () => void events.push('review'));
  // A failed save logs its error; the stub keeps that expected output quiet.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Hands the clock back, so the fixed time does not leak into other tests.
  setClockForTests(null);
  vi.restoreAllMocks();
});

/**
 * Builds the controller through a route scope and runs `onReady` by hand. Members in `deps` win
 * over the recorders because they are spread last.
 */
async function open(args?: unknown, deps: Partial<BillDeps> = {}): Promise<BillController> {
  const scope = new RouteScope({ name: '/bill', args }, () => {});
  scope.lazyPut(BillController, () =>
    new BillController(args, {
      pickers: { book: async () => pickedBook, account: async () => pickedAccount },
      pickDate: async () => undefined,
      open: async (name, routeArgs) => void events.push(`open ${name} ${JSON.stringify(routeArgs)}`),
      close: () => void events.push('close'),
      ...deps,
    }),
  );
  const c = scope.find(BillController);
  await c.onReady();
  // `onReady` starts the category load without awaiting it, so the lists may still be empty when
  // it completes.
  await settle();
  return c;
}

/**
 * Waits 10 ms of real time for loads that nobody awaits; `setClockForTests` is given a date only,
 * and the timers are not faked.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

/**
 * Feeds keys one at a time, separated by spaces because a key such as `delete` has several
 * letters. Each press yields a counter that must be handed back through the setter.
 */
function type(c: BillController, keys: string, target: 'amount' | 'fee' = 'amount'): void {
  for (const key of keys.split(' ')) {
    if (target === 'amount') c.setAmount(c.amount.inputKey(key));
    else c.setFee(c.fee.inputKey(key));
  }
}

/**
 * The `!` checks nothing at run time: if the loaded list lacks this name, the result is undefined.
 */
const payoutCategory = (c: BillController) => c.payoutCategorys.find((x) => x.name === '餐饮')!;
const incomeCategory = (c: BillController) => c.incomeCategorys.find((x) => x.name === '工资')!;

/**
 * The fixture yields ids, so the accounts are read back as objects. They start at 1000 and 50 and
 * carry the aliases 账户1 and 账户2, which later expectations rely on.
 */
async function twoAccounts(): Promise<[Account, Account]> {
  const [a, b] = await accounts(app, 1000, 50);
  return [(await app.services.accountService.get(a))!, (await app.services.accountService.get(b))!];
}

/**
 * Looks at book 1 alone, over a range wide enough for the dates used here; a bill stored in
 * another book would not show up.
 */
async function storedBills() {
  return app.services.billService.getList(1, new Date(2000, 0, 1), new Date(2100, 0, 1));
}

describe('opening bill entry', () => {
  it('starts a new spending bill on the active book with nothing chosen', async () => {
    const c = await open();
    // Page 0 belongs to spending, and an untouched counter reads 0.00.
    expect([c.type, c.pageController.page, c.date, c.book?.name, c.amount.toString()]).toEqual([
      BillType.payout, 0, NOW, '默认账本', '0.00',
    ]);
    expect([c.payoutCategory, c.incomeCategory, c.accountA, c.isEdit]).toEqual([undefined, undefined, undefined, false]);
    expect(c.payoutCategorys.map((x) => x.name).slice(0, 3)).toEqual(['餐饮', '蔬菜', '水果']);
    expect(c.incomeCategorys).toHaveLength(5);
  });

  it('dates a new bill with the day the calendar passed', async () => {
    const day = new Date(2024, 1, 3, 9, 30);
    const c = await open({ date: day });
    // A category and an amount are enough for spending; the account may stay unset.
    c.setPayoutCategory(payoutCategory(c));
    type(c, '8');
    await c.submit();
    expect((await storedBills())[0].date).toEqual(day);
  });

  it('loads an edited transfer with its own book, its counters without trailing zeros and its kind fixed', async () => {
    // This book is not the active one, so loading the bill has to replace the book that `onReady`
    // sets first.
    const other = await app.services.bookService.add(new Book({ name: '旅行', icon: 'b.png', defaultBook: false, createTime: at(1) }));
    await app.services.categoryService.add(category({ bookId: other.id!, name: '机票' }));
    const [a, b] = await twoAccounts();
    // A transfer has no category and stores 0 for it. The fee of 12.5 must come back as 12.5, not
    // padded to two decimals.
    const stored = await app.services.billService.add(
      bill({ bookId: other.id!, type: BillType.transfer, categoryId: 0, accountAId: a.id!, accountBId: b.id!, amount: 100, fee: 12.5, remark: '还款' }),
    );
    const c = await open({ id: stored.id });
    expect([c.isEdit, c.type, c.pageController.page, c.book?.name]).toEqual([true, BillType.transfer, 2, '旅行']);
    expect([c.amount.toString(), c.fee.toString(), c.accountA?.alias, c.accountB?.alias, c.remark]).toEqual([
      '100', '12.5', '账户1', '账户2', '还款',
    ]);
    // The first load, for the active book, is started before the bill is read; its categories must
    // not be left in the list.
    expect(c.payoutCategorys.map((x) => x.name)).toEqual(['机票']);
  });

  it('closes with a warning when the bill to edit is gone', async () => {
    const c = await open({ id: 99 });
    expect(toasts).toEqual(['warn 该账单已不存在']);
    expect(events).toEqual(['close']);
    // With no bill loaded, `submit` returns at once in edit mode, so the typed amount cannot end
    // up as a new bill.
    type(c, '5');
    await c.submit();
    expect(await storedBills()).toHaveLength(0);
  });
});

describe('the checks before saving, in order', () => {
  // Brings the controller into the state under test; the two accounts are there for cases that
  // need them.
  type Setup = (c: BillController, a: Account, b: Account) => void;
  const transfer: Setup = (c) => c.setBillType(BillType.transfer);
  // Each row holds the test name, the setup and the single toast expected. In the row without a
  // book, the book is cleared before the category is set, because changing the book clears the
  // category. The fee row compares 100.01 with 100. The last row assigns the accounts directly,
  // since the pickers refuse to choose the same one twice.
  const cases: Array<[string, Setup, string]> = [
    ['spending without a category, even with no amount', () => {}, 'warn 请选择分类'],
    ['income without a category', (c) => c.setBillType(BillType.income), 'warn 请选择分类'],
    ['no book', (c) => { c.setBook(undefined); c.setPayoutCategory(payoutCategory(c)); }, 'warn 请选择账本'],
    ['an amount that computes to 0', (c) => { c.setPayoutCategory(payoutCategory(c)); type(c, '5 - 1 2'); }, 'danger 请输入正确的金额'],
    ['a transfer with no amount', transfer, 'danger 请输入正确的金额'],
    ['a fee above the amount', (c) => { transfer(c, c.accountA!, c.accountB!); type(c, '1 0 0'); type(c, '1 0 0 . 0 1', 'fee'); }, 'danger 手续费不能大于转出金额'],
    ['a transfer without its outgoing account', (c, _a, b) => { transfer(c, _a, b); type(c, '5'); c.accountB = b; }, 'danger 请选择转出账户'],
    ['a transfer without its incoming account', (c, a) => { transfer(c, a, a); type(c, '5'); c.accountA = a; }, 'danger 请选择转入账户'],
    ['a transfer between one account', (c, a) => { transfer(c, a, a); type(c, '5'); c.accountA = a; c.accountB = a; }, 'danger 不能给同一个账户转账'],
  ];

  it.each(cases)('%s', async (_name, setup, toast) => {
    const [a, b] = await twoAccounts();
    const c = await open();
    setup(c, a, b);
    await c.submit();
    expect(toasts).toEqual([toast]);
    // A refused bill must not sound, close the page or open anything.
    expect(events).toEqual([]);
    expect(await storedBills()).toHaveLength(0);
    // The checks run before `saving` is raised, so the user can correct the entry and confirm
    // again.
    expect(c.saving).toBe(false);
  });
});

describe('the bill it saves', () => {
  it('books spending with what was chosen, and sounds, pulses, closes and then may ask for a review', async () => {
    const [a] = await twoAccounts();
    const c = await open();
    c.setPayoutCategory(payoutCategory(c));
    // The wrapper object tells a choice apart from a closed picker, which answers undefined.
    pickedAccount = { account: a };
    await c.selectAccount();
    type(c, '1 2 + 5');
    c.setRemark(' 午饭 ');
    c.setNotIAP(true);
    // Evaluates the typed sum first: 12 + 5 becomes 17, the amount expected below.
    c.setAmount(c.amount.exec());
    await c.submit();
    const [saved] = await storedBills();
    // Compares the whole bill, so an additional field that holds a value fails here until it is
    // listed.
    expect({ ...saved }).toEqual({
      id: saved.id, bookId: 1, date: NOW, type: BillType.payout, categoryId: payoutCategory(c).id, accountAId: a.id,
      accountBId: 0, originalId: 0, amount: 17, refund: 0, fee: 0, notIAP: true, notBudget: false, remark: ' 午饭 ',
      source: BillSource.manual, createTime: NOW,
    });
    // 1000 - 17 = 983.
    expect(await balancesOf(app, [a.id!])).toEqual([983]);
    // The review prompt comes last, after the page was told to close.
    expect(events).toEqual(['sound', 'pulse', 'close', 'review']);
  });

  it('books a transfer with both accounts and its fee; a fee equal to the amount passes', async () => {
    const [a, b] = await twoAccounts();
    const c = await open();
    // The spending category chosen just before must not reach the transfer, which is stored with
    // category 0.
    c.setPayoutCategory(payoutCategory(c));
    c.setBillType(BillType.transfer);
    pickedAccount = { account: a };
    await c.selectTransferOutAccount();
    pickedAccount = { account: b };
    await c.selectTransferInAccount();
    type(c, '1 0 0');
    type(c, '2 + 3', 'fee');
    c.setFee(c.fee.exec());
    expect(c.fee.toString()).toBe('5');
    await c.submit();
    const [saved] = await storedBills();
    expect([saved.type, saved.categoryId, saved.accountAId, saved.accountBId, saved.amount, saved.fee]).toEqual([
      BillType.transfer, 0, a.id, b.id, 100, 5,
    ]);
    // The outgoing account loses the full 100, and the incoming one gains 100 less the fee of 5:
    // 50 + 95 = 145.
    expect(await balancesOf(app, [a.id!, b.id!])).toEqual([900, 145]);

    // The boundary of the fee check: 100 of 100 is accepted, because just a fee above the amount
    // is refused.
    const all = await open();
    all.setBillType(BillType.transfer);
    all.accountA = a;
    all.accountB = b;
    type(all, '1 0 0');
    type(all, '1 0 0', 'fee');
    await all.submit();
    expect((await storedBills()).map((x) => x.fee)).toEqual([5, 100]);
  });

  it('keeps the choices of other kinds out of the bill', async () => {
    const [a, b] = await twoAccounts();
    const c = await open();
    c.setPayoutCategory(payoutCategory(c));
    c.setIncomeCategory(incomeCategory(c));
    c.setBillType(BillType.transfer);
    c.accountA = a;
    c.accountB = b;
    // Fee and second account belong to the transfer; both must be gone from the income bill saved
    // later.
    type(c, '9', 'fee');
    c.setNotBudget(true);
    c.setBillType(BillType.income);
    c.setBillType(BillType.payout);
    // Switching the kind back and forth leaves the chosen category in place.
    expect(c.payoutCategory?.name).toBe('餐饮');
    c.setBillType(BillType.income);
    type(c, '3 0');
    await c.submit();
    const [saved] = await storedBills();
    // The first account and the budget flag are shared between kinds, so they do carry over, while
    // fee and second account are stored as 0.
    expect([saved.type, saved.categoryId, saved.accountAId, saved.accountBId, saved.fee, saved.notBudget]).toEqual([
      BillType.income, incomeCategory(c).id, a.id, 0, 0, true,
    ]);
  });

  it('rewrites an edited bill in place: id, refund total and creation time stay, the source becomes manual', async () => {
    const [a, b] = await twoAccounts();
    const created = new Date(2024, 0, 2, 8);
    const stored = await app.services.billService.add(
      bill({ amount: 80, refund: 30, accountAId: a.id!, source: BillSource.wechat, createTime: created, remark: '外卖' }),
    );
    const c = await open({ id: stored.id });
    expect(c.amount.toString()).toBe('80');
    // Two deletes remove the digits of 80 before 100 is typed.
    type(c, 'delete delete 1 0 0');
    pickedAccount = { account: b };
    await c.selectAccount();
    await c.submit();
    const saved = await storedBills();
    expect(saved).toHaveLength(1);
    // The refund of 30 is taken from the stored bill, as the entry has no field for it.
    expect([saved[0].id, saved[0].amount, saved[0].refund, saved[0].createTime, saved[0].source, saved[0].accountAId, saved[0].remark])
      .toEqual([stored.id, 100, 30, created, BillSource.manual, b.id, '外卖']);
    // The old spending went back to A and the new one left B.
    expect(await balancesOf(app, [a.id!, b.id!])).toEqual([1000, -50]);
  });

  it('saves once when confirmed twice in a row', async () => {
    const c = await open();
    c.setPayoutCategory(payoutCategory(c));
    type(c, '5');
    // Each call runs synchronously up to its first wait, so the second one already finds `saving`
    // raised by the first.
    await Promise.all([c.submit(), c.submit()]);
    expect(await storedBills()).toHaveLength(1);
    expect(events.filter((x) => x === 'close')).toHaveLength(1);
    // After a successful save the flag stays raised, so a late third tap is ignored too.
    await c.submit();
    expect(await storedBills()).toHaveLength(1);
  });

  it('stays open with a danger toast when the edited bill went away meanwhile, and may be saved again', async () => {
    const stored = await app.services.billService.add(bill({ amount: 20 }));
    const c = await open({ id: stored.id });
    // Removes the bill behind the controller's back; the update then changes no row, which
    // `submit` turns into an error.
    await app.services.billService.remove(stored.id!);
    await c.submit();
    expect(toasts).toEqual(['danger 账单已不存在']);
    expect(events).toEqual([]);
    expect(await storedBills()).toHaveLength(0);
    expect(c.saving).toBe(false);
  });
});

describe('choosing accounts, books and categories', () => {
  it('never lets a transfer name one account twice, and swapping keeps them apart', async () => {
    const [a, b] = await twoAccounts();
    const c = await open();
    pickedAccount = { account: a };
    await c.selectTransferOutAccount();
    // The picker still answers with account A, already the outgoing side, so this choice is
    // refused.
    await c.selectTransferInAccount();
    expect(toasts).toEqual(['warn 不能选择同一个账户']);
    expect(c.accountB).toBeUndefined();
    pickedAccount = { account: b };
    await c.selectTransferInAccount();
    c.switchTransferAccount();
    expect([c.accountA?.alias, c.accountB?.alias]).toEqual(['账户2', '账户1']);
    // Closing the picker must leave the swapped accounts as they are.
    pickedAccount = undefined;
    await c.selectTransferOutAccount();
    expect(c.accountA?.alias).toBe('账户2');
  });

  it('clears the incoming account when the spending account becomes the same, and "不选择账户" clears the account', async () => {
    const [a, b] = await twoAccounts();
    const c = await open();
    c.accountA = a;
    c.accountB = b;
    pickedAccount = { account: b };
    await c.selectAccount();
    expect([c.accountA?.alias, c.accountB]).toEqual(['账户2', undefined]);
    // An answer without an account is a deliberate clearing, unlike the undefined of a closed
    // picker.
    pickedAccount = { account: undefined };
    await c.selectAccount();
    expect(c.accountA).toBeUndefined();
  });

  it('clears both categories and reloads the lists for another book or after category management', async () => {
    const other = await app.services.bookService.add(new Book({ name: '旅行', icon: 'b.png', defaultBook: false, createTime: at(1) }));
    await app.services.categoryService.add(category({ bookId: other.id!, name: '机票' }));
    const c = await open();
    // Chooses both kinds, so that clearing just one of them would be noticed.
    const choose = () => {
      c.setPayoutCategory(payoutCategory(c) ?? c.payoutCategorys[0]);
      c.setIncomeCategory(c.incomeCategorys[0] as Category);
    };
    choose();
    // The same book read again is another choice with an equal id; the categories have to survive
    // it.
    pickedBook = (await app.services.bookService.get(1))!;
    await c.selectBook();
    expect(c.payoutCategory?.name).toBe('餐饮');
    pickedBook = other;
    await c.selectBook();
    await settle();
    expect([c.book?.name, c.payoutCategory, c.incomeCategory]).toEqual(['旅行', undefined, undefined]);
    expect(c.payoutCategorys.map((x) => x.name)).toEqual(['机票']);

    c.setPayoutCategory(c.payoutCategorys[0]);
    c.setBillType(BillType.income);
    await c.toEditCategory();
    // The kind shown at that moment, income, is passed along with the book.
    expect(events).toEqual([`open /category {"bookId":${other.id},"billType":"income"}`]);
    expect([c.payoutCategory, c.incomeCategory]).toEqual([undefined, undefined]);
  });

  it('keeps the category lists of the book chosen last when an older load ends later', async () => {
    const other = await app.services.bookService.add(new Book({ name: '旅行', icon: 'b.png', defaultBook: false, createTime: at(1) }));
    await app.services.categoryService.add(category({ bookId: other.id!, name: '机票' }));
    const c = await open();
    const service = app.services.categoryService;
    const original = service.getList.bind(service);
    let release!: () => void;
    const slow = new Promise<void>((resolve) => (release = resolve));
    // The list of book 1 is read at once but held back until `release`, so it arrives complete yet
    // out of date.
    service.getList = async (billType, bookId) => {
      const list = await original(billType, bookId);
      if (bookId === 1) await slow;
      return list;
    };
    // This load is still waiting for book 1 when the second book is chosen and its own load
    // finishes.
    const first = c.refreshCategorys();
    pickedBook = other;
    await c.selectBook();
    await settle();
    release();
    await first;
    await settle();
    expect(c.payoutCategorys.map((x) => x.name)).toEqual(['机票']);
  });

  it('moves the page view with the kind, and a settled swipe sets the kind without moving it again', async () => {
    const c = await open();
    c.setBillType(BillType.transfer);
    expect(c.pageController.page).toBe(2);
    c.onPageChanged(1);
    expect([c.type, c.pageController.page]).toEqual([BillType.income, 1]);
    // Spending lives on page 0, so staying on page 1 shows that the flag suppressed the jump.
    c.setBillType(BillType.payout, { notJumpPageView: true });
    expect(c.pageController.page).toBe(1);
  });

  it('takes the date chosen in the picker and keeps it when the picker closes without a choice', async () => {
    let answer: Date | undefined = new Date(2024, 2, 14);
    // The closure reads `answer` at each call, so reassigning it below changes the next reply.
    const c = await open(undefined, { pickDate: async () => answer });
    await c.selectDate();
    expect(c.date).toEqual(new Date(2024, 2, 14));
    answer = undefined;
    await c.selectDate();
    expect(c.date).toEqual(new Date(2024, 2, 14));
  });
});

