/*
 * Tests the account service against a freshly opened test app: exact balance steps, removal with
 * its effects on bills and recurring bills, and the save made by the account editor. Accounts,
 * bills and tasks are stored first, the service is called, and the outcome is read back through
 * the services and data access objects, so the stored state is checked along with the return
 * values. Several cases rely on bills moving balances as they are added, which makes the expected
 * balances sums of the steps before them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BillType } from '../models/enums';
import {
  type TestApp, account, accounts, balancesOf, bill, openTestApp, refuseWrites, task,
} from '../testing/service_fixtures';

/**
 * Replaced before each test, so no test sees accounts or bills stored by another.
 */
let app: TestApp;
beforeEach(async () => {
  app = await openTestApp();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('balance steps', () => {
  it('raise and lower in exact decimals and give the amount; 0 for an account that does not exist', async () => {
    const { accountService } = app.services;
    // 1.1 + 0.2 - 0.3 must come out as exactly 1; toEqual allows no rounding error.
    const [a] = await accounts(app, 1.1);
    expect(await accountService.increase(0.2, a)).toBe(0.2);
    expect(await accountService.decrease(0.3, a)).toBe(0.3);
    expect(await balancesOf(app, [a])).toEqual([1]);
    // The result is the amount applied, not the amount asked for: no account has id 99, so 5 turns
    // into 0.
    expect(await accountService.decrease(5, 99)).toBe(0);
  });

  it('dict keys every account by id in the order of all', async () => {
    // The balances 3, 1, 2 are out of order on purpose: a dict sorted by balance would give the
    // ids in another order and fail the check.
    const ids = await accounts(app, 3, 1, 2);
    const dict = await app.services.accountService.dict();
    expect([...dict.keys()]).toEqual(ids);
    expect(dict.get(ids[1])!.balance).toBe(1);
  });
});

describe('remove', () => {
  it('removes its transfers, keeps its other bills without account and drops its recurring bills', async () => {
    const { accountService, billService } = app.services;
    // A gives 100 to B and takes in 20, while C pays 5, so the balances before the removal are A
    // -80, B 100 and C -5.
    const [A, B, C] = await accounts(app, 0, 0, 0);
    const transfer = await billService.add(bill({ type: BillType.transfer, amount: 100, accountAId: A, accountBId: B }));
    const income = await billService.add(bill({ type: BillType.income, amount: 20, accountAId: A }));
    const other = await billService.add(bill({ type: BillType.payout, amount: 5, accountAId: C }));
    const { taskDao } = app.daos;
    await taskDao.add(task({ accountAId: A }));
    // Here A is only the second account of the transfer. The task must go as well, so the removal
    // has to look at both account fields.
    await taskDao.add(task({ billType: BillType.transfer, accountAId: C, accountBId: A }));
    const kept = await taskDao.add(task({ accountAId: C }));

    // The result is 1 for an account removed; the next test expects 0 where there is nothing to
    // remove.
    expect(await accountService.remove(A)).toBe(1);
    expect(await accountService.get(A)).toBeUndefined();
    expect(await billService.get(transfer.id!)).toBeUndefined();
    // The income outlives its account: the link becomes 0, which stands for no account, and the
    // amount is untouched.
    expect(await billService.get(income.id!)).toMatchObject({ accountAId: 0, accountBId: 0, amount: 20 });
    expect(await billService.get(other.id!)).toEqual(other);
    // B keeps the 100 it received although the transfer bill is gone, so removing an account does
    // not undo the other side of its transfers.
    expect(await balancesOf(app, [B, C])).toEqual([100, -5]);
    expect((await taskDao.all()).map((t) => t.id)).toEqual([kept.id]);
  });

  it('of id 0 or of an account not stored changes nothing', async () => {
    const { accountService, billService } = app.services;
    // A bill without an account carries id 0 too. If remove(0) ran like a normal removal, it would
    // match bills such as this one.
    await billService.add(bill({ type: BillType.income, amount: 1, accountAId: 0 }));
    expect(await accountService.remove(0)).toBe(0);
    expect(await accountService.remove(42)).toBe(0);
    expect(await billService.getListByBookId(1)).toHaveLength(1);
  });

  it('is all or nothing: a failure at the last step keeps the bills and the recurring bills', async () => {
    const { accountService, billService } = app.services;
    const [A, B] = await accounts(app, 0, 0);
    const transfer = await billService.add(bill({ type: BillType.transfer, amount: 100, accountAId: A, accountBId: B }));
    const income = await billService.add(bill({ type: BillType.income, amount: 20, accountAId: A }));
    await app.daos.taskDao.add(task({ accountAId: A }));
    // Only the delete on the account table fails, so the changes to bills and tasks made before it
    // have to be rolled back.
    await refuseWrites(app, 'DELETE', 'account', '磁盘已满');

    await expect(accountService.remove(A)).rejects.toThrow('磁盘已满');
    // The income must still point to A and the transfer must still exist, both exactly as they
    // were stored.
    expect(await billService.getListByBookId(1)).toEqual([transfer, income]);
    expect(await app.daos.taskDao.all()).toHaveLength(1);
    // A stands at 0 - 100 + 20 = -80 and B at 100, the same as before the failed removal.
    expect(await balancesOf(app, [A, B])).toEqual([-80, 100]);
  });

  it('stores and updates accounts as given', async () => {
    const { accountService } = app.services;
    const stored = await accountService.add(account('现金', 12.5));
    // A plain update writes the balance it is given, unlike saveEdited, which does so for an
    // existing account only when told that the balance changed.
    stored.balance = 99;
    expect(await accountService.update(stored)).toBe(1);
    expect((await accountService.get(stored.id!))!.balance).toBe(99);
    expect(await accountService.all()).toEqual([stored]);
    // An account that was never stored matches no row, so update reports 0 and does not insert it.
    expect(await accountService.update(account('没存过'))).toBe(0);
  });
});

describe("the editor's save", () => {
  it('keeps a balance that bills moved while the editor was open, unless the user changed the balance', async () => {
    const { accountService, billService } = app.services;
    const [A] = await accounts(app, 500);
    // Both copies are read before the bill is added, so they still hold 500 when the stored
    // balance has dropped to 470.
    const untouched = (await accountService.get(A))!;
    const retyped = (await accountService.get(A))!;
    await billService.add(bill({ type: BillType.payout, amount: 30, accountAId: A }));

    untouched.alias = '工资卡';
    // With balanceChanged false the stale 500 in the copy is ignored: the new alias is saved and
    // the stored 500 - 30 = 470 stays.
    expect(await accountService.saveEdited(untouched, { balanceChanged: false })).toBe(1);
    expect(await accountService.get(A)).toMatchObject({ alias: '工资卡', balance: 470 });

    retyped.balance = 800;
    // The typed 800 replaces the stored 470 outright; the 30 of the bill is not taken off again,
    // which would give 770.
    expect(await accountService.saveEdited(retyped, { balanceChanged: true })).toBe(1);
    expect((await accountService.get(A))!.balance).toBe(800);
  });

  it('waits for the bill writes queued before it, so a typed balance is the one that stands', async () => {
    const { accountService, billService } = app.services;
    const [A] = await accounts(app, 500);
    const copy = (await accountService.get(A))!;
    // Deliberately not awaited, so the bill's write is still under way when the save is called.
    // Were the save to go first, the bill would then lower 800 to 770.
    const booked = billService.add(bill({ type: BillType.payout, amount: 30, accountAId: A }));
    copy.balance = 800;
    await accountService.saveEdited(copy, { balanceChanged: true });
    // Waits for the bill too before reading, so the check sees the balance after both writes, and
    // a failed bill would fail the test.
    await booked;
    expect((await accountService.get(A))!.balance).toBe(800);
  });

  it('inserts a new account with its balance, and writes nothing for one that is gone', async () => {
    const { accountService } = app.services;
    const fresh = account('钱包', -20);
    // For a new account the flag makes no difference: the balance of -20 is stored even with
    // balanceChanged false. The save also sets the id on the object passed in, which the next line
    // reads.
    expect(await accountService.saveEdited(fresh, { balanceChanged: false })).toBe(1);
    expect(await accountService.get(fresh.id!)).toEqual(fresh);
    const gone = (await accountService.get(fresh.id!))!;
    await accountService.remove(gone.id!);
    // This copy still has its id, so it is treated as an edit of an existing account. Neither flag
    // may bring the removed account back, and the empty list at the end confirms it.
    expect(await accountService.saveEdited(gone, { balanceChanged: false })).toBe(0);
    expect(await accountService.saveEdited(gone, { balanceChanged: true })).toBe(0);
    expect(await accountService.all()).toEqual([]);
  });
});
