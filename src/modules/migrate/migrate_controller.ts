import { navigatorKey } from '../../global/navigator_key';
import { Controller } from '../../platform/controller';

function open(route: string): void {
  void navigatorKey.toNamed(route).catch((error: unknown) => console.error('无法打开数据迁移', error));
}

/** The choice between sending this device's data and receiving another's. */
export class MigrateController extends Controller {
  toMigratePush(): void {
    open('/migratePush');
  }

  toMigratePull(): void {
    open('/migratePull');
  }
}
