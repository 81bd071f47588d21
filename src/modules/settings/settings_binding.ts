/*
 * Gives the route's scope a factory for SettingsController instead of a finished instance.
 */
import type { Binding } from '../../routes/route_types';
import { SettingsController } from './settings_controller';

export const SettingsBinding: Binding = {
  dependencies: (scope) => scope.lazyPut(SettingsController, () => new SettingsController()),
};
