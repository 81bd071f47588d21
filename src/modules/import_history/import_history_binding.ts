/*
 * Registers a lazy factory for the history screen's controller in its route scope.
 */
import type { Binding } from '../../routes/route_types';
import { ImportHistoryController } from './import_history_controller';

export const ImportHistoryBinding: Binding = {
  dependencies: (scope) => scope.lazyPut(ImportHistoryController, () => new ImportHistoryController()),
};
