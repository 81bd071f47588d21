/*
 * Runs the DAOs against a real SQL engine, with a database opened anew before each test. The first
 * groups check ids, failures, ranges, searches and ordering through the DAOs. The last two run the
 * search conditions on small tables of their own and compare them with a plain LIKE, so a faster
 * condition must find exactly the same rows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Bill } from '../models/bill';
import { CardMemo } from '../models/card_memo';
import { Category } from '../models/category';
import { BillSource, BillType, CardMemoType } from '../models/enums';
import { openTestDb, type TestDb } from '../testing/test_db';
import { amountMatch, remarkMatch } from './bill_dao';

/**
 * Set by beforeEach, so it can be read only inside a test or a helper called from one.
 */
let t: TestDb;
// Tests rely on starting empty: they expect the first bill to get id 1, and the table tests create
// the same table name once per keyword.
beforeEach(async () => {
  t = await openTestDb();
});

/**
 * Months count from 0, so this is a day in March 2024, at noon unless an hour is given. Hour 24
 * rolls over to midnight of the next day.
 */
const day = (d: number, h = 12) => new Date(2024, 2, d, h);
/**
 * The overrides are spread last, so they win over the defaults. The default amount 10 reads as
 * "10.0" in a search, which keeps it clear of the keywords used below.
 */
const bill = (over: Partial<Bill> = {}) => new Bill({
  bookId: 1, date: day(10), type: BillType.payout, categoryId: 1, accountAId: 0, accountBId: 0, originalId: 0,
  amount: 10, refund: 0, fee: 0, notIAP: false, notBudget: false, remark: '', source: BillSource.manual,
  createTime: day(10), ...over,
});

describe('common operations', () => {
  it('gives nothing and 0 for a missing id, and 0 for an update without an id', async () => {
    const { billDao } = t.daos;
    expect(await billDao.get(99)).toBeUndefined();
    expect(await billDao.remove(99)).toBe(0);
    expect(await billDao.update(bill())).toBe(0);
  });

  it('sets the new id on add and never reuses an id after a delete', async () => {
    const { billDao } = t.daos;
    const a = await billDao.add(bill());
    const b = await billDao.add(bill());
    expect([a.id, b.id]).toEqual([1, 2]);
    expect(await billDao.remove(2)).toBe(1);
    // With a plain INTEGER PRIMARY KEY the engine would take the highest id plus one and hand out
    // 2 again; AUTOINCREMENT makes it 3.
    expect((await billDao.add(bill())).id).toBe(3);
    a.remark = '改';
    expect(await billDao.update(a)).toBe(1);
    expect((await billDao.get(1))!.remark).toBe('改');
  });

  it('fails an insert of an id that is taken', async () => {
    const a = await t.daos.billDao.add(bill());
    // The record already carries an id, so the insert writes it and hits the primary key instead
    // of replacing the stored bill.
    await expect(t.daos.billDao.add(bill({ id: a.id }))).rejects.toThrow(/UNIQUE|constraint/i);
  });

  it('fails a read of a row with an unknown enumeration name', async () => {
    await t.daos.billDao.add(bill());
    // Written by raw SQL, because the DAO takes only typed values. One such row makes the whole
    // list fail rather than being left out.
    await (await t.dbHelper.db()).execute("UPDATE bill SET type = 'pay'");
    await expect(t.daos.billDao.getListByBookId(1)).rejects.toThrow(/pay/);
  });
});

describe('bill queries', () => {
  it('includes both ends of a range and gives nothing for a start after its end', async () => {
    const { billDao } = t.daos;
    const start = new Date(2024, 2, 1);
    const end = new Date(2024, 2, 31, 23, 59, 59, 999);
    await billDao.add(bill({ date: start }));
    await billDao.add(bill({ date: end }));
    // One millisecond after the end, which is midnight of 1 April, is already outside. This bill
    // and the one of book 2 leave two of the four.
    await billDao.add(bill({ date: new Date(end.getTime() + 1) }));
    await billDao.add(bill({ date: day(5), bookId: 2 }));
    expect(await billDao.getList({ bookId: 1, start, end })).toHaveLength(2);
    expect(await billDao.getList({ bookId: 1, start: end, end: start })).toEqual([]);
  });

  it('searches remarks and the text form of amounts', async () => {
    const { billDao } = t.daos;
    const range = { bookId: 1, start: day(1), end: day(31) };
    await billDao.add(bill({ amount: 15.5 }));
    await billDao.add(bill({ remark: '买了5个苹果' }));
    await billDao.add(bill({ amount: 25, remark: 'Coffee' }));
    await billDao.add(bill({ amount: 8, remark: 'tea' }));
    // The same remarks in another book and outside the range are left out.
    await billDao.add(bill({ bookId: 2, amount: 5, remark: '5个苹果 coffee' }));
    // Hour 24 of 31 March is midnight of 1 April, twelve hours after the range ends at noon on the
    // 31st.
    await billDao.add(bill({ date: day(31, 24), amount: 5, remark: '5个苹果 coffee' }));
    // The search has no ORDER BY; the ids come in ascending order because the engine scans a table
    // without indexes by rowid.
    expect((await billDao.search({ ...range, keyword: '苹果' })).map((b) => b.id)).toEqual([2]);
    // Bill 1 matches by its amount "15.5", bill 2 by its remark and bill 3 by its amount "25.0".
    expect((await billDao.search({ ...range, keyword: '5' })).map((b) => b.id)).toEqual([1, 2, 3]);
    expect((await billDao.search({ ...range, keyword: '25.0' })).map((b) => b.id)).toEqual([3]);
    // LIKE folds ASCII case, so the lower-case keyword finds "Coffee". This keyword has letters
    // and so must not take the instr path.
    expect((await billDao.search({ ...range, keyword: 'coffee' })).map((b) => b.id)).toEqual([3]);
    expect(await billDao.search({ ...range, keyword: '   ' })).toEqual([]);
  });

  it('finds by type, category, original, account and book, and moves a category', async () => {
    const { billDao } = t.daos;
    const range = { bookId: 1, start: day(1), end: day(31) };
    await billDao.add(bill({ type: BillType.transfer, categoryId: 0, accountAId: 1, accountBId: 2 }));
    await billDao.add(bill({ categoryId: 4, accountAId: 2 }));
    await billDao.add(bill({ type: BillType.refund, categoryId: 4, originalId: 2 }));
    expect((await billDao.getListByType(range)).map((b) => b.id)).toEqual([1]);
    expect((await billDao.getListByCategoryId({ ...range, categoryId: 4 })).map((b) => b.id)).toEqual([2, 3]);
    expect((await billDao.getListByOriginalId(2)).map((b) => b.id)).toEqual([3]);
    // Account 2 is accountBId of the transfer and accountAId of the second bill, so both sides
    // have to be searched.
    expect((await billDao.getListByAccountId(2)).map((b) => b.id)).toEqual([1, 2]);
    expect(await billDao.getCountByCateogryId(4)).toBe(2);
    // The target comes first: bills 2 and 3 go from category 4 to 9.
    expect(await billDao.moveCategory(9, 4)).toBe(2);
    expect((await billDao.getAllListByCategoryId(9)).map((b) => b.id)).toEqual([2, 3]);
  });
});

describe('ordered lists', () => {
  it('orders categories by sortIndex, newer first among equals', async () => {
    const { categoryDao } = t.daos;
    const make = (name: string, sortIndex: number, created: number) => categoryDao.add(new Category({
      bookId: 5, billType: BillType.payout, parentId: 0, icon: '', name, sortIndex, createTime: new Date(created),
    }));
    // Added in the reverse of the expected order, so insertion order alone cannot pass the test.
    await make('b', 2, 1000);
    await make('old', 1, 1000);
    await make('new', 1, 2000);
    const names = (await categoryDao.getListByParentId({ bookId: 5, billType: BillType.payout, parentId: 0 })).map((c) => c.name);
    expect(names).toEqual(['new', 'old', 'b']);
    expect(await categoryDao.getList({ bookId: 5, billType: BillType.income })).toEqual([]);
  });

  it('lists card memos newest first', async () => {
    for (const [name, ms] of [['a', 1000], ['c', 3000], ['b', 2000]] as const) {
      await t.daos.cardMemoDao.add(new CardMemo({ type: CardMemoType.debit, name, cardNumber: '', remark: '', createTime: new Date(ms) }));
    }
    expect((await t.daos.cardMemoDao.all()).map((m) => m.name)).toEqual(['c', 'b', 'a']);
  });
});

describe('the amount half of a search', () => {
  // Amounts as the engine may hold them, stored as written: numbers of every
  // form, and texts and blobs a foreign file might have put there.
  const stored: unknown[] = [12, 12.5, -0.25, 1e20, 1.5e-7, 0, 'Inf', '电影12', 'abc', '', 3e300 * 1e10,
    new TextEncoder().encode('电影'), new Uint8Array([0x61, 0x62])];

  // The keywords cover both forms of amountMatch. "12", "E-", "inf" and "1_" could occur in a
  // number's text and test every amount, while "电影", "a" and "2a" could not and take the form that
  // skips numbers.
  it.each(['电影', '12', '12.0', '12.50', '-0', 'e+', 'E-', 'inf', '1_', '%5%', 'a', 'b c', '午饭', '.', '2a'])(
    'finds exactly what matching every amount finds, for "%s"', async (keyword) => {
      const db = await t.dbHelper.db();
      // DOUBLE makes the engine store 12 as 12.0, while "电影12" stays text and the byte arrays stay
      // blobs, as in the bill table.
      await db.execute('CREATE TABLE a (amount DOUBLE NOT NULL)');
      // The cast only satisfies the compiler; texts and blobs are bound as they are. Rows go in
      // one by one, so rowid 1 is the first entry of the list.
      for (const value of stored) await db.execute('INSERT INTO a (amount) VALUES (?)', [value as number]);
      const pattern = `%${keyword}%`;
      const ids = async (condition: string) => (await db.query(`SELECT rowid FROM a WHERE ${condition} ORDER BY rowid`, [pattern])).map((r) => r.rowid);
      expect(await ids(amountMatch(keyword))).toEqual(await ids('amount LIKE ?'));
    });
});

describe('the remark half of a search', () => {
  const stored: unknown[] = ['电影票', '看电影', '电', 'Movie 电影', 'movie', 'MOVIE', '50%', '5_0', 'a_b', '', 12.5, '12.5元',
    new TextEncoder().encode('电影')];

  // "电影" and "12.5" go through instr; "movie", "%" and "5_" go through LIKE. "票电" has the
  // characters of "电影票" in the wrong order and must find nothing.
  it.each(['电影', '影票', 'movie', 'Movie', '电影 ', '%', '5_', '_', '12.5', '.', '元', '票电'])(
    'finds exactly what LIKE finds, for "%s"', async (keyword) => {
      const db = await t.dbHelper.db();
      // TEXT turns the number 12.5 into the text "12.5", so both conditions see the same
      // characters.
      await db.execute('CREATE TABLE r (remark TEXT NOT NULL)');
      for (const value of stored) await db.execute('INSERT INTO r (remark) VALUES (?)', [value as string]);
      const ids = async (condition: string, argument: string) =>
        (await db.query(`SELECT rowid FROM r WHERE ${condition} ORDER BY rowid`, [argument])).map((row) => row.rowid);
      // remarkMatch returns its condition together with the argument, because instr takes the bare
      // keyword and LIKE needs it between wildcards.
      expect(await ids(...remarkMatch(keyword))).toEqual(await ids('remark LIKE ?', `%${keyword}%`));
    });
});
