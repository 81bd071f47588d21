/*
 * Hands the route's scope a factory that builds the export controller.
 */
import type { Binding } from '../../routes/route_types';
import { ExportController } from './export_controller';

export const ExportBinding: Binding = {
  dependencies: (scope) => scope.lazyPut(ExportController, () => new ExportController()),
};
