import type { Binding } from '../../routes/route_types';
import { AccountMetaSelectController } from './account_meta_select_controller';

/** Each picker page is a route instance of its own, so a nested page never shares the state beneath it. */
export const AccountMetaSelectBinding: Binding = {
  dependencies: (scope) => scope.lazyPut(AccountMetaSelectController, () => new AccountMetaSelectController()),
};
