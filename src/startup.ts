import { Daos } from './daos/daos';
import { Container } from './platform/container';
import type { PreferencesBackend } from './platform/preferences_backend';
import type { SecureStorage } from './platform/secure_storage';
import type { SqliteDriver } from './platform/sqlite/sql_types';
import { Services } from './services/services';
import { Store } from './store/store';
import { Themes } from './themes/themes';
import { DbHelper } from './utils/db_helper';
import { HttpClient, HttpUtil } from './utils/http_util';
import { NoticeUtil } from './utils/notice_util';
import { SharedUtil } from './utils/shared_util';

export interface StartupPlatform {
  driver: SqliteDriver;
  preferences?: PreferencesBackend;
  secureStorage?: SecureStorage;
  /** Called once the database is open, before anything reads it. */
  onDatabaseOpen?: (dbHelper: DbHelper) => void;
}

/**
 * Builds the app-wide objects in the order each needs the ones before it, then
 * books the due recurring bills and starts the automatic backup. A database that cannot be opened stops
 * start-up; a failed recurring-bill run is logged and the app still starts.
 */
export async function startApp(platform: StartupPlatform): Promise<void> {
  await SharedUtil.init(platform.preferences);
  const dbHelper = await new DbHelper(platform.driver).init();
  Container.put(DbHelper, dbHelper);
  console.log(`数据库路径:${dbHelper.path}`);
  platform.onDatabaseOpen?.(dbHelper);
  Container.put(NoticeUtil, await new NoticeUtil().init());
  Container.put(HttpClient, HttpUtil.createClient());
  Container.put(Daos, new Daos());
  const services = Container.put(Services, new Services());
  Container.put(Themes, new Themes());
  // The saved login must be in place before the first request goes out.
  await Container.put(Store, new Store(platform.secureStorage)).onInit();

  try {
    await services.taskService.runAllTask();
  } catch (error) {
    console.error('自动记账任务运行失败', error);
  }

  // Decides by itself whether a backup is due, and runs beside the app.
  services.backupService.tryAutoBackup();
}
