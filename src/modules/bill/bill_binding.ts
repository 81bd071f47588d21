/*
 * Registers a lazily created bill controller, handing it the route's arguments.
 */
import type { Binding } from '../../routes/route_types';
import { BillController } from './bill_controller';

export const BillBinding: Binding = {
  dependencies: (scope) => scope.lazyPut(BillController, () => new BillController(scope.route.args)),
};
