// Fills the app's own database file (same worker, same pool, same name) on
// the bench's origin before the app first opens it: the default data, and
// optionally a long history of bills. It also marks the privacy guide as
// agreed, so that a start goes straight to the home tab.
import { WorkerDriver } from '../../src/platform/sqlite/worker_driver';
import { DbHelper } from '../../src/utils/db_helper';
import { billRows } from '../raw_db';
import { historyBills } from './history';

async function seed(): Promise<void> {
  const count = Number(new URLSearchParams(location.search).get('bills') ?? '0');
  localStorage.setItem('CapacitorStorage.AGREE_PRIVACY_GUIDE', 'true');
  const helper = await new DbHelper(new WorkerDriver()).init();
  if (count > 0) {
    const { sql, rows } = billRows(historyBills(count, new Date()));
    const db = await helper.db();
    const chunk = 20_000;
    for (let i = 0; i < rows.length; i += chunk) {
      await db.batchTransaction(rows.slice(i, i + chunk).map((args) => ({ sql, args })));
    }
  }
  await helper.close();
}

seed().then(
  () => ((globalThis as Record<string, unknown>).__seeded = true),
  (error: unknown) => ((globalThis as Record<string, unknown>).__seeded = { error: String(error) }),
);
