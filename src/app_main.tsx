import { createRoot } from 'react-dom/client';
import { MyApp } from './my_app';
import { setQuitScreen } from './platform/app_exit';
import { requestPersistentStorage } from './platform/persistent_storage';
import { registerServiceWorker } from './platform/service_worker';
import { SqliteOpenError } from './platform/sqlite/sql_types';
import type { SqliteDriver, SqlStatement } from './platform/sqlite/sql_types';
import { readHomeAhead } from './modules/home/home_controller';
import { startApp } from './startup';
import { navigatorKey } from './global/navigator_key';
import { Container } from './platform/container';
import { Store } from './store/store';
import type { DbHelper } from './utils/db_helper';
import { writeQueue } from './utils/write_queue';

const root = createRoot(document.getElementById('root')!);

function MessageScreen({ title, message }: { title: string; message?: string }) {
  return (
    <div role="alert" style={{ padding: '48px 24px', color: '#333', lineHeight: 1.7 }}>
      <h2 style={{ fontSize: 18 }}>{title}</h2>
      {message && <p>{message}</p>}
    </div>
  );
}

function showFatal(message: string): void {
  root.render(<MessageScreen title="Pennavo记账无法启动" message={message} />);
}

// A page cannot close its own tab: the app stops drawing and asks to be opened again.
setQuitScreen(() => root.render(<MessageScreen title="请重新打开应用" />));

function exposeForBrowserTests(dbHelper: DbHelper): void {
  if (import.meta.env.MODE !== 'e2e') return;
  // A window for the browser tests into the app's own worker; absent from the real build.
  (globalThis as Record<string, unknown>).__pennavoDebug = {
    query: async (sql: string, args: (string | number | null)[] = []) => (await dbHelper.db()).query(sql, args),
    // Fixed statements as one transaction in one message: the raw side of the import bench.
    batch: async (statements: SqlStatement[]) => (await dbHelper.db()).batchTransaction(statements),
    // Opens a screen as a button of another screen would, without waiting for it to close.
    open: (name: string, args?: unknown) => {
      void navigatorKey.toNamed(name, args, { allowDuplicate: true });
    },
    // Logs in through the app's own user state, for screens that need a login.
    login: (phone: string, password: string) => Container.find(Store).login(phone, password),
    // For the benches: how long an upload's snapshot holds the write queue,
    // and how long the same export takes outside it.
    snapshotMs: async () => {
      const began = performance.now();
      const snapshot = dbHelper.snapshot();
      const behind = writeQueue.run(async () => performance.now());
      await snapshot;
      return (await behind) - began;
    },
    exportMs: async () => {
      const db = await dbHelper.db();
      const began = performance.now();
      await db.exportBytes();
      return performance.now() - began;
    },
  };
}

// The font sheet is large and the first paint does not wait for it: text
// draws in the fallback face and switches once the faces arrive.
function loadFonts(): void {
  import('./themes/fonts.css').catch((error: unknown) => console.error('字体加载失败', error));
}

async function main(driver: SqliteDriver): Promise<void> {
  await startApp({
    driver,
    onDatabaseOpen: (dbHelper) => {
      void requestPersistentStorage();
      exposeForBrowserTests(dbHelper);
    },
  });
  await readHomeAhead();
  root.render(<MyApp />);
  loadFonts();
  registerServiceWorker();
}

/** Starts the app on the database worker that the page's first script started. */
export function runApp(driver: SqliteDriver): void {
  main(driver).catch((error: unknown) => {
    console.error(error);
    showFatal(error instanceof SqliteOpenError ? error.message : `无法打开数据库：${String((error as Error)?.message ?? error)}`);
  });
}
