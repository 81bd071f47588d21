/*
 * Gives the route's scope a factory for the lock controller, which that scope then owns.
 */
import type { Binding } from '../../routes/route_types';
import { SettingsSecureController } from './settings_secure_controller';

export const SettingsSecureBinding: Binding = {
  dependencies: (scope) => scope.lazyPut(SettingsSecureController, () => new SettingsSecureController()),
};
