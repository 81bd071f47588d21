import { Book } from '../models/book';
import { DB_NAME, DB_VERSION, createTableSql, tableColumns } from '../constants/schema';
import { DefaultCategorys } from '../constants/default_categorys';
import { insertStatement } from '../daos/sql_builder';
import { SqlDatabase } from '../platform/sqlite/sql_database';
import type { Row, SqlExecutor, SqlRunResult, SqlStatement, SqlValue, SqliteDriver } from '../platform/sqlite/sql_types';
import { now } from './clock';
import { writeQueue } from './write_queue';

const WAIT_STEP_MS = 200;

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

// Collects the statements that create a new file instead of running them.
// Only the book's insert id is read back: the first row of a table that never
// held one gets id 1, so the default categories name book 1.
class StatementRecorder implements SqlExecutor {
  readonly statements: SqlStatement[] = [];
  private readonly inserted = new Map<string, number>();

  async execute(sql: string, args: readonly SqlValue[] = []): Promise<SqlRunResult> {
    this.statements.push({ sql, args: [...args] });
    const table = /^INSERT INTO (\w+)/i.exec(sql)?.[1];
    if (!table) return { changes: 0, lastInsertRowid: 0 };
    const id = (this.inserted.get(table) ?? 0) + 1;
    this.inserted.set(table, id);
    return { changes: 1, lastInsertRowid: id };
  }

  async query(): Promise<Row[]> {
    throw new Error('creating a database reads nothing');
  }
}

export class DbHelper {
  private _db: SqlDatabase | undefined;
  private reopenFailure: unknown;
  /** Set once a restored file has taken this database's place: nothing may use the old connection. */
  private replaced = false;
  path = '';
  reopening = false;

  constructor(
    private readonly driver: SqliteDriver,
    private readonly filename: string = DB_NAME,
  ) {}

  async init(): Promise<DbHelper> {
    const engine = await this.driver.open(this.filename);
    const db = new SqlDatabase(engine);
    try {
      const [{ user_version: version }] = await db.query('PRAGMA user_version');
      const setVersion: SqlStatement = { sql: `PRAGMA user_version = ${DB_VERSION}`, args: [] };
      if (version === 0) {
        // A new file is never seen without its tables and default data. The
        // statements are gathered first and sent as one transaction, in one
        // round trip to the database worker.
        const recorder = new StatementRecorder();
        await this.onCreate(recorder, DB_VERSION);
        await db.batchTransaction([...recorder.statements, setVersion], { exclusive: true });
      } else if (version !== DB_VERSION) {
        await db.transaction(async (tx) => {
          await this.onUpgrade(tx, Number(version), DB_VERSION);
          await tx.execute(setVersion.sql);
        }, { exclusive: true });
      }
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
    this._db = db;
    this.path = db.path;
    return this;
  }

  /** The open database; waits while it is closed or being reopened. */
  async db(): Promise<SqlDatabase> {
    for (;;) {
      if (this.replaced) throw new Error('数据已替换，请重新打开应用');
      if (this.reopenFailure !== undefined) throw this.reopenFailure;
      if (this._db?.isOpen && !this.reopening) return this._db;
      await sleep(WAIT_STEP_MS);
    }
  }

  async reopen(): Promise<void> {
    if (!this._db?.isOpen) return;
    this.reopening = true;
    try {
      await this._db.close();
      await this.init();
    } catch (error) {
      // Waiting accesses fail with the cause instead of waiting for ever.
      this.reopenFailure = error;
      throw error;
    } finally {
      this.reopening = false;
    }
  }

  /** The name of the file a download is written to before it may replace the database. */
  get tempName(): string {
    return `${this.filename}_TEMP_`;
  }

  /**
   * A copy of the whole file, taken between two writes: no bill, import or
   * recurring-bill run is half done in it.
   */
  snapshot(): Promise<Uint8Array> {
    return writeQueue.run(async () => (await this.db()).exportBytes());
  }

  /**
   * Writes a downloaded database beside this one, checks it, and only then
   * puts it in this one's place; the database is closed afterwards until the
   * app starts again. A file that fails the check changes nothing, and the
   * app goes on with its data.
   */
  restore(bytes: Uint8Array): Promise<void> {
    return writeQueue.run(async () => {
      const db = await this.db();
      await db.restore(bytes, this.tempName, { userVersion: DB_VERSION, tables: tableColumns });
      this.replaced = true;
      await db.close().catch((error: unknown) => console.error('关闭数据库失败', error));
    });
  }

  async close(): Promise<void> {
    if (this._db?.isOpen) await this._db.close();
  }

  /** Empties every table and writes the default data again, all or nothing. */
  cleanAllTable(): Promise<void> {
    return writeQueue.run(async () => {
      const db = this._db;
      if (!db?.isOpen) throw new Error('数据库未打开');
      await db.transaction(async (tx) => {
        for (const table of ['book', 'account', 'category', 'budget', 'bill', 'task', 'import_history', 'card_memo']) {
          await tx.execute(`DELETE FROM ${table}`);
        }
        await this.initDefaultData(tx);
      });
    });
  }

  async onCreate(db: SqlExecutor, _version: number): Promise<void> {
    for (const [table, columns] of tableColumns) await db.execute(createTableSql(table, columns));
    await this.initDefaultData(db);
  }

  async onUpgrade(_db: SqlExecutor, _oldVersion: number, _newVersion: number): Promise<void> {}

  async initDefaultData(db: SqlExecutor): Promise<void> {
    const book = new Book({ name: '默认账本', icon: 'assets/book_icons/1.png', defaultBook: true, createTime: now() });
    const insertBook = insertStatement('book', book.toMap());
    const { lastInsertRowid: bookId } = await db.execute(insertBook.sql, insertBook.args);
    const categories = [
      ...DefaultCategorys.getDefaultPayoutCategorys(bookId),
      ...DefaultCategorys.getDefaultIncomeCategorys(bookId),
    ];
    for (const category of categories) {
      const { sql, args } = insertStatement('category', category.toMap());
      await db.execute(sql, args);
    }
  }
}
