/*
 * Stores tasks through BaseDao, which builds the statements and maps rows back with fromMap. An
 * update of a task without an id changes nothing and gives 0.
 */
import { Task } from '../models/task';
import type { Row } from '../models/row_codec';
import { BaseDao } from './base_dao';

export class TaskDao extends BaseDao<Task> {
  protected readonly table = 'task';
  protected fromMap(row: Row): Task {
    return Task.fromMap(row);
  }

  get(id: number): Promise<Task | undefined> {
    return this.getById(id);
  }
  all(): Promise<Task[]> {
    return this.select();
  }
  add(record: Task): Promise<Task> {
    return this.insert(record);
  }
  update(record: Task): Promise<number> {
    return this.updateById(record);
  }
  remove(id: number): Promise<number> {
    return this.removeById(id);
  }
}
