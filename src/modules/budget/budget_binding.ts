/*
 * Registers a factory for the budget screen's controller in the given scope.
 */
import type { Binding } from '../../routes/route_types';
import { BudgetController } from './budget_controller';

export const BudgetBinding: Binding = {
  dependencies: (scope) => scope.lazyPut(BudgetController, () => new BudgetController()),
};
