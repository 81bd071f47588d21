import { DB_NAME } from '../../constants/schema';
import { WorkerDriver } from './worker_driver';

let driver: WorkerDriver | undefined;

/** The app's one database worker, started by whichever asks first. */
export function startupDriver(): WorkerDriver {
  if (!driver) {
    driver = new WorkerDriver();
    driver.prepare(DB_NAME);
  }
  return driver;
}
