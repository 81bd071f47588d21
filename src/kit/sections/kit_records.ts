/*
 * Prepares a database in memory and fills it with accounts, a book, categories and bills for the
 * kit. The database helper is initialised and registered first, then the DAOs, and then the seed
 * writes through the same services the widgets read from. The seed runs in order, since bills need
 * the ids of accounts and categories, and a refund needs its bill. One stored promise covers it
 * all, so callers can ask as often as they like.
 */
import { Daos } from '../../daos/daos';
import { Account } from '../../models/account';
import { Bill } from '../../models/bill';
import { Book } from '../../models/book';
import { Category } from '../../models/category';
import { AccountType, BillSource, BillType } from '../../models/enums';
import { Container } from '../../platform/container';
import { MemoryDriver } from '../../platform/sqlite/memory_driver';
import { Services } from '../../services/services';
import { DbHelper } from '../../utils/db_helper';

// The kit page has no database of its own; the bill list and the pickers get
// one in memory, with a few days of bills, for the visit.

let ready: Promise<void> | null = null;

/**
 * Counts back in local time, and setDate rolls over month ends: two days before 1 March is 27
 * February, or 28 in a leap year. The hour is set as given, so a time today may still lie ahead.
 */
function daysAgo(days: number, hour: number, minute = 0): Date {
  const date = new Date();
  date.setDate(date.getDate() - days);
  date.setHours(hour, minute, 0, 0);
  return date;
}

async function seed(services: Services): Promise<void> {
  const { accountService, billService, bookService, categoryService } = services;
  // Quota and `notTally` are positional with defaults, so an account that sets the last one must
  // also pass a quota of 0.
  const account = (type: AccountType, name: string, alias: string, icon: string, balance: number, quota = 0, notTally = false) =>
    accountService.add(new Account({ type, name, icon, alias, balance, quota, notTally, createTime: new Date() }));
  const cash = await account(AccountType.debit, '现金', '钱包', 'assets/account_icons/cash.png', 500);
  const card = await account(AccountType.debit, '储蓄卡', '工资卡', 'assets/account_icons/chuxu.png', 12000);
  // Debt is a negative balance: 1200 owed against a quota of 5000 leaves 3800 before the bills
  // below.
  const credit = await account(AccountType.credit, '信用卡', '信用卡', 'assets/account_icons/xinyong.png', -1200, 5000);
  const wallet = await account(AccountType.debit, '支付宝', '余额宝', 'assets/account_icons/yuebao.png', 3000, 0, true);
  await bookService.add(new Book({ name: '旅行账本', icon: 'assets/book_icons/5.png', defaultBook: false, createTime: new Date() }));

  // Parent 0 asks for the top level. The seed adds no categories there, so they must already be in
  // the database.
  const payouts = await categoryService.getListByParentId(BillType.payout, 1, 0);
  const incomes = await categoryService.getListByParentId(BillType.income, 1, 0);
  // A missing name falls back to the first category, but the list must not be empty, or reading
  // its id throws and the seed stops.
  const named = (list: Category[], name: string) => list.find((c) => c.name === name)?.id ?? list[0].id!;
  const food = named(payouts, '餐饮');
  // Children of the food category, so the picker has a second level. The index starts at 0, so 早餐
  // gets sort index 1.
  for (const [i, name] of ['早餐', '午餐', '晚餐'].entries()) {
    await categoryService.add(
      new Category({ bookId: 1, billType: BillType.payout, parentId: food, icon: 'assets/category_icons/food/mifan.png', name, sortIndex: i + 1, createTime: new Date() }),
    );
  }

  // Defaults come first and `fields` last, so whatever a bill names wins. Creation time follows
  // the bill's date unless it is given.
  const add = (fields: Partial<Bill> & Pick<Bill, 'type' | 'amount' | 'date'>) =>
    billService.add(
      new Bill({
        bookId: 1, categoryId: 0, accountAId: 0, accountBId: 0, originalId: 0, refund: 0, fee: 0, notIAP: false, notBudget: false,
        remark: '', source: BillSource.manual, createTime: fields.date, ...fields,
      }),
    );
  await add({ type: BillType.payout, categoryId: food, accountAId: cash.id!, amount: 35.5, date: daysAgo(0, 12, 10), remark: '午饭 · 公司楼下' });
  // Entered last, dated earliest: it stands first of its day.
  await add({ type: BillType.payout, categoryId: named(payouts, '交通'), accountAId: wallet.id!, amount: 4, date: daysAgo(0, 8, 30), notBudget: true, createTime: daysAgo(0, 20) });
  await add({ type: BillType.income, categoryId: named(incomes, '工资'), accountAId: card.id!, amount: 8000, date: daysAgo(1, 9), notBudget: true });
  // Has no category and names both accounts, which the other bills do not.
  await add({ type: BillType.transfer, accountAId: card.id!, accountBId: wallet.id!, amount: 1000, fee: 2, date: daysAgo(1, 10) });
  // The saved bill is kept for its id and category, which the refund of 50 below points back to,
  // leaving 249 of the 299.
  const coat = await add({ type: BillType.payout, categoryId: named(payouts, '服饰'), accountAId: credit.id!, amount: 299, date: daysAgo(1, 15), remark: '外套' });
  await add({ type: BillType.refund, categoryId: coat.categoryId, originalId: coat.id!, accountAId: credit.id!, amount: 50, date: daysAgo(1, 18) });
  await add({
    type: BillType.payout, categoryId: named(payouts, '娱乐'), accountAId: credit.id!, amount: 60, date: daysAgo(2, 19), notIAP: true, notBudget: true,
    remark: '周末和朋友看电影，买了爆米花和饮料，还有停车费',
  });
  // No account is named, so it stays 0 and the list also has a bill without one.
  await add({ type: BillType.payout, categoryId: named(payouts, '水果'), amount: 18.8, date: daysAgo(2, 17) });
}

/** The in-memory database with the kit's records, made once per visit. */
export function ensureKitRecords(): Promise<void> {
  // The promise is stored before any await finishes, so panels that mount together share one seed
  // and no record is added twice.
  ready ??= (async () => {
    if (!Container.isRegistered(DbHelper)) {
      // A helper that is already registered is kept, and the records go into its database.
      Container.put(DbHelper, await new DbHelper(new MemoryDriver()).init());
      Container.put(Daos, new Daos());
    }
    await seed(Container.find(Services));
  })();
  return ready;
}
