/*
 * Gives the route scope a factory for ImportController, not an instance.
 */
import type { Binding } from '../../routes/route_types';
import { ImportController } from './import_controller';

export const ImportBinding: Binding = {
  dependencies: (scope) => scope.lazyPut(ImportController, () => new ImportController()),
};
