/*
 * Registers a factory for the clean-up controller in the route's scope.
 */
import type { Binding } from '../../routes/route_types';
import { BillCleanController } from './bill_clean_controller';

export const BillCleanBinding: Binding = {
  dependencies: (scope) => scope.lazyPut(BillCleanController, () => new BillCleanController()),
};
