import type { CardMemo } from '../../models/card_memo';
import { CardMemoType } from '../../models/enums';

/** The card kinds in the order the editor's picker offers them. */
export const cardMemoTypeTitles: ReadonlyMap<CardMemoType, string> = new Map([
  [CardMemoType.debit, '储蓄卡'],
  [CardMemoType.credit, '信用卡'],
  [CardMemoType.invest, '投资账户'],
]);

export function cardMemoTypeTitle(type: CardMemoType): string {
  return cardMemoTypeTitles.get(type) ?? '';
}

/** "复制全部": name, kind, remark and number, one a line; an empty remark keeps its line. */
export function cardMemoCopyText(memo: CardMemo): string {
  return [memo.name, cardMemoTypeTitle(memo.type), memo.remark, memo.cardNumber].join('\n');
}
