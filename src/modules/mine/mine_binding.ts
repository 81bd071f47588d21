/*
 * Hands the route scope a factory for MineController, not a finished instance.
 */
import type { Binding } from '../../routes/route_types';
import { MineController } from './mine_controller';

export const MineBinding: Binding = {
  dependencies: (scope) => scope.lazyPut(MineController, () => new MineController()),
};
