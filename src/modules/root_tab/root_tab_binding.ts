/*
 * Registers the shell's controller, then lets the home and account bindings add theirs to the same
 * scope. The shell reaches the tabs only through the two refresh callbacks. They look up a tab's
 * controller when called, not when registered, so the shell can be put in before the bindings have
 * run.
 */
import type { Binding } from '../../routes/route_types';
import { AccountBinding } from '../account/account_binding';
import { AccountController } from '../account/account_controller';
import { HomeBinding } from '../home/home_binding';
import { HomeController } from '../home/home_controller';
import { RootTabController } from './root_tab_controller';
import { startPromptDialogs } from './start_prompt_dialogs';

/** The shell and both tabs' controllers, in the shell's own route: they live as long as it. */
export const RootTabBinding: Binding = {
  dependencies: (scope) => {
    scope.lazyPut(
      RootTabController,
      () =>
        new RootTabController({
          tabs: {
            refreshHome: () => scope.find(HomeController).refreshHome(),
            refreshAccounts: () => scope.find(AccountController).refreshAccounts(),
          },
          prompts: startPromptDialogs,
        }),
    );
    HomeBinding.dependencies(scope);
    AccountBinding.dependencies(scope);
  },
};
