/*
 * Holds one instance of each DAO for callers to share. Creating them opens no database: a DAO asks
 * for the handle at each call, so this object stays usable after the database is reopened.
 */
import { AccountDao } from './account_dao';
import { BillDao } from './bill_dao';
import { BookDao } from './book_dao';
import { BudgetDao } from './budget_dao';
import { CardMemoDao } from './card_memo_dao';
import { CategoryDao } from './category_dao';
import { ImportHistoryDao } from './import_history_dao';
import { TaskDao } from './task_dao';

export class Daos {
  readonly bookDao = new BookDao();
  readonly accountDao = new AccountDao();
  readonly categoryDao = new CategoryDao();
  readonly billDao = new BillDao();
  readonly budgetDao = new BudgetDao();
  readonly taskDao = new TaskDao();
  readonly importHistoryDao = new ImportHistoryDao();
  readonly cardMemoDao = new CardMemoDao();
}
