/*
 * Registers a factory for the book editor's controller in the given scope.
 */
import type { Binding } from '../../routes/route_types';
import { BookEditController } from './book_edit_controller';

export const BookEditBinding: Binding = {
  dependencies: (scope) => scope.lazyPut(BookEditController, () => new BookEditController()),
};
