/*
 * Registers the factory that builds the category screen's CategoryController in the route scope.
 */
import type { Binding } from '../../routes/route_types';
import { CategoryController } from './category_controller';

export const CategoryBinding: Binding = {
  dependencies: (scope) => scope.lazyPut(CategoryController, () => new CategoryController()),
};
