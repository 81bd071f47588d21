/*
 * Registers a factory for the book list's controller in the given scope.
 */
import type { Binding } from '../../routes/route_types';
import { BookController } from './book_controller';

export const BookBinding: Binding = {
  dependencies: (scope) => scope.lazyPut(BookController, () => new BookController()),
};
