/*
 * Registers a factory for the registration controller in the route's scope.
 */
import type { Binding } from '../../routes/route_types';
import { RegisterController } from './register_controller';

export const RegisterBinding: Binding = {
  dependencies: (scope) => scope.lazyPut(RegisterController, () => new RegisterController()),
};
