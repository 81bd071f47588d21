/*
 * Hands the route's scope a factory for the controller that receives data.
 */
import type { Binding } from '../../routes/route_types';
import { MigratePullController } from './migrate_pull_controller';

export const MigratePullBinding: Binding = {
  dependencies: (scope) => scope.lazyPut(MigratePullController, () => new MigratePullController()),
};
