/*
 * Gives the calendar's route scope a factory that builds its controller with default dependencies.
 */
import type { Binding } from '../../routes/route_types';
import { CalendarController } from './calendar_controller';

export const CalendarBinding: Binding = {
  dependencies: (scope) => scope.lazyPut(CalendarController, () => new CalendarController()),
};
