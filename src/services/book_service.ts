import { DefaultCategorys } from '../constants/default_categorys';
import type { Book } from '../models/book';
import { BillType } from '../models/enums';
import { ReadCache } from '../utils/read_cache';
import { SharedUtil } from '../utils/shared_util';
import { BaseService } from './base_service';

const ACTIVE_BOOK_ID = 'ACTIVE_BOOK_ID';

export class BookService extends BaseService {
  // The home tab asks for the active book on every load; the list of books is
  // read again only after a write.
  private readonly books = new ReadCache<readonly Book[]>(1);

  async get(id: number): Promise<Book | undefined> {
    return this.daos.bookDao.get(id);
  }

  /** By ascending id. */
  async all(): Promise<Book[]> {
    return this.daos.bookDao.all();
  }

  async add(book: Book): Promise<Book> {
    return this.daos.bookDao.add(book);
  }

  /**
   * Adds a new book with its own copy of the default categories, income
   * first, in one transaction: a failure leaves no book without categories.
   */
  async addWithDefaultCategorys(book: Book): Promise<Book> {
    return this.services.billService.write(async (writer) => {
      const { bookDao, categoryDao } = writer.daos;
      const added = await bookDao.add(book);
      const categorys = [
        ...DefaultCategorys.getDefaultIncomeCategorys(added.id!),
        ...DefaultCategorys.getDefaultPayoutCategorys(added.id!),
      ];
      for (const category of categorys) await categoryDao.add(category);
      return added;
    });
  }

  /** Rows changed; 0 means the book is gone and nothing was saved. */
  async update(book: Book): Promise<number> {
    return this.daos.bookDao.update(book);
  }

  /** The book the home screen and bill entry open on: the stored choice while it exists, else the first book. */
  async getActiveBook(): Promise<Book> {
    const books = await this.books.get('all', () => this.all());
    const id = SharedUtil.sharedPreferences.getInt(ACTIVE_BOOK_ID);
    const chosen = id === undefined ? undefined : books.find((book) => book.id === id);
    const book = chosen ?? books[0];
    // The database is created with a book and the last one is never removed.
    if (!book) throw new Error('没有任何账本');
    return book;
  }

  /** Remembers the book; none, or a book that does not exist, forgets the choice. */
  async setActiveBook(id?: number): Promise<void> {
    const prefs = SharedUtil.sharedPreferences;
    if (id !== undefined && await this.get(id)) await prefs.setInt(ACTIVE_BOOK_ID, id);
    else await prefs.remove(ACTIVE_BOOK_ID);
  }

  /**
   * Removes the book with its bills, categories, category budgets and
   * recurring bills, all or nothing. No balance moves: the bills leave their
   * effect on the accounts they named.
   */
  async remove(id: number): Promise<number> {
    const { billService, categoryService } = this.services;
    return billService.write(async (writer) => {
      const { categoryDao, taskDao } = writer.daos;
      await writer.removeByBookIdUnsynced(id);
      const categorys = [
        ...await categoryDao.getList({ bookId: id, billType: BillType.income }),
        ...await categoryDao.getList({ bookId: id, billType: BillType.payout }),
      ];
      const removal = writer.removal();
      await categoryService.removeAllIn(writer, removal, categorys.map((category) => category.id!));
      // Read again, as the category steps would leave it: theirs are among these and go twice, which changes nothing.
      for (const task of await taskDao.all()) {
        if (task.bookId === id) removal.add('DELETE FROM task WHERE id = ?', [task.id!]);
      }
      const book = removal.add('DELETE FROM book WHERE id = ?', [id]);
      return (await removal.write())[book]!.changes;
    });
  }
}
