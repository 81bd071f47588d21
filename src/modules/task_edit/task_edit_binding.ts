/*
 * Registers a factory that builds the edit controller in the route's scope.
 */
import type { Binding } from '../../routes/route_types';
import { TaskEditController } from './task_edit_controller';

export const TaskEditBinding: Binding = {
  dependencies: (scope) => scope.lazyPut(TaskEditController, () => new TaskEditController()),
};
