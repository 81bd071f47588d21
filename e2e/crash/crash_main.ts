// A page for the crash tests: the app's own start-up and services over the
// app's own database worker, with handles to start long writes and to kill
// the worker. "?mode=look" opens the database and the services without the
// rest of start-up and its run of recurring bills, to see what a crash left.
import { Daos } from '../../src/daos/daos';
import { Bill } from '../../src/models/bill';
import { BillSource, BillType } from '../../src/models/enums';
import { Container } from '../../src/platform/container';
import { WorkerDriver } from '../../src/platform/sqlite/worker_driver';
import { Services } from '../../src/services/services';
import { startApp } from '../../src/startup';
import { DbHelper } from '../../src/utils/db_helper';
import { SharedUtil } from '../../src/utils/shared_util';

const worker = new Worker(new URL('../../src/platform/sqlite/sqlite_worker.ts', import.meta.url), { type: 'module' });
const driver = new WorkerDriver(worker);
const look = new URLSearchParams(location.search).get('mode') === 'look';

interface Harness {
  ready: boolean;
  error?: string;
  query(sql: string, args?: (string | number | null)[]): Promise<Record<string, unknown>[]>;
  removeBook(id: number): void;
  /** Books a payout through the bill service; gives the error's name and message when it fails. */
  addPayout(accountId: number, amount: number, remark: string): Promise<{ name: string; message: string } | null>;
  written: boolean;
  terminate(): void;
  /** Sets and removes preferences through the app's store; resolves when the writes have. */
  writePreferences(set: Record<string, number>, remove: string[]): Promise<void>;
  preferences(): Record<string, unknown>;
}

const harness: Harness = {
  ready: false,
  written: false,
  query: async (sql, args = []) => (await Container.find(DbHelper).db()).query(sql, args),
  removeBook(id) {
    void Container.find(Services).bookService.remove(id).then(() => (harness.written = true));
  },
  async addPayout(accountId, amount, remark) {
    const bill = new Bill({
      bookId: 1, date: new Date(), type: BillType.payout, categoryId: 0, accountAId: accountId, accountBId: 0,
      originalId: 0, amount, refund: 0, fee: 0, notIAP: false, notBudget: false, remark, source: BillSource.manual,
      createTime: new Date(),
    });
    try {
      await Container.find(Services).billService.add(bill);
      return null;
    } catch (error) {
      return { name: (error as Error).name, message: (error as Error).message };
    }
  },
  terminate: () => worker.terminate(),
  async writePreferences(set, remove) {
    const prefs = SharedUtil.sharedPreferences;
    await Promise.all([...Object.entries(set).map(([key, value]) => prefs.setInt(key, value)), ...remove.map((key) => prefs.remove(key))]);
  },
  preferences() {
    const prefs = SharedUtil.sharedPreferences;
    return Object.fromEntries([...prefs.getKeys()].map((key) => [key, prefs.getInt(key) ?? prefs.getString(key) ?? prefs.getBool(key)]));
  },
};
(globalThis as Record<string, unknown>).__crash = harness;

async function open(): Promise<void> {
  if (look) {
    await SharedUtil.init();
    Container.put(DbHelper, await new DbHelper(driver).init());
    Container.put(Daos, new Daos());
    Container.put(Services, new Services());
  } else await startApp({ driver });
  harness.ready = true;
}

open().catch((error: unknown) => {
  harness.error = String((error as Error)?.message ?? error);
});
