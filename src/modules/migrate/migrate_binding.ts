/*
 * Hands the route's scope a factory for the choice screen's controller.
 */
import type { Binding } from '../../routes/route_types';
import { MigrateController } from './migrate_controller';

export const MigrateBinding: Binding = {
  dependencies: (scope) => scope.lazyPut(MigrateController, () => new MigrateController()),
};
