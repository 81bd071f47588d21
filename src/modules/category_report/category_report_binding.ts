/*
 * Gives the route's scope a factory for the category report's controller, through lazyPut.
 */
import type { Binding } from '../../routes/route_types';
import { CategoryReportController } from './category_report_controller';

export const CategoryReportBinding: Binding = {
  dependencies: (scope) => scope.lazyPut(CategoryReportController, () => new CategoryReportController()),
};
