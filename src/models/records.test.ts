/*
 * Pins how records become database rows and come back. A table of samples goes through toMap,
 * fromMap and toMap again, and the two rows must match; other cases change a column of a valid
 * bill row and check what the codec makes of it. The last two groups cover the equality of
 * categories and the getters of a recurring task, the latter with the clock replaced.
 */
import { describe, expect, it } from 'vitest';
import { Account } from './account';
import { Bill } from './bill';
import { Book } from './book';
import { Budget } from './budget';
import { CardMemo } from './card_memo';
import { Category } from './category';
import {
  AccountType, BillSource, BillType, CardMemoType, TaskEndType, TaskRepeatType, billTypeValues, enumText,
} from './enums';
import { ImportHistory } from './import_history';
import { decodeIntList, parseEnum, RowDecodeError } from './row_codec';
import { Task } from './task';

/**
 * Months count from 0, so this is 5 March 2024 in local time. The 123 milliseconds would expose a
 * codec that kept only whole seconds.
 */
const t = new Date(2024, 2, 5, 8, 7, 9, 123);

/**
 * Builds a new bill on every call, so a test may change its own without touching the others.
 */
const bill = () => new Bill({
  bookId: 1, date: t, type: BillType.payout, categoryId: 3, accountAId: 2, accountBId: 0, originalId: 0,
  amount: 12.5, refund: 0, fee: 0, notIAP: true, notBudget: false, remark: '午饭', source: BillSource.manual, createTime: t,
});

/**
 * No sample has an id, which lets the round trip below try each one both ways. The values include
 * a negative balance, the whole-year month 0, the last-day marker 32 and an empty remark.
 */
const samples: Array<[string, { toMap(): Record<string, unknown> }, (row: never) => { toMap(): Record<string, unknown> }]> = [
  ['Bill', bill(), Bill.fromMap as never],
  ['Book', new Book({ name: '默认账本', icon: 'assets/book_icons/1.png', defaultBook: true, createTime: t }), Book.fromMap as never],
  ['Account', new Account({ type: AccountType.credit, name: '信用卡', icon: 'a.png', alias: '招行', balance: -120.3, quota: 5000, notTally: false, createTime: t }), Account.fromMap as never],
  ['Category', new Category({ bookId: 1, billType: BillType.income, parentId: 0, icon: 'i.png', name: '工资', sortIndex: 1, createTime: t }), Category.fromMap as never],
  ['Budget', new Budget({ bookId: 1, year: 2024, month: 0, categoryId: 0, quota: 3000, createTime: t }), Budget.fromMap as never],
  ['CardMemo', new CardMemo({ type: CardMemoType.invest, name: '基金', cardNumber: '6222 0000', remark: '', createTime: t }), CardMemo.fromMap as never],
  ['ImportHistory', new ImportHistory({ source: BillSource.wechat, count: 3, billIds: [3, 5, 8], createTime: t }), ImportHistory.fromMap as never],
  ['Task', new Task({
    repeatType: TaskRepeatType.month, repeatValue: [1, 15, 32], endType: TaskEndType.count, endValue: 12, startDate: t,
    bookId: 1, billType: BillType.transfer, catetoryId: 0, accountAId: 1, accountBId: 2, amount: 100, fee: 0.5,
    notIAP: false, notBudget: true, remark: '房租', pause: false, history: [t, new Date(2024, 3, 1)],
  }), Task.fromMap as never],
];

describe('row encoding', () => {
  it.each(samples)('%s survives a round trip through its row, with and without an id', (_name, record, fromMap) => {
    const row = record.toMap();
    // Checked on the keys, because toEqual would treat an id set to undefined as if it were not
    // there.
    expect(Object.keys(row)).not.toContain('id');
    expect(fromMap({ ...row } as never).toMap()).toEqual(row);

    const withId = { id: 7, ...row };
    const back = fromMap(withId as never).toMap();
    // The position needs its own check, since toEqual ignores key order.
    expect(Object.keys(back)[0]).toBe('id');
    expect(back).toEqual(withId);
  });

  it('writes booleans as 1 and 0 and reads only 1 as true', () => {
    const row = bill().toMap();
    expect([row.notIAP, row.notBudget]).toEqual([1, 0]);
    // 2 passes as an integer, so the read does not fail, but only a stored 1 counts as true.
    expect(Bill.fromMap({ ...row, notIAP: 2 }).notIAP).toBe(false);
  });

  it('drops the part of a date below a millisecond and reads it back in local time', () => {
    const b = bill();
    b.date = new Date(1709597229123.9);
    // Rounding would have given a value ending in 124.
    expect(b.toMap().date).toBe(1709597229123);
    // The instant is 00:07:09 UTC on 5 March 2024, so the hour 8 holds where local time is eight
    // hours ahead of UTC.
    expect(Bill.fromMap(b.toMap()).date.getHours()).toBe(8);
  });

  it('stores integer lists joined with commas and the empty list as empty text', () => {
    const h = new ImportHistory({ source: BillSource.app, count: 0, billIds: [], createTime: t });
    expect(h.toMap().billIds).toBe('');
    // Splitting empty text gives one empty piece; decodeIntList filters it out, as it would
    // otherwise turn into a 0.
    expect(ImportHistory.fromMap(h.toMap()).billIds).toEqual([]);
  });

  // An empty piece disappears, while a piece that is not an integer becomes 0 and keeps its place
  // in the list.
  it.each([
    ['12,,7', [12, 7]],
    ['12,x', [12, 0]],
    ['', []],
    ['3,5,8', [3, 5, 8]],
  ])('reads the list "%s"', (text, expected) => {
    expect(decodeIntList(text)).toEqual(expected);
  });

  it('reads enumeration names without regard to case and fails on an unknown one', () => {
    // The first spelling matches a member directly; the other two are found by the lower-case
    // comparison.
    for (const text of ['payout', 'Payout', 'PAYOUT']) expect(parseEnum(text, billTypeValues)).toBe(BillType.payout);
    // The start of a member's name is not enough: "pay" matches none in full.
    expect(() => Bill.fromMap({ ...bill().toMap(), type: 'pay' })).toThrow(RowDecodeError);
  });

  // Nothing is converted on the way in: '1' and '12.5' look like numbers but are still texts, and
  // so fail.
  it.each([
    ['a text in an integer column', { bookId: '1' }],
    ['null in a text column', { remark: null }],
    ['a text in an amount column', { amount: '12.5' }],
    ['a fraction in an integer column', { categoryId: 1.5 }],
  ])('fails the read on %s', (_what, change) => {
    expect(() => Bill.fromMap({ ...bill().toMap(), ...change } as never)).toThrow(RowDecodeError);
  });

  it('takes a missing or null id as no id', () => {
    expect(Bill.fromMap({ ...bill().toMap(), id: null }).id).toBeUndefined();
  });

  it('keeps the enumeration member order and text form', () => {
    expect(billTypeValues).toEqual(['payout', 'income', 'transfer', 'refund']);
    // The prefix is looked up by the identity of the list, so a copy of billTypeValues would give
    // "Enum.refund".
    expect(enumText(billTypeValues, BillType.refund)).toBe('BillType.refund');
  });
});

describe('Category equality', () => {
  const cat = (id?: number) => new Category({ id, bookId: 1, billType: BillType.payout, parentId: 0, icon: '', name: String(id), sortIndex: 1, createTime: t });
  it('compares only ids, and only with categories', () => {
    expect(cat(3).equals(cat(3))).toBe(true);
    expect(cat(3).equals(cat(4))).toBe(false);
    // Two categories without an id are equal, because undefined equals undefined.
    expect(cat().equals(cat())).toBe(true);
    // Spreading copies the fields into a plain object, which is no instance of Category even
    // though its id matches.
    expect(cat(3).equals({ ...cat(3) })).toBe(false);
    expect(cat(3).equals(new Book({ id: 3, name: '', icon: '', defaultBook: false, createTime: t }))).toBe(false);
  });
});

describe('Task getters', () => {
  it('give the schedule of its rule and whether it has ended', async () => {
    const { setClockForTests } = await import('../utils/clock');
    const task = new Task({
      repeatType: TaskRepeatType.day, repeatValue: [], endType: TaskEndType.date, endValue: new Date(2024, 0, 10).getTime(),
      startDate: new Date(2024, 0, 1), bookId: 1, billType: BillType.payout, catetoryId: 1, accountAId: 0, accountBId: 0,
      amount: 1, fee: 0, notIAP: false, notBudget: false, remark: '', pause: false, history: [],
    });
    expect(task.schedule.start).toEqual(new Date(2024, 0, 1));
    // The getter asks the clock on each read, so one task can be seen before and after its end on
    // 10 January without being rebuilt.
    setClockForTests(() => new Date(2024, 0, 5));
    expect(task.expire).toBe(false);
    setClockForTests(() => new Date(2024, 0, 11));
    expect(task.expire).toBe(true);
    setClockForTests(null);
  });
});
