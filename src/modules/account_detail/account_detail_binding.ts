/*
 * Hands the route scope a factory for the detail controller, not a finished instance.
 */
import type { Binding } from '../../routes/route_types';
import { AccountDetailController } from './account_detail_controller';

export const AccountDetailBinding: Binding = {
  dependencies: (scope) => scope.lazyPut(AccountDetailController, () => new AccountDetailController()),
};
