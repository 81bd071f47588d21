/*
 * Checks when SqlDatabase passes statements on, using an engine that records each SQL text it
 * receives and withholds the answer until the test releases it. With answers held back, what has
 * been sent shows which statements went straight through and which waited in the line. The tests
 * issue calls without awaiting them, release answers by hand, and then compare the recorded order
 * or the rejections.
 */
import { describe, expect, it } from 'vitest';
import { SqlDatabase } from './sql_database';
import type { SqlEngine } from './sql_types';

/** An engine that notes what it is sent and answers only when told, in the order it was sent. */
function heldEngine() {
  const sent: string[] = [];
  const waiting: Array<() => void> = [];
  // With no `runTable` here, `queryTable` falls back to `run`, so its SQL is recorded in `sent`
  // too.
  const engine: SqlEngine = {
    path: 'held',
    run: (sql) => {
      sent.push(sql);
      return new Promise((resolve) => waiting.push(() => resolve({ rows: [], changes: 0, lastInsertRowid: 0 })));
    },
    exportBytes: async () => new Uint8Array(),
    close: async () => undefined,
  };
  // A timer fires only after the pending promise callbacks, so a statement freed by an answer has
  // been sent by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const answerOne = async () => {
    waiting.shift()?.();
    await settle();
  };
  /** Answers everything sent so far, and what that lets through, until nothing more comes. */
  const answerAll = async () => {
    while (waiting.length > 0) await answerOne();
  };
  return { engine, sent, settle, answerOne, answerAll };
}

describe('the order statements reach the engine', () => {
  it('sends lone statements at once, without waiting for the answers before them', async () => {
    const { engine, sent, settle, answerAll } = heldEngine();
    const db = new SqlDatabase(engine);
    // Awaiting here would hang, since nothing is answered yet.
    const all = Promise.all([db.query('SELECT 1'), db.execute('UPDATE t SET a = 1'), db.queryTable('SELECT 2')]);
    await settle();
    expect(sent).toEqual(['SELECT 1', 'UPDATE t SET a = 1', 'SELECT 2']);
    await answerAll();
    await all;
  });

  it('keeps a statement issued during a transaction out of it, and the order of issue behind it', async () => {
    const { engine, sent, settle, answerOne, answerAll } = heldEngine();
    const db = new SqlDatabase(engine);
    const before = db.query('SELECT before');
    const tx = db.transaction(async (t) => {
      await t.execute('INSERT one');
      await t.execute('INSERT two');
    });
    const during = db.query('SELECT during');
    await settle();
    // Answers SELECT before, BEGIN IMMEDIATE and INSERT one; INSERT two is then sent but
    // unanswered.
    for (let i = 0; i < 3; i++) await answerOne();
    // The transaction is still open here: a new statement waits too.
    const after = db.query('SELECT after');
    await answerAll();
    await Promise.all([before, tx, during, after]);
    expect(sent).toEqual(['SELECT before', 'BEGIN IMMEDIATE', 'INSERT one', 'INSERT two', 'COMMIT', 'SELECT during', 'SELECT after']);
  });

  it('fails statements issued after closing, and those waiting behind it', async () => {
    const { engine, answerAll } = heldEngine();
    const db = new SqlDatabase(engine);
    const closing = db.close();
    // Queued behind the close, it is rejected when its turn comes and never reaches the engine.
    const waiting = db.query('SELECT waiting');
    await answerAll();
    await closing;
    await expect(waiting).rejects.toThrow('数据库已关闭');
    await expect(db.query('SELECT later')).rejects.toThrow('数据库已关闭');
  });
});
