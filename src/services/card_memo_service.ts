/*
 * Reads and writes card memos by handing each call straight to the memo DAO, with no rule or
 * transaction added here.
 */
import type { CardMemo } from '../models/card_memo';
import { BaseService } from './base_service';

export class CardMemoService extends BaseService {
  /** Newest first. */
  async all(): Promise<CardMemo[]> {
    return this.daos.cardMemoDao.all();
  }

  async get(id: number): Promise<CardMemo | undefined> {
    return this.daos.cardMemoDao.get(id);
  }

  async add(memo: CardMemo): Promise<CardMemo> {
    return this.daos.cardMemoDao.add(memo);
  }

  /** Rows changed; 0 means the memo is gone and nothing was saved. */
  async update(memo: CardMemo): Promise<number> {
    return this.daos.cardMemoDao.update(memo);
  }

  /**
   * Gives the rows removed: 0 when no memo has the id.
   */
  async remove(id: number): Promise<number> {
    return this.daos.cardMemoDao.remove(id);
  }
}
