/*
 * Registers a factory for the search controller in the route's scope.
 */
import type { Binding } from '../../routes/route_types';
import { BillSearchController } from './bill_search_controller';

export const BillSearchBinding: Binding = {
  dependencies: (scope) => scope.lazyPut(BillSearchController, () => new BillSearchController()),
};
