// The raw side in chromium: the same engine on the same file system, driven
// with prepared statements inside one worker, no messages per statement.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { createTableSql, tableColumns } from '../../src/constants/schema';
import type { SqlValue } from '../../src/models/row_codec';

export interface RawJob {
  adds: SqlValue[][];
  inTransaction: SqlValue[][];
  /** Statements timed together: one alone is below the browser's timer resolution. */
  batch: number;
  bulk: SqlValue[][];
  insertSql: string;
  querySql: string;
  queryArgs: SqlValue[];
  queryRounds: number;
}

export interface RawResult {
  addsMs: number;
  /** Milliseconds of each insert inside one transaction. */
  perInsertMs: number[];
  queryMs: number[];
}

const scope = self as unknown as { onmessage: (e: MessageEvent<RawJob>) => void; postMessage(m: RawResult): void };

scope.onmessage = async ({ data: job }) => {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'bench-raw-pool', clearOnInit: true });
  const db = new pool.OpfsSAHPoolDb('/raw.db');
  for (const [table, columns] of tableColumns) db.exec(createTableSql(table, columns));
  const insert = db.prepare(job.insertSql);

  let t = performance.now();
  for (const row of job.adds) insert.bind(row).stepReset();
  const addsMs = performance.now() - t;

  const perInsertMs: number[] = [];
  db.exec('BEGIN');
  for (let i = 0; i < job.inTransaction.length; i += job.batch) {
    t = performance.now();
    for (const row of job.inTransaction.slice(i, i + job.batch)) insert.bind(row).stepReset();
    perInsertMs.push((performance.now() - t) / job.batch);
  }
  for (const row of job.bulk) insert.bind(row).stepReset();
  db.exec('COMMIT');
  insert.finalize();

  const queryMs: number[] = [];
  for (let i = 0; i < job.queryRounds; i++) {
    t = performance.now();
    db.selectObjects(job.querySql, job.queryArgs);
    queryMs.push(performance.now() - t);
  }
  db.close();
  scope.postMessage({ addsMs, perInsertMs, queryMs });
};
