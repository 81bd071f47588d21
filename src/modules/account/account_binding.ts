import type { Binding } from '../../routes/route_types';
import { AccountController } from './account_controller';

/** The asset tab's controller, registered in the tab shell's own route so it lives as long as the shell. */
export const AccountBinding: Binding = {
  dependencies: (scope) => scope.lazyPut(AccountController, () => new AccountController()),
};
