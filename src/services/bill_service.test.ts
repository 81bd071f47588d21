/*
 * Exercises the bill service end to end against a newly opened app per test, checking what a bill
 * write leaves behind in account balances, in the refund totals of payouts and in the stored rows.
 * Tests write through the service, then read the three balances back as one triple in the order A,
 * B, C, so an expected value such as [-100, 97, 0] shows which account moved and by how much.
 * Bills are built by a fixture that fills in the fields a test leaves out. Later groups cover
 * failed writes, concurrent writes and the detail lists, with spies counting queue runs and
 * queries.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Bill } from '../models/bill';
import { BillType } from '../models/enums';
import { SqlDatabase } from '../platform/sqlite/sql_database';
import { writeQueue } from '../utils/write_queue';
import {
  type TestApp, accounts, at, balancesOf, bill, category, openTestApp, refundTotal,
} from '../testing/service_fixtures';

let app: TestApp;
let A: number;
let B: number;
let C: number;
// Opening a new app per test makes ids start again at 1, which several tests rely on: the case
// table names accounts 1 and 2, and others expect bill ids 2 and 4 outright.
beforeEach(async () => {
  app = await openTestApp();
  [A, B, C] = await accounts(app, 0, 0, 0);
});

/**
 * A function rather than a constant, because `app` is assigned in `beforeEach`; reading it while
 * the module loads would find it undefined. `balances` defers its reads of A, B and C for the same
 * reason.
 */
const bills = () => app.services.billService;
const balances = () => balancesOf(app, [A, B, C]);

/** A payout of 100 from C, for refunds to point at. */
async function payout(over: Partial<Bill> = {}) {
  // `over` is spread last, so a caller's fields win over the defaults. Drawing on C puts the -100
  // in the third place of the balances and leaves A and B free to show what a refund does.
  return bills().add(bill({ type: BillType.payout, amount: 100, accountAId: C, ...over }));
}

describe('balances follow every bill type', () => {
  // The table is built while tests are being collected, before `beforeEach` has set A and B, so
  // the account ids must be written as the literals 1 and 2. The expected triples still follow the
  // order A, B, C: in the transfer without fee, account 2 pays and account 1 receives, giving
  // [100.1, -100.1, 0].
  const cases: Array<[string, Partial<Bill>, [number, number, number]]> = [
    ['income raises A', { type: BillType.income, amount: 100, accountAId: 1 }, [100, 0, 0]],
    ['a payout lowers A', { type: BillType.payout, amount: 100, accountAId: 1 }, [-100, 0, 0]],
    ['a transfer lowers A by the amount and raises B by the amount less the fee',
      { type: BillType.transfer, amount: 100, fee: 3, accountAId: 1, accountBId: 2 }, [-100, 97, 0]],
    ['a transfer without fee moves the whole amount',
      { type: BillType.transfer, amount: 100.1, fee: 0, accountAId: 2, accountBId: 1 }, [100.1, -100.1, 0]],
    ['a refund raises A', { type: BillType.refund, amount: 30, accountAId: 1 }, [30, 0, 0]],
  ];

  // Adding and removing must be exact opposites, fee included. For the transfer of 100 with a fee
  // of 3, adding gives -100 and +97; removal has to take back 97 from the second account, not 100,
  // or it would end at -3.
  it.each(cases)('%s, and removing it gives everything back', async (_, over, expected) => {
    const stored = await bills().add(bill(over));
    expect(stored.id).toBeDefined();
    expect(await balances()).toEqual(expected);
    expect(await bills().remove(stored.id!)).toBe(1);
    expect(await balances()).toEqual([0, 0, 0]);
    expect(await bills().get(stored.id!)).toBeUndefined();
  });

  // The comparison is exact, so binary arithmetic would fail here: 0.1 + 0.2 gives
  // 0.30000000000000004, and 0.3 - 0.1 gives 0.19999999999999998. With decimals A reaches 0.3 and
  // the transfer empties it, while B receives 0.2.
  it('sums in exact decimals: 0.1 and then 0.2 leave 0.3', async () => {
    await bills().add(bill({ type: BillType.income, amount: 0.1, accountAId: A }));
    await bills().add(bill({ type: BillType.income, amount: 0.2, accountAId: A }));
    await bills().add(bill({ type: BillType.transfer, amount: 0.3, fee: 0.1, accountAId: A, accountBId: B }));
    expect(await balances()).toEqual([0, 0.2, 0]);
  });

  // A side without an account is skipped on its own and does not fail the bill. The transfer from
  // account 99 still brings 5 to B, and removing it takes that 5 back. The direct `increase`
  // reports 0 rows changed, not an error.
  it('moves no account for account id 0 or for an account that does not exist', async () => {
    const none = await bills().add(bill({ type: BillType.income, amount: 5, accountAId: 0 }));
    const gone = await bills().add(bill({ type: BillType.transfer, amount: 5, accountAId: 99, accountBId: B }));
    expect(await balances()).toEqual([0, 5, 0]);
    await bills().remove(none.id!);
    await bills().remove(gone.id!);
    expect(await balances()).toEqual([0, 0, 0]);
    expect(await app.services.accountService.increase(5, 99)).toBe(0);
  });
});

describe('refunds', () => {
  // A holds -100 + 30 = -70 and C holds 20, so undoing the payout must pay back two different
  // accounts. The result is 1 although three rows disappear: `remove` counts the bill it was asked
  // for, not the refunds that went along.
  it('raise the refund total of their payout; removing the payout takes them with it', async () => {
    const p = await bills().add(bill({ type: BillType.payout, amount: 100, accountAId: A }));
    await bills().add(bill({ type: BillType.refund, amount: 30, accountAId: A, originalId: p.id! }));
    await bills().add(bill({ type: BillType.refund, amount: 20, accountAId: C, originalId: p.id! }));
    expect(await balances()).toEqual([-70, 0, 20]);
    expect(await refundTotal(app, p.id!)).toBe(50);

    expect(await bills().remove(p.id!)).toBe(1);
    expect(await balances()).toEqual([0, 0, 0]);
    expect(await bills().getListByBookId(1)).toEqual([]);
  });

  // The total goes 0.3, 0.4 and then back to exactly 0.1; in binary 0.4 - 0.3 would leave
  // 0.10000000000000003. C stays at -100 because the payout itself is not undone.
  it('removing a refund lowers the total and takes the money back', async () => {
    const p = await payout();
    const r = await bills().add(bill({ type: BillType.refund, amount: 0.3, accountAId: A, originalId: p.id! }));
    await bills().add(bill({ type: BillType.refund, amount: 0.1, accountAId: A, originalId: p.id! }));
    await bills().remove(r.id!);
    expect(await refundTotal(app, p.id!)).toBe(0.1);
    expect(await balances()).toEqual([0.1, 0, -100]);
  });

  // There is no cap at the payout's amount: 120 refunded on 100 is kept as 120. Code that
  // subtracts the total from the amount must therefore expect a negative rest.
  it('a refund over the amount is stored as it is', async () => {
    const p = await payout();
    await bills().add(bill({ type: BillType.refund, amount: 120, accountAId: A, originalId: p.id! }));
    expect(await refundTotal(app, p.id!)).toBe(120);
  });

  // Removing the payout without balance upkeep leaves C at -100 and the refund's `originalId`
  // pointing at no payout. Both adding and removing such a refund must tolerate the missing total
  // and still move A by 30.
  it('a refund whose payout is gone moves only its account', async () => {
    const p = await payout();
    await bills().remove(p.id!, { syncAccount: false });
    const r = await bills().add(bill({ type: BillType.refund, amount: 30, accountAId: A, originalId: p.id! }));
    expect(await balances()).toEqual([30, 0, -100]);
    await bills().remove(r.id!);
    expect(await balances()).toEqual([0, 0, -100]);
  });
});

describe('update', () => {
  // An update undoes the stored bill and applies the new one: A goes from -100 back to 0 and B
  // drops to -80. The refund of 30 belongs to another row, so neither C nor the payout's refund
  // total may change with the edit.
  it('moves a payout of 100 from A to 80 from B and keeps its refund total', async () => {
    const p = await bills().add(bill({ type: BillType.payout, amount: 100, accountAId: A }));
    await bills().add(bill({ type: BillType.refund, amount: 30, accountAId: C, originalId: p.id! }));
    const edited = (await bills().get(p.id!))!;
    Object.assign(edited, { amount: 80, accountAId: B });
    expect(await bills().update(edited)).toBe(1);
    expect(await balances()).toEqual([0, -80, 30]);
    expect(await refundTotal(app, p.id!)).toBe(30);
  });

  it('moves income to another account and amount', async () => {
    const i = await bills().add(bill({ type: BillType.income, amount: 10.1, accountAId: A }));
    expect(await bills().update(new Bill({ ...i, amount: 20.2, accountAId: B }))).toBe(1);
    expect(await balances()).toEqual([0, 20.2, 0]);
  });

  // B is on both sides of the edit. It first gives back the 97 it received, then pays 50 as the
  // new source, ending at -50; C receives 50 - 0.5 = 49.5.
  it('moves a transfer: old sides back, new sides with the new fee', async () => {
    const t = await bills().add(bill({ type: BillType.transfer, amount: 100, fee: 3, accountAId: A, accountBId: B }));
    await bills().update(new Bill({ ...t, amount: 50, fee: 0.5, accountAId: B, accountBId: C }));
    expect(await balances()).toEqual([0, -50, 49.5]);
  });

  // `r` keeps the values from when it was added, so the second update repeats amount 50; spreading
  // `r` alone would set it back to 30. What is undone must come from the stored row: p1 loses 50
  // and reaches 0, p2 gains 50, and A stays at 50.
  it('changes a refund of 30 to 50 on the same payout by 20, and moving it to another payout moves the totals', async () => {
    const p1 = await payout();
    const p2 = await payout();
    const r = await bills().add(bill({ type: BillType.refund, amount: 30, accountAId: A, originalId: p1.id! }));
    await bills().update(new Bill({ ...r, amount: 50 }));
    expect(await refundTotal(app, p1.id!)).toBe(50);
    expect((await balances())[0]).toBe(50);

    await bills().update(new Bill({ ...r, amount: 50, originalId: p2.id! }));
    expect([await refundTotal(app, p1.id!), await refundTotal(app, p2.id!)]).toEqual([0, 50]);
    expect((await balances())[0]).toBe(50);
  });

  // The type check holds with and without balance upkeep. The first attempt also changes the
  // amount to 99, so comparing the row with `i` shows that no part of a refused edit was written.
  it('refuses a change of type and changes nothing', async () => {
    const i = await bills().add(bill({ type: BillType.income, amount: 10, accountAId: A }));
    await expect(bills().update(new Bill({ ...i, type: BillType.payout, amount: 99 }))).rejects.toThrow('不能修改账单类型');
    await expect(bills().update(new Bill({ ...i, type: BillType.payout }), { syncAccount: false }))
      .rejects.toThrow('不能修改账单类型');
    expect(await bills().get(i.id!)).toEqual(i);
    expect(await balances()).toEqual([10, 0, 0]);
  });

  // Removing without upkeep leaves A at 10 with no bill behind it, so a later call that wrongly
  // moved money would show. Both an id that is no longer stored and a bill built without an id
  // give 0 and do not throw.
  it('gives 0 and moves nothing for a bill that is not stored', async () => {
    const i = await bills().add(bill({ type: BillType.income, amount: 10, accountAId: A }));
    await bills().remove(i.id!, { syncAccount: false });
    expect(await bills().update(new Bill({ ...i, amount: 20 }))).toBe(0);
    expect(await bills().update(bill({ type: BillType.income, accountAId: A }))).toBe(0);
    expect(await bills().remove(i.id!)).toBe(0);
    expect(await balances()).toEqual([10, 0, 0]);
  });
});

describe('syncAccount false', () => {
  it('update writes the row and moves nothing', async () => {
    const p = await bills().add(bill({ type: BillType.payout, amount: 100, accountAId: A }));
    await bills().update(new Bill({ ...p, amount: 1, accountAId: B }), { syncAccount: false });
    expect(await balances()).toEqual([-100, 0, 0]);
    expect((await bills().get(p.id!))!.amount).toBe(1);
  });

  // Comparing the remaining refund with `r` as a whole shows that its `originalId` is not cleared.
  // The refund's 30 on B and the payout's -100 on A also stay, since nothing is undone in this
  // mode.
  it('remove of a payout deletes only its row: refunds, balances and totals stay', async () => {
    const p = await bills().add(bill({ type: BillType.payout, amount: 100, accountAId: A }));
    const r = await bills().add(bill({ type: BillType.refund, amount: 30, accountAId: B, originalId: p.id! }));
    expect(await bills().remove(p.id!, { syncAccount: false })).toBe(1);
    expect(await bills().getListByBookId(1)).toEqual([r]);
    expect(await balances()).toEqual([-100, 30, 0]);
  });
});

describe('all or nothing', () => {
  // Two failures are tried: a duplicate id, and an amount of NaN on a refund, which would touch
  // both an account and a payout's total. After the rejections A must still hold 10 from the first
  // bill, and the payout's total must be 0.
  it('a bill that cannot be inserted leaves the balances as they were', async () => {
    const taken = await bills().add(bill({ type: BillType.income, amount: 10, accountAId: A }));
    await expect(bills().add(bill({ id: taken.id, type: BillType.income, amount: 5, accountAId: A })))
      .rejects.toThrow(/UNIQUE|constraint/i);
    const p = await payout();
    await expect(bills().add(bill({ type: BillType.refund, amount: Number.NaN, accountAId: A, originalId: p.id! })))
      .rejects.toThrow();
    expect(await balances()).toEqual([10, 0, -100]);
    expect(await refundTotal(app, p.id!)).toBe(0);
  });
});

describe('the write queue', () => {
  // The adds are started without awaiting one another, so they overlap. If two of them read the
  // same balance before either wrote, one step would be lost; run in turn they give 10 × 0.1 - 0.3
  // = 0.7.
  it('two adds to one account started together end with the exact sum', async () => {
    const adds = Array.from({ length: 10 }, () => bills().add(bill({ type: BillType.income, amount: 0.1, accountAId: A })));
    await Promise.all([...adds, bills().add(bill({ type: BillType.payout, amount: 0.3, accountAId: A }))]);
    expect(await balances()).toEqual([0.7, 0, 0]);
  });

  // `next` is started before `failing` is awaited, so it is waiting while the update fails. The
  // seven runs are two adds, the refused update, a remove, two bulk removals and a category move;
  // the bulk removals count even when they match nothing. The balance ends at 10 + 5 - 10 = 5.
  it('every bill write waits in it, and a failing one does not hold up the next', async () => {
    const run = vi.spyOn(writeQueue, 'run');
    const i = await bills().add(bill({ type: BillType.income, amount: 10, accountAId: A }));
    const failing = bills().update(new Bill({ ...i, type: BillType.payout }));
    const next = bills().add(bill({ type: BillType.income, amount: 5, accountAId: A }));
    await expect(failing).rejects.toThrow('不能修改账单类型');
    await expect(next).resolves.toBeInstanceOf(Bill);
    await bills().remove(i.id!);
    await bills().removeByCategoryId(99);
    await bills().removeByBookAndDateRange(1, at(1), at(2));
    await bills().moveCategory(2, 3);
    expect(run).toHaveBeenCalledTimes(7);
    run.mockRestore();
    expect(await balances()).toEqual([5, 0, 0]);
  });

  // `bills().add` would ask for the queue again from inside the turn that holds it, so the
  // callback writes through `w`. Its return value passes out through both layers: `result` is the
  // second bill, hence id 2.
  it('writeUnqueued runs inside an operation that already holds the queue', async () => {
    const result = await writeQueue.run(() => bills().writeUnqueued(async (w) => {
      await w.add(bill({ type: BillType.income, amount: 1, accountAId: A }));
      return w.add(bill({ type: BillType.income, amount: 2, accountAId: A }));
    }));
    expect(result.id).toBe(2);
    expect(await balances()).toEqual([3, 0, 0]);
  });

  // The first expectation reads a row before its transaction has ended, which works because
  // `w.daos` shares that transaction. The refused nested transaction is caught inside the
  // callback, so the outer write still commits and one bill remains.
  it("a writer's data access objects work on its transaction and refuse to nest one", async () => {
    await bills().write(async (w) => {
      const added = await w.add(bill({ type: BillType.income, amount: 1, accountAId: A }));
      expect(await w.daos.billDao.get(added.id!)).toEqual(added);
      await expect((await w.daos.billDao.db()).transaction(async () => 0)).rejects.toThrow();
    });
    expect(await bills().getListByBookId(1)).toHaveLength(1);
  });

  // The error is thrown after an add has already succeeded, so both its row and its balance step
  // have to be rolled back. The caller receives the callback's own error.
  it('write keeps several bills together: a failure stores none of them', async () => {
    await expect(bills().write(async (w) => {
      await w.add(bill({ type: BillType.income, amount: 1, accountAId: A }));
      throw new Error('导入失败');
    })).rejects.toThrow('导入失败');
    expect(await bills().getListByBookId(1)).toEqual([]);
    expect(await balances()).toEqual([0, 0, 0]);
  });
});

describe('removals by category and by date range', () => {
  // The result counts the bills that matched the category, including refunds already removed
  // together with their payout. If a refund were undone twice, B would end at -20 instead of 0.
  it('removeByCategoryId over a payout and its two refunds counts 3 and removes each once', async () => {
    const p = await bills().add(bill({ type: BillType.payout, amount: 100, accountAId: A, categoryId: 7 }));
    // The payout comes first and takes its refunds; their own turns then find nothing.
    await bills().add(bill({ type: BillType.refund, amount: 20, accountAId: B, originalId: p.id!, categoryId: 7 }));
    await bills().add(bill({ type: BillType.refund, amount: 30, accountAId: A, originalId: p.id!, categoryId: 7 }));
    const other = await bills().add(bill({ type: BillType.payout, amount: 1, accountAId: C, categoryId: 8 }));
    expect(await balances()).toEqual([-70, 20, -1]);

    expect(await bills().removeByCategoryId(7)).toBe(3);
    expect(await balances()).toEqual([0, 0, -1]);
    expect(await bills().getListByBookId(1)).toEqual([other]);
  });

  // The result is 1 because one bill matched the range, although the refund dated later is deleted
  // too. C keeps 7 + 9 = 16 from the bill after the range and the one in book 2, and a second run
  // finds nothing to remove.
  it('removeByBookAndDateRange takes refunds dated outside the range and leaves other books', async () => {
    const p = await bills().add(bill({ type: BillType.payout, amount: 100, accountAId: A, date: at(5) }));
    await bills().add(bill({ type: BillType.refund, amount: 40, accountAId: B, originalId: p.id!, date: at(25) }));
    const later = await bills().add(bill({ type: BillType.income, amount: 7, accountAId: C, date: at(20) }));
    const elsewhere = await bills().add(bill({ bookId: 2, type: BillType.income, amount: 9, accountAId: C, date: at(5) }));

    expect(await bills().removeByBookAndDateRange(1, at(1, 0), at(10, 23))).toBe(1);
    expect(await balances()).toEqual([0, 0, 16]);
    expect(await bills().getListByBookId(1)).toEqual([later]);
    expect(await bills().getListByBookId(2)).toEqual([elsewhere]);
    expect(await bills().removeByBookAndDateRange(1, at(1, 0), at(10, 23))).toBe(0);
  });
});

describe('moveCategory', () => {
  // The target category comes first and the source second: `moveCategory(5, 4)` takes bills from 4
  // to 5. Swapping the arguments would move the wrong bills without an error.
  it('moves bills without touching balances; onto itself it changes nothing', async () => {
    const p = await bills().add(bill({ categoryId: 4, accountAId: A, amount: 10 }));
    expect(await bills().moveCategory(4, 4)).toBe(0);
    expect(await bills().getCountByCateogryId(4)).toBe(1);
    expect(await bills().moveCategory(5, 4)).toBe(1);
    expect((await bills().get(p.id!))!.categoryId).toBe(5);
    expect(await balances()).toEqual([-10, 0, 0]);
  });
});

describe('queries and details', () => {
  it.each([
    [BillType.income, '收入'], [BillType.payout, '支出'], [BillType.refund, '退款'], [BillType.transfer, '转账'],
  ])('names %s %s', (type, name) => {
    expect(bills().getTypeName(type)).toBe(name);
  });

  // A category id of 0, an unused second account and a missing bill all come back as undefined
  // rather than as an error.
  it('getDetail finds category and accounts one by one; none for a missing bill', async () => {
    const food = await app.services.categoryService.add(category({ name: '餐饮' }));
    const t = await bills().add(bill({ type: BillType.transfer, accountAId: A, accountBId: B, categoryId: 0 }));
    const p = await bills().add(bill({ categoryId: food.id!, accountAId: C }));
    const transfer = (await bills().getDetail(t.id!))!;
    expect([transfer.category, transfer.accountA?.id, transfer.accountB?.id]).toEqual([undefined, A, B]);
    const detail = (await bills().getDetail(p.id!))!;
    expect([detail.category?.name, detail.accountA?.id, detail.accountB]).toEqual(['餐饮', C, undefined]);
    expect(await bills().getDetail(99)).toBeUndefined();
  });

  // The spy sits on the prototype so that it sees queries from the instance inside the app, and it
  // is set after the adds so that their queries do not count. Index 4 belongs to B since 4 % 3 is
  // 1; index 20 is the bill with unknown ids, which is still listed, without category or account.
  it('detail lists read the accounts and the categories once, whatever their length', async () => {
    const food = await app.services.categoryService.add(category({ name: '餐饮' }));
    for (let i = 0; i < 20; i++) await bills().add(bill({ categoryId: food.id!, accountAId: [A, B, C][i % 3] }));
    await bills().add(bill({ categoryId: 999, accountAId: 999 }));
    const query = vi.spyOn(SqlDatabase.prototype, 'query');
    const details = await bills().getDetailList(1, at(1), at(31));
    expect(query).toHaveBeenCalledTimes(3);
    query.mockRestore();
    expect(details).toHaveLength(21);
    expect(details[4].accountA?.id).toBe(B);
    expect(details[4].category?.name).toBe('餐饮');
    expect([details[20].category, details[20].accountA]).toEqual([undefined, undefined]);
    expect(await bills().billsToDetailList([])).toEqual([]);
  });

  // `toBe` checks for the very same array, not an equal one. Since callers share it, it is frozen,
  // and changing it in place would alter what others see.
  it('a detail list is read once until anything is written, and no write leaves it stale', async () => {
    const food = await app.services.categoryService.add(category({ name: '餐饮' }));
    const lunch = await bills().add(bill({ categoryId: food.id!, accountAId: A, amount: 12 }));
    const list = () => bills().getDetailList(1, at(1), at(31));
    const first = await list();
    expect(await list()).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
    const shown = async () => (await list()).map((d) => [d.bill.amount, d.category?.name, d.accountA?.name]);
    // The writes are functions so that they run in the loop, one after another. Their order
    // matters: each expected list includes the effects of the writes before it, such as the amount
    // 13 and the new category name.
    const writes: Array<[string, () => Promise<unknown>, unknown[]]> = [
      ['a bill added', () => bills().add(bill({ categoryId: food.id!, accountAId: A, amount: 5, date: at(2) })), [[12, '餐饮', '账户1'], [5, '餐饮', '账户1']]],
      ['a bill changed', () => bills().update(new Bill({ ...lunch, amount: 13 })), [[13, '餐饮', '账户1'], [5, '餐饮', '账户1']]],
      ['its category renamed', () => app.services.categoryService.update(Object.assign(food, { name: '吃饭' })), [[13, '吃饭', '账户1'], [5, '吃饭', '账户1']]],
      ['its account renamed', async () => app.services.accountService.update(Object.assign((await app.services.accountService.get(A))!, { name: '现金' })), [[13, '吃饭', '现金'], [5, '吃饭', '现金']]],
      ['a bill removed', () => bills().remove(lunch.id!), [[5, '吃饭', '现金']]],
    ];
    for (const [what, write, expected] of writes) {
      // Reads the list first so that a kept result exists when the write happens; without it the
      // check could pass on a list that was simply read for the first time.
      await list();
      await write();
      expect(await shown(), what).toEqual(expected);
    }
  });

  // The range includes both ends, so days 5 to 6 give both bills. The account query matches either
  // side of a transfer and spans books: it finds `t`, where A is the receiver, and the bill in
  // book 2, whose id is the literal 4 as the fourth one added.
  it('lists by range, type, category, original, account and book', async () => {
    const p = await bills().add(bill({ categoryId: 3, accountAId: A, date: at(5) }));
    const r = await bills().add(bill({ type: BillType.refund, categoryId: 3, originalId: p.id!, date: at(6) }));
    const t = await bills().add(bill({ type: BillType.transfer, categoryId: 0, accountAId: B, accountBId: A, date: at(7) }));
    await bills().add(bill({ bookId: 2, accountAId: A, date: at(5) }));
    const ids = (list: Array<Bill | { bill: Bill }>) => list.map((x) => ('bill' in x ? x.bill : x).id);
    expect(ids(await bills().getList(1, at(5), at(6)))).toEqual([p.id, r.id]);
    expect(ids(await bills().getDetailListByType(1, at(1), at(31)))).toEqual([t.id]);
    expect(ids(await bills().getDetailListByCategoryId(1, 3, at(6), at(31)))).toEqual([r.id]);
    expect(ids(await bills().getListByOriginalId(p.id!))).toEqual([r.id]);
    expect(ids(await bills().getListByAccountId(A))).toEqual([p.id, t.id, 4]);
    expect(ids(await bills().getListByBookId(1))).toEqual([p.id, r.id, t.id]);
    expect(await bills().getCountByCateogryId(3)).toBe(2);
  });

  // The amount is matched by part of its text, so '5' finds 15.5 but not 12. A keyword of spaces
  // counts as blank and gives an empty list, not all bills.
  it('search gives nothing for a blank keyword and matches remark or amount', async () => {
    const lunch = await bills().add(bill({ remark: '午饭', amount: 12 }));
    const other = await bills().add(bill({ amount: 15.5 }));
    expect(await bills().search(1, at(1), at(31), '  ')).toEqual([]);
    expect(await bills().search(1, at(1), at(31), '午')).toEqual([lunch]);
    expect(await bills().search(1, at(1), at(31), '5')).toEqual([other]);
  });
});
