/*
 * Times the bill data layer, going through the app's database worker, against the same statements
 * run raw in a separate worker. The sample bills fall into three groups: some committed one by
 * one, some inserted in batches inside one transaction, and a bulk remainder that fills the table
 * before the month query is timed. The raw side finishes and its worker is ended before the app
 * side repeats the work on its own database. The paired figures, or the error if `run` rejects,
 * end up in `globalThis.__benchResult`.
 */
import { Daos } from '../../src/daos/daos';
import { selectStatement } from '../../src/daos/sql_builder';
import { RangeType } from '../../src/models/enums';
import { encodeDate } from '../../src/models/row_codec';
import { Container } from '../../src/platform/container';
import { WorkerDriver } from '../../src/platform/sqlite/worker_driver';
import { DateUtil } from '../../src/utils/date_util';
import { DbHelper } from '../../src/utils/db_helper';
import { sampleBill } from '../fixtures';
import { median, type BenchFigure } from '../harness';
import { billRows } from '../raw_db';
import type { RawJob, RawResult } from './raw_worker';

// Each commit on the origin-private file system waits for the disk, raw or
// not, so one-by-one adds are few; the round trip itself is measured on
// statements inside one transaction, where nothing waits for the disk.
const ADDS = 300;
/**
 * With batches of 100 this gives 100 samples for the median.
 */
const IN_TRANSACTION = 10_000;
// Statements timed as one sample: a single one is below the browser's timer resolution.
const BATCH = 100;
const ROUNDS = 9;

async function run(): Promise<BenchFigure[]> {
  const adds = Array.from({ length: ADDS }, (_, i) => sampleBill(i));
  const inTx = Array.from({ length: IN_TRANSACTION }, (_, i) => sampleBill(ADDS + i));
  // 100,000 - 10,000 - 300 leaves 89,700 bills. The index carries on at 10,300, so the three
  // groups use 0 to 99,999 with no overlap.
  const bulk = Array.from({ length: 100_000 - IN_TRANSACTION - ADDS }, (_, i) => sampleBill(ADDS + IN_TRANSACTION + i));
  const { sql: insertSql } = billRows(adds);
  const month = new Date(2023, 5, 15);
  // June 2023, as months count from 0. `getList` takes these dates as they are, while the raw
  // query needs them passed through `encodeDate`.
  const start = DateUtil.daystart(RangeType.month, month);
  const end = DateUtil.dayend(RangeType.month, month);
  const job: RawJob = {
    adds: billRows(adds).rows, inTransaction: billRows(inTx).rows, batch: BATCH, bulk: billRows(bulk).rows, insertSql,
    querySql: selectStatement('bill', 'bookId = ? AND date >= ? AND date <= ?'),
    queryArgs: [1, encodeDate(start), encodeDate(end)], queryRounds: ROUNDS,
  };

  const rawWorker = new Worker(new URL('./raw_worker.ts', import.meta.url), { type: 'module' });
  const raw = await new Promise<RawResult>((resolve) => {
    rawWorker.onmessage = (e) => resolve(e.data);
    rawWorker.postMessage(job);
  });
  // Ended before the app's worker starts, so the two never compete for the processor.
  rawWorker.terminate();

  const helper = await new DbHelper(new WorkerDriver(), `bench-${Date.now()}.db`).init();
  Container.put(DbHelper, helper);
  const daos = Container.put(Daos, new Daos());
  let t = performance.now();
  for (const bill of adds) await daos.billDao.add(bill);
  const addsMs = performance.now() - t;

  const db = await helper.db();
  const perInsertMs: number[] = [];
  await db.transaction(async (tx) => {
    for (let i = 0; i < job.inTransaction.length; i += BATCH) {
      t = performance.now();
      for (const args of job.inTransaction.slice(i, i + BATCH)) await tx.execute(insertSql, args);
      // Stored per statement: a batch that takes 20 ms counts as 0.2 ms.
      perInsertMs.push((performance.now() - t) / BATCH);
    }
    // Not timed, but it must be in before the queries below, which are meant to search the full
    // 100,000 bills.
    for (const args of job.bulk) await tx.execute(insertSql, args);
  });
  const queryMs: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    t = performance.now();
    await daos.billDao.getList({ bookId: 1, start, end });
    queryMs.push(performance.now() - t);
  }

  return [
    {
      name: `BillDao.add x${ADDS}, one commit each, through the worker against raw prepared INSERTs in a worker`,
      subjectMs: addsMs, rawMs: raw.addsMs, budget: 2.0,
    },
    {
      name: `worker round trip: an INSERT inside one transaction (median over batches of ${BATCH}, ${IN_TRANSACTION} in all) against raw`,
      subjectMs: median(perInsertMs), rawMs: median(raw.perInsertMs), budget: Number.POSITIVE_INFINITY,
      perStatementExtraMs: median(perInsertMs) - median(raw.perInsertMs), perStatementBudgetMs: 0.3,
    },
    {
      name: 'BillDao.getList of a month of 100,000 bills through the worker against raw SQL in a worker',
      subjectMs: median(queryMs), rawMs: median(raw.queryMs), budget: 2.0,
    },
  ];
}

run().then(
  (figures) => { (globalThis as Record<string, unknown>).__benchResult = figures; },
  (error) => { (globalThis as Record<string, unknown>).__benchResult = { error: String(error?.stack ?? error) }; },
);
