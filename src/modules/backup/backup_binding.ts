/*
 * Registers a factory that builds the BackupController lazily within its route scope.
 */
import type { Binding } from '../../routes/route_types';
import { BackupController } from './backup_controller';

export const BackupBinding: Binding = {
  dependencies: (scope) => scope.lazyPut(BackupController, () => new BackupController()),
};
