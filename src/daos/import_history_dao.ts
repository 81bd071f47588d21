/*
 * Keeps the records of import batches, which can be added, read and removed but not updated here.
 */
import { ImportHistory } from '../models/import_history';
import type { Row } from '../models/row_codec';
import { BaseDao } from './base_dao';

export class ImportHistoryDao extends BaseDao<ImportHistory> {
  protected readonly table = 'import_history';
  protected fromMap(row: Row): ImportHistory {
    return ImportHistory.fromMap(row);
  }

  get(id: number): Promise<ImportHistory | undefined> {
    return this.getById(id);
  }
  all(): Promise<ImportHistory[]> {
    return this.select();
  }
  add(record: ImportHistory): Promise<ImportHistory> {
    return this.insert(record);
  }
  /**
   * Removes the batch record alone; the bills listed in its billIds stay in the bill table.
   */
  remove(id: number): Promise<number> {
    return this.removeById(id);
  }
}
