/*
 * Hands the route scope a factory for ProfileController, not a finished instance.
 */
import type { Binding } from '../../routes/route_types';
import { ProfileController } from './profile_controller';

export const ProfileBinding: Binding = {
  dependencies: (scope) => scope.lazyPut(ProfileController, () => new ProfileController()),
};
