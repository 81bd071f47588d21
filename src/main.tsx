import './themes/fonts.css';
import { createRoot } from 'react-dom/client';
import { requestPersistentStorage } from './platform/persistent_storage';
import { SqliteOpenError } from './platform/sqlite/sql_types';
import { WorkerDriver } from './platform/sqlite/worker_driver';
import { startApp } from './startup';
import type { DbHelper } from './utils/db_helper';

const root = createRoot(document.getElementById('root')!);

function showFatal(message: string): void {
  root.render(
    <div role="alert" style={{ padding: '48px 24px', color: '#333', lineHeight: 1.7 }}>
      <h2 style={{ fontSize: 18 }}>Pennavo记账无法启动</h2>
      <p>{message}</p>
    </div>,
  );
}

function exposeForBrowserTests(dbHelper: DbHelper): void {
  if (import.meta.env.MODE !== 'e2e') return;
  // A window for the browser tests into the app's own worker; absent from the real build.
  (globalThis as Record<string, unknown>).__pennavoDebug = {
    query: async (sql: string, args: (string | number | null)[] = []) => (await dbHelper.db()).query(sql, args),
  };
}

async function main(): Promise<void> {
  await startApp({
    driver: new WorkerDriver(),
    onDatabaseOpen: (dbHelper) => {
      void requestPersistentStorage();
      exposeForBrowserTests(dbHelper);
    },
  });
  root.render(<div className="app-frame" style={{ height: '100%' }} />);
}

main().catch((error: unknown) => {
  console.error(error);
  showFatal(error instanceof SqliteOpenError ? error.message : `无法打开数据库：${String((error as Error)?.message ?? error)}`);
});
