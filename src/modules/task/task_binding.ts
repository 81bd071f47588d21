/*
 * Gives the route's scope a factory for the recurring bills' controller.
 */
import type { Binding } from '../../routes/route_types';
import { TaskController } from './task_controller';

export const TaskBinding: Binding = {
  dependencies: (scope) => scope.lazyPut(TaskController, () => new TaskController()),
};
