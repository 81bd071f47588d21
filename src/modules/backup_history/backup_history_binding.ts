/*
 * Registers a factory that builds the BackupHistoryController lazily within its route scope.
 */
import type { Binding } from '../../routes/route_types';
import { BackupHistoryController } from './backup_history_controller';

export const BackupHistoryBinding: Binding = {
  dependencies: (scope) => scope.lazyPut(BackupHistoryController, () => new BackupHistoryController()),
};
