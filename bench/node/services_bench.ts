import type { Database } from '@sqlite.org/sqlite-wasm';
import { Account } from '../../src/models/account';
import { Bill } from '../../src/models/bill';
import { BillDetail } from '../../src/models/bill_detail';
import { Category } from '../../src/models/category';
import { AccountType, RangeType } from '../../src/models/enums';
import { encodeDate, type Row, type SqlValue } from '../../src/models/row_codec';
import { Container } from '../../src/platform/container';
import type { SqlExecutor } from '../../src/platform/sqlite/sql_types';
import { Services } from '../../src/services/services';
import { openTestDb } from '../../src/testing/test_db';
import { DateUtil } from '../../src/utils/date_util';
import { DbHelper } from '../../src/utils/db_helper';
import { sampleBill } from '../fixtures';
import { compare, type BenchFigure } from '../harness';
import { billRows, rawDatabase, rawInsertBills } from '../raw_db';

/** A fresh app on an in-memory database, with the four accounts the sample bills name. */
async function openApp(): Promise<Services> {
  await openTestDb();
  const services = Container.put(Services, new Services());
  for (let i = 1; i <= 4; i++) {
    await services.accountService.add(new Account({
      type: AccountType.debit, name: `账户${i}`, icon: 'a.png', alias: `账户${i}`, balance: 0, quota: 0,
      notTally: false, createTime: new Date(2022, 0, 1),
    }));
  }
  return services;
}

/** The same rows of a table on the raw side. */
async function copyTable(from: SqlExecutor, to: Database, table: string) {
  for (const row of await from.query(`SELECT * FROM ${table}`)) {
    const keys = Object.keys(row);
    to.exec({
      sql: `INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`,
      bind: keys.map((k) => row[k]) as SqlValue[],
    });
  }
}

export async function servicesBench(): Promise<BenchFigure[]> {
  const N = 10_000;
  const bills = Array.from({ length: N }, (_, i) => sampleBill(i));
  const raw10k = billRows(bills);

  // Every add moves one or two balances; the raw side only inserts.
  const adds = await compare(5, {
    setup: () => openApp(),
    run: async (services: Services) => {
      for (const bill of bills) await services.billService.add(new Bill({ ...bill, id: undefined }));
    },
  }, {
    setup: () => rawDatabase(),
    run: (db) => rawInsertBills(db, raw10k.rows, raw10k.sql),
    teardown: (db) => db.close(),
  });

  // A month out of 100,000 bills, about three years of them, with the same
  // accounts and categories on both sides.
  const big = billRows(Array.from({ length: 100_000 }, (_, i) => sampleBill(i)));
  const services = await openApp();
  const db = await Container.find(DbHelper).db();
  await db.transaction(async (tx) => {
    for (const args of big.rows) await tx.execute(big.sql, args);
  });
  const raw = await rawDatabase();
  raw.exec('BEGIN');
  rawInsertBills(raw, big.rows, big.sql);
  await copyTable(db, raw, 'account');
  await copyTable(db, raw, 'category');
  raw.exec('COMMIT');

  const month = new Date(2023, 5, 15);
  const start = DateUtil.daystart(RangeType.month, month);
  const end = DateUtil.dayend(RangeType.month, month);
  const args = [1, encodeDate(start), encodeDate(end)];
  let count = 0;
  // The service keeps a list until the next write; an empty write first makes
  // every sample a read of the database, as after a save.
  const details = await compare(15, async () => {
    await db.execute('DELETE FROM bill WHERE id = -1');
    count = (await services.billService.getDetailList(1, start, end)).length;
  }, () => {
    const found = (raw.selectObjects('SELECT * FROM bill WHERE bookId = ? AND date >= ? AND date <= ?', args) as Row[])
      .map((r) => Bill.fromMap(r));
    const accounts = new Map((raw.selectObjects('SELECT * FROM account') as Row[]).map((r) => [r.id, Account.fromMap(r)]));
    const categories = new Map((raw.selectObjects('SELECT * FROM category') as Row[]).map((r) => [r.id, Category.fromMap(r)]));
    found.map((b) => new BillDetail(b, categories.get(b.categoryId), accounts.get(b.accountAId), accounts.get(b.accountBId)));
  });
  raw.close();

  return [
    { name: `BillService.add x${N} with balance updates against raw prepared INSERTs`, ...adds, budget: 4.0 },
    { name: `BillService.getDetailList of a month (${count} of 100,000 bills), read after a write, against raw SQL`, ...details, budget: 2.0 },
  ];
}
