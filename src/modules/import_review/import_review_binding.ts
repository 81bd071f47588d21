/*
 * Registers a lazy factory for the review screen's controller in its route scope.
 */
import type { Binding } from '../../routes/route_types';
import { ImportReviewController } from './import_review_controller';

export const ImportReviewBinding: Binding = {
  dependencies: (scope) => scope.lazyPut(ImportReviewController, () => new ImportReviewController()),
};
