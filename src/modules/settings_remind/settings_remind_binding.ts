/*
 * Gives the route's scope a factory for SettingsRemindController instead of a finished instance.
 */
import type { Binding } from '../../routes/route_types';
import { SettingsRemindController } from './settings_remind_controller';

export const SettingsRemindBinding: Binding = {
  dependencies: (scope) => scope.lazyPut(SettingsRemindController, () => new SettingsRemindController()),
};
