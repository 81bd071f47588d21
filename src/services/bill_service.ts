import type { PeriodCents } from '../daos/bill_dao';
import { Daos } from '../daos/daos';
import type { Account } from '../models/account';
import { Bill } from '../models/bill';
import { BillDetail } from '../models/bill_detail';
import type { Category } from '../models/category';
import { BillType } from '../models/enums';
import { Container } from '../platform/container';
import type { SqlExecutor, SqlTransaction } from '../platform/sqlite/sql_types';
import { d } from '../utils/decimal_util';
import { DbHelper } from '../utils/db_helper';
import { ReadCache } from '../utils/read_cache';
import { writeQueue } from '../utils/write_queue';
import { BaseService } from './base_service';
import { arrived, BillRemoval } from './bill_removal';
import { Services } from './services';

export interface SyncOption {
  /** Whether balances and refund totals follow the change; true unless said. */
  syncAccount?: boolean;
}

const typeNames: Record<BillType, string> = {
  [BillType.income]: '收入',
  [BillType.payout]: '支出',
  [BillType.refund]: '退款',
  [BillType.transfer]: '转账',
};

// The home tab's month and the months on either side, the calendar's month and a report's.
const DETAIL_LISTS_KEPT = 6;
const detailListKey = (bookId: number, start: Date, end: Date) => `${bookId}:${start.getTime()}:${end.getTime()}`;

function toDetails(bills: readonly Bill[], accounts: ReadonlyMap<number, Account>, categories: ReadonlyMap<number, Category>): BillDetail[] {
  return bills.map((bill) => new BillDetail(bill, categories.get(bill.categoryId), accounts.get(bill.accountAId), accounts.get(bill.accountBId)));
}

/** Bills, balances and refund totals, written only through here. */
export class BillService extends BaseService {
  private readonly detailLists = new ReadCache<readonly BillDetail[]>(DETAIL_LISTS_KEPT);

  async add(bill: Bill): Promise<Bill> {
    return this.write((w) => w.add(bill));
  }

  /** Rows changed; 0 when no stored bill has the id, and then nothing moved. Fails on a change of type. */
  async update(bill: Bill, options: SyncOption = {}): Promise<number> {
    return this.write((w) => w.update(bill, options));
  }

  /** Rows removed; 0 when no stored bill has the id. A payout takes its refunds with it. */
  async remove(id: number, options: SyncOption = {}): Promise<number> {
    return this.write((w) => w.remove(id, options));
  }

  /** Every bill of the category in any book goes, with balance upkeep; the number of bills read. */
  async removeByCategoryId(categoryId: number): Promise<number> {
    return this.write((w) => w.removeByCategoryId(categoryId));
  }

  /** The bills of the book in the range go, with balance upkeep; the number of bills read. */
  async removeByBookAndDateRange(bookId: number, start: Date, end: Date): Promise<number> {
    return this.write((w) => w.removeByBookAndDateRange(bookId, start, end));
  }

  /** Moves the bills of one category to another without touching balances; the number moved. */
  async moveCategory(targetId: number, sourceId: number): Promise<number> {
    return this.write((w) => w.moveCategory(targetId, sourceId));
  }

  /**
   * Runs `work` in the app's write queue inside one transaction: all of it is
   * stored or, when it throws, none of it. Several bill writes that belong
   * together (an import, its undo) go through one call.
   */
  async write<T>(work: (writer: BillWriter) => Promise<T>): Promise<T> {
    return writeQueue.run(() => this.writeUnqueued(work));
  }

  /**
   * As `write`, for an operation that already holds its place in the write
   * queue; queueing again from there would wait for itself.
   */
  async writeUnqueued<T>(work: (writer: BillWriter) => Promise<T>): Promise<T> {
    const db = await Container.find(DbHelper).db();
    return db.transaction((tx) => work(new BillWriter(tx)));
  }

  async get(id: number): Promise<Bill | undefined> {
    return this.daos.billDao.get(id);
  }

  /** The bill with its category and accounts; none when the bill is gone. */
  async getDetail(id: number): Promise<BillDetail | undefined> {
    const bill = await this.get(id);
    if (!bill) return undefined;
    const { categoryDao, accountDao } = this.daos;
    const category = bill.categoryId === 0 ? undefined : await categoryDao.get(bill.categoryId);
    const accountA = bill.accountAId === 0 ? undefined : await accountDao.get(bill.accountAId);
    const accountB = bill.accountBId === 0 ? undefined : await accountDao.get(bill.accountBId);
    return new BillDetail(bill, category, accountA, accountB);
  }

  getTypeName(type: BillType): string {
    return typeNames[type];
  }

  async getList(bookId: number, start: Date, end: Date): Promise<Bill[]> {
    return this.daos.billDao.getList({ bookId, start, end });
  }

  /**
   * The range's bills with their categories and accounts. The list is shared
   * by everyone who asks for the same range until the next write (the home
   * tab, its neighbouring months, the calendar), so it is frozen.
   */
  getDetailList(bookId: number, start: Date, end: Date): Promise<readonly BillDetail[]> {
    return this.detailLists.get(detailListKey(bookId, start, end), async () => {
      // The accounts and categories are asked for with the bills, not after
      // them, so that no answer waits for the page to take the one before.
      const { accountService, categoryService } = this.services;
      const [bills, accounts, categories] = await Promise.all([this.getList(bookId, start, end), accountService.dict(), categoryService.dict()]);
      return Object.freeze(toDetails(bills, accounts, categories));
    });
  }

  /** What `getDetailList` holds for the range and would answer at once; none when it would have to read. */
  peekDetailList(bookId: number, start: Date, end: Date): readonly BillDetail[] | undefined {
    return this.detailLists.peek(detailListKey(bookId, start, end));
  }

  /** The transfers of the book in the range. */
  async getDetailListByType(bookId: number, start: Date, end: Date): Promise<BillDetail[]> {
    return this.billsToDetailList(await this.daos.billDao.getListByType({ bookId, start, end }));
  }

  async getDetailListByCategoryId(bookId: number, categoryId: number, start: Date, end: Date): Promise<BillDetail[]> {
    return this.billsToDetailList(await this.daos.billDao.getListByCategoryId({ bookId, categoryId, start, end }));
  }

  /** The refunds of a payout. */
  async getListByOriginalId(id: number): Promise<Bill[]> {
    return this.daos.billDao.getListByOriginalId(id);
  }

  async getListByAccountId(accountId: number): Promise<Bill[]> {
    return this.daos.billDao.getListByAccountId(accountId);
  }

  async getListByBookId(bookId: number): Promise<Bill[]> {
    return this.daos.billDao.getListByBookId(bookId);
  }

  async getCountByCateogryId(categoryId: number): Promise<number> {
    return this.daos.billDao.getCountByCateogryId(categoryId);
  }

  /** One detail per bill, in order, from one read of the accounts and one of the categories. */
  async billsToDetailList(bills: readonly Bill[]): Promise<BillDetail[]> {
    if (bills.length === 0) return [];
    const { accountService, categoryService } = this.services;
    const accounts = await accountService.dict();
    const categories = await categoryService.dict();
    return toDetails(bills, accounts, categories);
  }

  /**
   * The range's counted totals per category and per bucket of time, summed
   * in whole cents; none when they cannot be summed exactly that
   * way (a bill not in whole cents, a sum too large), and the caller sums the
   * bills instead.
   */
  async getPeriodCents(bookId: number, start: Date, end: Date, bucketKeys: readonly Date[]): Promise<PeriodCents | undefined> {
    try {
      return await this.daos.billDao.sumInCents({ bookId, start, end }, bucketKeys.map((key) => key.getTime()));
    } catch {
      // An integer overflow of the engine's sum, say: the caller's decimal sums
      // give the answer, or the database's error if it has one.
      return undefined;
    }
  }

  /** Bills of the book in the range whose remark or amount holds the keyword; none for a blank keyword. */
  async search(bookId: number, start: Date, end: Date, keyword: string): Promise<Bill[]> {
    return this.daos.billDao.search({ bookId, start, end, keyword });
  }
}

/**
 * The bill writes of one open transaction, for code that already holds its
 * place in the write queue. Every step waits for the one before it; `daos`
 * are the data access objects bound to the same transaction. A writer is good
 * only until the work it was handed to has finished.
 */
export class BillWriter {
  readonly daos: Daos;

  constructor(readonly tx: SqlTransaction) {
    this.daos = new BoundDaos(Container.find(Daos), tx);
  }

  private get accounts() {
    return Container.find(Services).accountService;
  }

  async add(bill: Bill): Promise<Bill> {
    await this.apply(bill);
    return this.daos.billDao.add(bill);
  }

  async update(bill: Bill, { syncAccount = true }: SyncOption = {}): Promise<number> {
    if (bill.id === undefined) return 0;
    const stored = await this.daos.billDao.get(bill.id);
    if (!stored) return 0;
    if (stored.type !== bill.type) throw new Error('不能修改账单类型');
    if (syncAccount) {
      switch (bill.type) {
        case BillType.income:
          await this.decrease(stored.amount, stored.accountAId);
          await this.increase(bill.amount, bill.accountAId);
          break;
        case BillType.payout:
          // Its refunds stay, and so does its refund total.
          await this.increase(stored.amount, stored.accountAId);
          await this.decrease(bill.amount, bill.accountAId);
          break;
        case BillType.transfer:
          await this.increase(stored.amount, stored.accountAId);
          await this.decrease(arrived(stored), stored.accountBId);
          await this.decrease(bill.amount, bill.accountAId);
          await this.increase(arrived(bill), bill.accountBId);
          break;
        case BillType.refund:
          await this.decrease(stored.amount, stored.accountAId);
          await this.changeRefundTotal(stored, -1);
          await this.increase(bill.amount, bill.accountAId);
          // Read afresh: on the same payout this sees the total just lowered.
          await this.changeRefundTotal(bill, 1);
          break;
      }
    }
    // The refund total is the refunds' to keep: an editor's copy read before a
    // refund landed would otherwise write back the older total.
    if (bill.type === BillType.payout) bill.refund = stored.refund;
    const changed = await this.daos.billDao.update(bill);
    // Balances have moved by now; a row that did not take the change must undo them.
    if (changed === 0) throw new Error('账单已不存在');
    return changed;
  }

  /** A removal of bills on this transaction, worked out in memory and written by its `write` in one batch. */
  removal(): BillRemoval {
    return new BillRemoval(this.tx);
  }

  async remove(id: number, { syncAccount = true }: SyncOption = {}): Promise<number> {
    const removal = this.removal();
    const removed = await removal.remove(id, syncAccount);
    await removal.write();
    return removed;
  }

  async removeByCategoryId(categoryId: number): Promise<number> {
    const removal = this.removal();
    const count = await this.removeByCategoryIds(removal, [categoryId]);
    await removal.write();
    return count;
  }

  /**
   * Into `removal`: every bill of each category in turn, in any book, with
   * balance upkeep, refunds with their payouts; the number of bills read.
   */
  async removeByCategoryIds(removal: BillRemoval, categoryIds: readonly number[]): Promise<number> {
    if (categoryIds.length === 0) return 0;
    const bills = (await this.daos.billDao.getAllListByCategoryIds(categoryIds)).sort((a, b) => a.id! - b.id!);
    await removal.prepare(bills);
    let count = 0;
    for (const categoryId of categoryIds) {
      // Read at its turn, a category's list would lack what went with an earlier one's payouts.
      const listed = removal.current(bills.filter((bill) => bill.categoryId === categoryId).map((bill) => bill.id!));
      count += listed.length;
      await removal.removeAll(listed);
    }
    return count;
  }

  async removeByBookAndDateRange(bookId: number, start: Date, end: Date): Promise<number> {
    const bills = await this.daos.billDao.getAllListByBookAndDateRange({ bookId, start, end });
    const removal = this.removal();
    await removal.prepare(bills);
    await removal.removeAll(bills);
    await removal.write();
    return bills.length;
  }

  /** Moving a category onto itself changes nothing, so no caller mistakes it for a move. */
  async moveCategory(targetId: number, sourceId: number): Promise<number> {
    if (targetId === sourceId) return 0;
    return this.daos.billDao.moveCategory(targetId, sourceId);
  }

  /**
   * Every bill of the book goes without balance upkeep, and so do the bills
   * that refund them, wherever those are kept: the balances keep what the
   * bills did to them. Two statements, the refunds first while their
   * payouts can still be found.
   */
  async removeByBookIdUnsynced(bookId: number): Promise<void> {
    await this.tx.batch([
      { sql: 'DELETE FROM bill WHERE originalId IN (SELECT id FROM bill WHERE bookId = ?)', args: [bookId] },
      { sql: 'DELETE FROM bill WHERE bookId = ?', args: [bookId] },
    ]);
  }

  private async apply(bill: Bill): Promise<void> {
    switch (bill.type) {
      case BillType.income:
        await this.increase(bill.amount, bill.accountAId);
        break;
      case BillType.payout:
        await this.decrease(bill.amount, bill.accountAId);
        break;
      case BillType.transfer:
        await this.decrease(bill.amount, bill.accountAId);
        await this.increase(arrived(bill), bill.accountBId);
        break;
      case BillType.refund:
        await this.increase(bill.amount, bill.accountAId);
        await this.changeRefundTotal(bill, 1);
        break;
    }
  }

  private async increase(amount: number, accountId: number): Promise<void> {
    if (accountId !== 0) await this.accounts.increase(amount, accountId, this);
  }

  private async decrease(amount: number, accountId: number): Promise<void> {
    if (accountId !== 0) await this.accounts.decrease(amount, accountId, this);
  }

  private async changeRefundTotal(refund: Bill, sign: 1 | -1): Promise<void> {
    if (refund.originalId === 0) return;
    const original = await this.daos.billDao.get(refund.originalId);
    if (!original) return;
    const total = d(original.refund);
    original.refund = (sign > 0 ? total.plus(d(refund.amount)) : total.minus(d(refund.amount))).toNumber();
    await this.daos.billDao.update(original);
  }
}

/** The app's data access objects, each bound to one transaction when first asked for. */
class BoundDaos implements Daos {
  private readonly bound = new Map<keyof Daos, unknown>();

  constructor(private readonly source: Daos, private readonly tx: SqlExecutor) {}

  get bookDao() { return this.bind('bookDao'); }
  get accountDao() { return this.bind('accountDao'); }
  get categoryDao() { return this.bind('categoryDao'); }
  get billDao() { return this.bind('billDao'); }
  get budgetDao() { return this.bind('budgetDao'); }
  get taskDao() { return this.bind('taskDao'); }
  get importHistoryDao() { return this.bind('importHistoryDao'); }
  get cardMemoDao() { return this.bind('cardMemoDao'); }

  private bind<K extends keyof Daos>(name: K): Daos[K] {
    let dao = this.bound.get(name) as Daos[K] | undefined;
    if (!dao) {
      dao = this.source[name].on(this.tx) as Daos[K];
      this.bound.set(name, dao);
    }
    return dao;
  }
}
