/*
 * Reads and writes the account table through BaseDao's protected helpers, which build the SQL from
 * the table name and the record. Rows read back pass through fromMap, and add returns the same
 * object with its id set.
 */
import { Account } from '../models/account';
import type { Row } from '../models/row_codec';
import { BaseDao } from './base_dao';

export class AccountDao extends BaseDao<Account> {
  protected readonly table = 'account';
  protected fromMap(row: Row): Account {
    return Account.fromMap(row);
  }

  get(id: number): Promise<Account | undefined> {
    return this.getById(id);
  }
  all(): Promise<Account[]> {
    return this.select();
  }
  add(record: Account): Promise<Account> {
    return this.insert(record);
  }
  update(record: Account): Promise<number> {
    return this.updateById(record);
  }
  remove(id: number): Promise<number> {
    return this.removeById(id);
  }
}
