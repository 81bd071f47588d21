/*
 * Registers a factory for the refund controller in the route's scope.
 */
import type { Binding } from '../../routes/route_types';
import { RefundController } from './refund_controller';

export const RefundBinding: Binding = {
  dependencies: (scope) => scope.lazyPut(RefundController, () => new RefundController()),
};
