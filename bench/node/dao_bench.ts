/*
 * Times adding bills one by one and reading one month through the DAO, each against the bare
 * engine holding the same rows. The adds get a new database every round, while the reads share two
 * databases of 100,000 bills filled once beforehand. Both results go back as figures whose budget
 * caps the ratio at 2.
 */
import { selectStatement } from '../../src/daos/sql_builder';
import { Bill } from '../../src/models/bill';
import { RangeType } from '../../src/models/enums';
import { encodeDate, type Row } from '../../src/models/row_codec';
import { openTestDb, type TestDb } from '../../src/testing/test_db';
import { DateUtil } from '../../src/utils/date_util';
import { sampleBill } from '../fixtures';
import { compare, type BenchFigure } from '../harness';
import { billRows, rawDatabase, rawInsertBills } from '../raw_db';

export async function daoBench(): Promise<BenchFigure[]> {
  const N = 10_000;
  const bills = Array.from({ length: N }, (_, i) => sampleBill(i));
  const raw10k = billRows(bills);

  const adds = await compare(5, {
    setup: () => openTestDb(),
    run: async ({ daos }: TestDb) => {
      // The bills array serves every round, so each add gets a copy without an id and the
      // originals stay as built.
      for (const bill of bills) await daos.billDao.add(new Bill({ ...bill, id: undefined }));
    },
  }, {
    setup: () => rawDatabase(),
    run: (db) => rawInsertBills(db, raw10k.rows, raw10k.sql),
    teardown: (db) => db.close(),
  });

  // A month out of 100,000 bills, about three years of them.
  const big = Array.from({ length: 100_000 }, (_, i) => sampleBill(i));
  const raw = await rawDatabase();
  const rawBig = billRows(big);
  raw.exec('BEGIN');
  rawInsertBills(raw, rawBig.rows, rawBig.sql);
  raw.exec('COMMIT');
  const { daos, dbHelper } = await openTestDb();
  const db = await dbHelper.db();
  await db.transaction(async (tx) => {
    for (const args of rawBig.rows) await tx.execute(rawBig.sql, args);
  });

  const month = new Date(2023, 5, 15);
  const start = DateUtil.daystart(RangeType.month, month);
  const end = DateUtil.dayend(RangeType.month, month);
  const sql = selectStatement('bill', 'bookId = ? AND date >= ? AND date <= ?');
  const args = [1, encodeDate(start), encodeDate(end)];
  let count = 0;
  // June 2023 has 30 days of 96 bills, about 2,880. The count is kept because the figure's name,
  // built after the timing, quotes it.
  const monthFigure = await compare(15, async () => {
    count = (await daos.billDao.getList({ bookId: 1, start, end })).length;
  }, () => {
    // Rows are decoded into bills here too, so the ratio does not charge the DAO for decoding.
    (raw.selectObjects(sql, args) as Row[]).map((r) => Bill.fromMap(r));
  });
  raw.close();

  return [
    { name: `BillDao.add x${N} against raw prepared INSERTs`, ...adds, budget: 2.0 },
    { name: `BillDao.getList of a month (${count} of 100,000 bills) against raw SQL`, ...monthFigure, budget: 2.0 },
  ];
}
