/*
 * Registers ReportController in the route's scope through a factory, for building on demand.
 */
import type { Binding } from '../../routes/route_types';
import { ReportController } from './report_controller';

export const ReportBinding: Binding = {
  dependencies: (scope) => scope.lazyPut(ReportController, () => new ReportController()),
};
