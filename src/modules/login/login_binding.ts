/*
 * Hands the route's scope a factory for the login controller, not an instance.
 */
import type { Binding } from '../../routes/route_types';
import { LoginController } from './login_controller';

export const LoginBinding: Binding = {
  dependencies: (scope) => scope.lazyPut(LoginController, () => new LoginController()),
};
