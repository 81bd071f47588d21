/*
 * Hands the scope a factory for a ThemeController through lazyPut.
 */
import type { Binding } from '../../routes/route_types';
import { ThemeController } from './theme_controller';

export const ThemeBinding: Binding = {
  dependencies: (scope) => scope.lazyPut(ThemeController, () => new ThemeController()),
};
