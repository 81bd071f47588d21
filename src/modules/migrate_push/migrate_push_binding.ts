/*
 * Hands the route's scope a factory for the controller that sends data.
 */
import type { Binding } from '../../routes/route_types';
import { MigratePushController } from './migrate_push_controller';

export const MigratePushBinding: Binding = {
  dependencies: (scope) => scope.lazyPut(MigratePushController, () => new MigratePushController()),
};
