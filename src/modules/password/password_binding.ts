/*
 * Hands the route scope a factory for PasswordController, not a finished instance.
 */
import type { Binding } from '../../routes/route_types';
import { PasswordController } from './password_controller';

export const PasswordBinding: Binding = {
  dependencies: (scope) => scope.lazyPut(PasswordController, () => new PasswordController()),
};
