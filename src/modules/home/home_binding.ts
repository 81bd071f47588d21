/*
 * Hands the route's scope a factory that builds the home controller.
 */
import type { Binding } from '../../routes/route_types';
import { HomeController } from './home_controller';

export const HomeBinding: Binding = {
  dependencies: (scope) => scope.lazyPut(HomeController, () => new HomeController()),
};
