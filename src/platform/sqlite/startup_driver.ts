import { WorkerDriver } from './worker_driver';

let driver: WorkerDriver | undefined;

/** The app's one database worker, started by whichever asks first. */
export function startupDriver(): WorkerDriver {
  driver ??= new WorkerDriver();
  return driver;
}
