/*
 * Registers the factory that builds the card notebook's CardMemoController in the route scope.
 */
import type { Binding } from '../../routes/route_types';
import { CardMemoController } from './card_memo_controller';

export const CardMemoBinding: Binding = {
  dependencies: (scope) => scope.lazyPut(CardMemoController, () => new CardMemoController()),
};
