/*
 * Builds the data layer from the bottom up for one test: preferences first, then the initialised
 * database, then the DAOs. The database helper and DAOs are also registered in the container.
 */
import { Daos } from '../daos/daos';
import { Container } from '../platform/container';
import { MemoryPreferencesBackend } from '../platform/preferences_backend';
import { MemoryDriver } from '../platform/sqlite/memory_driver';
import { DbHelper } from '../utils/db_helper';
import { SharedUtil } from '../utils/shared_util';

export interface TestDb {
  dbHelper: DbHelper;
  daos: Daos;
  driver: MemoryDriver;
  preferences: MemoryPreferencesBackend;
}

/** A fresh app data layer on the real engine, in memory: preferences, database, DAOs. */
export async function openTestDb(): Promise<TestDb> {
  // Clears registrations left by an earlier test, so callers must add their own afterwards.
  Container.reset();
  const preferences = new MemoryPreferencesBackend();
  await SharedUtil.init(preferences);
  const driver = new MemoryDriver();
  const dbHelper = await new DbHelper(driver).init();
  Container.put(DbHelper, dbHelper);
  const daos = Container.put(Daos, new Daos());
  return { dbHelper, daos, driver, preferences };
}
