/*
 * Gives the route's scope a factory for the about page's controller.
 */
import type { Binding } from '../../routes/route_types';
import { AboutController } from './about_controller';

export const AboutBinding: Binding = {
  dependencies: (scope) => scope.lazyPut(AboutController, () => new AboutController()),
};
