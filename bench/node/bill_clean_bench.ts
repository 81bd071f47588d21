import type { Database } from '@sqlite.org/sqlite-wasm';
import { Bill } from '../../src/models/bill';
import { BillSource, BillType } from '../../src/models/enums';
import type { SqlValue } from '../../src/models/row_codec';
import { Container } from '../../src/platform/container';
import { Services } from '../../src/services/services';
import { openTestDb } from '../../src/testing/test_db';
import { compare, type BenchFigure } from '../harness';
import { billRows, rawDatabase, rawInsertBills } from '../raw_db';

const MONTH_BILLS = 3000;
const REFUNDED = 300;
const first = new Date(2024, 2, 1).getTime();
const end = new Date(2024, 3, 1).getTime() - 1;

/**
 * A month of 3,000 bills, one in ten payouts refunded by a bill dated after
 * the month, between a month before and a month after; no bill names an
 * account, so every statement either side runs is a DELETE.
 */
function monthWithRefunds(): { bills: Bill[]; refundOf: Map<number, number> } {
  const bills: Bill[] = [];
  const refundOf = new Map<number, number>();
  const bill = (over: Partial<Bill>) => new Bill({
    bookId: 1, date: new Date(first), type: BillType.payout, categoryId: 1, accountAId: 0, accountBId: 0, originalId: 0,
    amount: 10, refund: 0, fee: 0, notIAP: false, notBudget: false, remark: '', source: BillSource.manual, createTime: new Date(first), ...over,
  });
  for (let i = 0; i < 3000; i++) bills.push(bill({ date: new Date(first - 31 * 86_400_000 + i * 890_000) }));
  for (let i = 0; i < MONTH_BILLS; i++) {
    bills.push(bill({ date: new Date(first + i * 890_000), refund: i % 10 === 0 ? 5 : 0 }));
    if (i % 10 === 0) refundOf.set(bills.length, bills.length); // payout id, by insertion order
  }
  for (const payoutId of refundOf.keys()) {
    bills.push(bill({ type: BillType.refund, amount: 5, originalId: payoutId, date: new Date(end + 86_400_000) }));
    refundOf.set(payoutId, bills.length);
  }
  for (let i = 0; i < 3000; i++) bills.push(bill({ date: new Date(end + 1 + i * 890_000) }));
  return { bills, refundOf };
}

export async function billCleanBench(): Promise<BenchFigure[]> {
  const { bills, refundOf } = monthWithRefunds();
  const rows = billRows(bills);
  // The month's ids, in table order, and the refunds of its payouts.
  const monthIds = bills.flatMap((b, i) => (b.date.getTime() >= first && b.date.getTime() <= end ? [i + 1] : []));
  const refundIds = [...refundOf.values()];

  const clean = await compare(5, {
    setup: async () => {
      const { dbHelper } = await openTestDb();
      const services = Container.put(Services, new Services());
      const db = await dbHelper.db();
      await db.transaction(async (tx) => {
        for (const args of rows.rows) await tx.execute(rows.sql, args);
      });
      return services;
    },
    run: async (services: Services) => {
      const removed = await services.billService.removeByBookAndDateRange(1, new Date(first), new Date(end));
      if (removed !== MONTH_BILLS) throw new Error(`removed ${removed}`);
    },
  }, {
    setup: async (): Promise<Database> => {
      const db = await rawDatabase();
      db.exec('BEGIN');
      rawInsertBills(db, rows.rows, rows.sql);
      db.exec('COMMIT');
      return db;
    },
    run: (db: Database) => {
      // What the clean-up needs at the least: its bills listed, then each
      // payout's refunds and each bill deleted by id, in one transaction.
      db.selectObjects('SELECT * FROM bill WHERE bookId = ? AND date >= ? AND date <= ?', [1, first, end]);
      db.exec('BEGIN');
      const remove = db.prepare('DELETE FROM bill WHERE id = ?');
      for (const id of [...refundIds, ...monthIds]) remove.bind([id as SqlValue]).stepReset();
      remove.finalize();
      db.exec('COMMIT');
    },
    teardown: (db: Database) => db.close(),
  });
  return [{
    name: `BillService.removeByBookAndDateRange of a month (${MONTH_BILLS} bills, ${REFUNDED} refunded) against the raw DELETEs it needs`,
    ...clean, budget: 2,
  }];
}
