/*
 * Gives the route scope a factory that builds the editor with default dependencies.
 */
import type { Binding } from '../../routes/route_types';
import { AccountEditController } from './account_edit_controller';

export const AccountEditBinding: Binding = {
  dependencies: (scope) => scope.lazyPut(AccountEditController, () => new AccountEditController()),
};
