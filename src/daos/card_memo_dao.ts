/*
 * Stores card memos through BaseDao, turning rows into CardMemo objects on the way out.
 */
import { CardMemo } from '../models/card_memo';
import type { Row } from '../models/row_codec';
import { BaseDao } from './base_dao';

export class CardMemoDao extends BaseDao<CardMemo> {
  protected readonly table = 'card_memo';
  protected fromMap(row: Row): CardMemo {
    return CardMemo.fromMap(row);
  }

  get(id: number): Promise<CardMemo | undefined> {
    return this.getById(id);
  }
  /** Newest first. */
  all(): Promise<CardMemo[]> {
    // The undefined condition leaves out WHERE, so the whole table is read. Memos with the same
    // createTime come in no promised order.
    return this.select(undefined, [], 'createTime DESC');
  }
  add(record: CardMemo): Promise<CardMemo> {
    return this.insert(record);
  }
  update(record: CardMemo): Promise<number> {
    return this.updateById(record);
  }
  remove(id: number): Promise<number> {
    return this.removeById(id);
  }
}
