import { updateStatement } from '../daos/sql_builder';
import { Bill } from '../models/bill';
import { BillType } from '../models/enums';
import { readDouble } from '../models/row_codec';
import type { SqlRunResult, SqlStatement, SqlTransaction, SqlValue } from '../platform/sqlite/sql_types';
import { d, type Decimal } from '../utils/decimal_util';

/** What reaches the incoming account of a transfer: the amount less the fee. */
export function arrived(transfer: Pick<Bill, 'amount' | 'fee'>): number {
  return d(transfer.amount).minus(d(transfer.fee)).toNumber();
}

const ids = (bills: readonly Bill[]) => JSON.stringify(bills.map((bill) => bill.id!));

/**
 * Removals of bills worked out in memory and written in one batch.
 *
 * A removal of many bills used to send one statement to the database worker
 * for every balance step, refund total and row: a book of 20,000 bills took
 * half a minute. Here the rows it needs are read up front in a few queries,
 * the removal runs over them step by step exactly as the bill rules say
 * (balances and refund totals in the same order of decimal steps, so the
 * very same figures come out), and `write` sends what changed at once.
 *
 * Only rows are removed and only balances and refund totals change, so the
 * rows read stay the truth once the changes made here are laid over them: a
 * row it has not read yet is read from the transaction when a step needs it.
 * An instance lives for one operation of one open transaction.
 */
export class BillRemoval {
  /** Every bill read, as it now stands; null once removed here. */
  private readonly bills = new Map<number, Bill | null>();
  /** The ids of the bills that name each payout as their original, for the payouts whose list is complete. */
  private readonly refundIds = new Map<number, number[]>();
  /** Balances read and moved; none where no such account exists. */
  private readonly balances = new Map<number, number | undefined>();
  private readonly changedBills = new Set<number>();
  private readonly changedBalances = new Set<number>();
  private readonly removed = new Set<number>();
  private readonly statements: SqlStatement[] = [];

  constructor(private readonly tx: SqlTransaction) {}

  /**
   * Reads, in two queries, what removing these bills with balance upkeep
   * needs: the bills that refund them and the payouts that they refund.
   */
  async prepare(bills: readonly Bill[]): Promise<void> {
    if (bills.length === 0) return;
    this.know(bills);
    const refunds = await this.read('SELECT * FROM bill WHERE originalId IN (SELECT value FROM json_each(?))', [ids(bills)]);
    for (const bill of bills) this.refundIds.set(bill.id!, []);
    for (const refund of [...refunds].sort((a, b) => a.id! - b.id!)) this.refundIds.get(refund.originalId)?.push(refund.id!);
    const originals = [...bills, ...refunds].filter((bill) => bill.originalId !== 0 && !this.bills.has(bill.originalId));
    if (originals.length > 0) {
      const wanted = JSON.stringify([...new Set(originals.map((bill) => bill.originalId))]);
      await this.read('SELECT * FROM bill WHERE id IN (SELECT value FROM json_each(?))', [wanted]);
    }
  }

  /** The bill as it now stands; none when it is not stored or was removed here. */
  async get(id: number): Promise<Bill | undefined> {
    if (!this.bills.has(id)) await this.read('SELECT * FROM bill WHERE id = ?', [id]);
    return this.bills.get(id) ?? undefined;
  }

  /** Bills read elsewhere in the same transaction, taken as they stand; those read before keep their changes. */
  know(bills: readonly Bill[]): void {
    for (const bill of bills) this.take(bill);
  }

  /** Of the given ids, the bills not removed yet, as they now stand. */
  current(billIds: Iterable<number>): Bill[] {
    const out: Bill[] = [];
    for (const id of billIds) {
      const bill = this.bills.get(id);
      if (bill) out.push(bill);
    }
    return out;
  }

  /** Removes one bill; a payout, with balance upkeep, takes its refunds first. The rows removed: 1 or 0. */
  async remove(id: number, syncAccount: boolean): Promise<number> {
    const stored = await this.get(id);
    if (!stored) return 0;
    if (syncAccount) {
      if (stored.type === BillType.payout) {
        // Each refund gives its money back to its own account and lowers this total.
        for (const refund of await this.refundsOf(id)) await this.remove(refund.id!, true);
        await this.increase(stored.amount, stored.accountAId);
      } else {
        await this.revert(stored);
      }
    }
    this.drop(id);
    return 1;
  }

  /**
   * Removes the listed bills with balance upkeep, each payout after its
   * refunds (wherever those are kept). A bill is removed as listed, without
   * looking at it again; one that already went with its payout is skipped.
   */
  async removeAll(bills: readonly Bill[]): Promise<void> {
    const refunds = new Map<number, Bill[]>();
    for (const bill of bills) refunds.set(bill.id!, await this.refundsOf(bill.id!));
    const gone = new Set<number>();
    for (const bill of bills) {
      if (gone.has(bill.id!)) continue;
      if (bill.type === BillType.payout) {
        for (const refund of refunds.get(bill.id!)!) {
          if (gone.has(refund.id!)) continue;
          await this.remove(refund.id!, true);
          gone.add(refund.id!);
        }
        await this.increase(bill.amount, bill.accountAId);
      } else {
        await this.revert(bill);
      }
      this.drop(bill.id!);
      gone.add(bill.id!);
    }
  }

  /**
   * Writes the bill as given, without balance upkeep; a payout keeps its
   * stored refund total. The rows written: 0 when the bill is not stored.
   */
  async updateUnsynced(bill: Bill): Promise<number> {
    const stored = await this.get(bill.id!);
    if (!stored) return 0;
    if (stored.type !== bill.type) throw new Error('不能修改账单类型');
    if (bill.type === BillType.payout) bill.refund = stored.refund;
    this.bills.set(bill.id!, bill);
    this.changedBills.add(bill.id!);
    return 1;
  }

  /** A further statement of the same operation, sent after the bills' changes; gives its place in `write`'s results. */
  add(sql: string, args: readonly SqlValue[]): number {
    return this.statements.push({ sql, args }) - 1;
  }

  /**
   * Sends every change in one batch: the removed rows, the refund totals and
   * balances as they end up, then the statements added. Gives the results of
   * the added statements, in their order.
   */
  async write(): Promise<SqlRunResult[]> {
    const changes: SqlStatement[] = [];
    if (this.removed.size > 0) {
      changes.push({ sql: 'DELETE FROM bill WHERE id IN (SELECT value FROM json_each(?))', args: [JSON.stringify([...this.removed])] });
    }
    for (const bill of this.current(this.changedBills)) changes.push(updateStatement('bill', bill.toMap(), 'id = ?', [bill.id!]));
    for (const id of this.changedBalances) {
      changes.push({ sql: 'UPDATE account SET balance = ? WHERE id = ?', args: [this.balances.get(id)!, id] });
    }
    const all = [...changes, ...this.statements];
    if (all.length === 0) return [];
    return (await this.tx.batch(all)).slice(changes.length);
  }

  private async refundsOf(id: number): Promise<Bill[]> {
    let list = this.refundIds.get(id);
    if (!list) {
      list = (await this.read('SELECT * FROM bill WHERE originalId = ?', [id])).map((bill) => bill.id!).sort((a, b) => a - b);
      this.refundIds.set(id, list);
    }
    return this.current(list);
  }

  private async revert(bill: Bill): Promise<void> {
    switch (bill.type) {
      case BillType.income:
        await this.decrease(bill.amount, bill.accountAId);
        break;
      case BillType.payout:
        await this.increase(bill.amount, bill.accountAId);
        break;
      case BillType.transfer:
        await this.increase(bill.amount, bill.accountAId);
        await this.decrease(arrived(bill), bill.accountBId);
        break;
      case BillType.refund:
        await this.decrease(bill.amount, bill.accountAId);
        await this.lowerRefundTotal(bill);
        break;
    }
  }

  private async lowerRefundTotal(refund: Bill): Promise<void> {
    if (refund.originalId === 0) return;
    const original = await this.get(refund.originalId);
    if (!original) return;
    original.refund = d(original.refund).minus(d(refund.amount)).toNumber();
    this.changedBills.add(original.id!);
  }

  private increase(amount: number, accountId: number): Promise<void> {
    return this.step(accountId, (balance) => balance.plus(d(amount)).toNumber());
  }

  private decrease(amount: number, accountId: number): Promise<void> {
    return this.step(accountId, (balance) => balance.minus(d(amount)).toNumber());
  }

  private async step(accountId: number, next: (balance: Decimal) => number): Promise<void> {
    if (accountId === 0) return;
    if (!this.balances.has(accountId)) {
      const [row] = await this.tx.query('SELECT balance FROM account WHERE id = ?', [accountId]);
      this.balances.set(accountId, row ? readDouble(row, 'balance') : undefined);
    }
    const balance = this.balances.get(accountId);
    if (balance === undefined) return;
    this.balances.set(accountId, next(d(balance)));
    this.changedBalances.add(accountId);
  }

  private drop(id: number): void {
    this.bills.set(id, null);
    this.removed.add(id);
  }

  /** Runs a read of bills; a bill read before stands as it now is, one removed here is left out. */
  private async read(sql: string, args: readonly SqlValue[]): Promise<Bill[]> {
    const out: Bill[] = [];
    for (const row of await this.tx.query(sql, args)) {
      const bill = this.take(Bill.fromMap(row));
      if (bill) out.push(bill);
    }
    return out;
  }

  private take(bill: Bill): Bill | null {
    const id = bill.id!;
    if (!this.bills.has(id)) this.bills.set(id, bill);
    return this.bills.get(id)!;
  }
}
