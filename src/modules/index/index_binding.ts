/*
 * Registers a lazy factory for IndexController in its route scope.
 */
import type { Binding } from '../../routes/route_types';
import { IndexController } from './index_controller';

export const IndexBinding: Binding = {
  dependencies: (scope) => scope.lazyPut(IndexController, () => new IndexController()),
};
