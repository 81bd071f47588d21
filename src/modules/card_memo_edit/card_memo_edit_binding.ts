/*
 * Registers the factory that builds the card editor's CardMemoEditController in the route scope.
 */
import type { Binding } from '../../routes/route_types';
import { CardMemoEditController } from './card_memo_edit_controller';

export const CardMemoEditBinding: Binding = {
  dependencies: (scope) => scope.lazyPut(CardMemoEditController, () => new CardMemoEditController()),
};
