/*
 * Hands the route's scope a factory that builds the controller for resetting a password.
 */
import type { Binding } from '../../routes/route_types';
import { ForgetPasswordController } from './forget_password_controller';

export const ForgetPasswordBinding: Binding = {
  dependencies: (scope) => scope.lazyPut(ForgetPasswordController, () => new ForgetPasswordController()),
};
