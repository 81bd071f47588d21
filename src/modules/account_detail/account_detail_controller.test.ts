/*
 * Checks the account detail controller against a test app opened anew for each test. Accounts and
 * bills are stored through the app's services, a controller is opened with the account's id as
 * route argument, and its figures are compared as the formatted text a user would read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Account } from '../../models/account';
import { AccountType, BillType } from '../../models/enums';
import { RouteScope } from '../../platform/controller';
import { type TestApp, accounts, at, bill, openTestApp } from '../../testing/service_fixtures';
import { money } from '../../utils/decimal_util';
import { AccountDetailController } from './account_detail_controller';

let app: TestApp;
beforeEach(async () => {
  app = await openTestApp();
});

/**
 * The load is called and awaited here because onInit starts its own without handing back a
 * promise. The later call takes the higher sequence number, so an earlier load can no longer
 * change the result.
 */
async function open(id: number): Promise<AccountDetailController> {
  const scope = new RouteScope({ name: '/account/detail', args: id });
  scope.lazyPut(AccountDetailController, () => new AccountDetailController());
  const controller = scope.find(AccountDetailController);
  await controller.refreshData();
  return controller;
}

/**
 * The order is label, balance, inflow, outflow; the expected arrays below follow it.
 */
const card = (c: AccountDetailController) => [c.balanceLabel, money(c.balanceFigure), money(c.totals.notIAPIncome), money(c.totals.notIAPPayout)];

describe('the card', () => {
  it.each([
    { rule: 'a credit account shows its debt as a positive figure', type: AccountType.credit, balance: -1200, expected: ['总欠款', '¥ 1,200.00'] },
    { rule: 'any other account shows its balance, negative included', type: AccountType.debit, balance: -35.5, expected: ['余额', '¥ -35.50'] },
  ])('$rule', async ({ type, balance, expected }) => {
    const stored = await app.services.accountService.add(
      new Account({ type, name: '卡', icon: 'a.png', alias: '我的卡', balance, quota: 0, notTally: false, createTime: at(1) }),
    );
    const c = await open(stored.id!);
    expect(card(c)).toEqual([...expected, '¥ 0.00', '¥ 0.00']);
    expect(c.bills).toEqual([]);
    expect(c.account?.alias).toBe('我的卡');
  });

  // No account has id 99, so the balance falls back to 0 and the label to that of an account that
  // is not credit.
  it('reads "余额" and zero for an account that is not there', async () => {
    const c = await open(99);
    expect(c.account).toBeUndefined();
    expect(card(c)).toEqual(['余额', '¥ 0.00', '¥ 0.00', '¥ 0.00']);
  });
});

describe('the flows', () => {
  it('count income in, payouts less their refunds out, a transfer only by its fee on both sides, and leave out marked bills', async () => {
    const [A, B, C] = await accounts(app, 0, 0, 0);
    const { billService } = app.services;
    await billService.add(bill({ type: BillType.income, amount: 300, accountAId: A }));
    const payout = await billService.add(bill({ amount: 80, accountAId: A }));
    await billService.add(bill({ type: BillType.refund, amount: 30, accountAId: A, originalId: payout.id! }));
    await billService.add(bill({ type: BillType.transfer, amount: 100, fee: 2, accountAId: A, accountBId: B }));
    // This bill is left out of the flows but still lowers the balance.
    await billService.add(bill({ type: BillType.payout, amount: 999, notIAP: true, accountAId: A }));
    await billService.add(bill({ type: BillType.payout, amount: 7, accountAId: C }));

    const a = await open(A);
    expect(a.bills).toHaveLength(5);
    // Balance: 300 - 80 + 30 - 100 - 999 = -849. Outflow: 80 - 30 + 2 = 52, where the 2 is the
    // transfer's fee. The payout of 7 belongs to C and appears in neither.
    expect(card(a)).toEqual(['余额', '¥ -849.00', '¥ 300.00', '¥ 52.00']);
    const b = await open(B);
    expect(b.bills.map((detail) => detail.bill.type)).toEqual([BillType.transfer]);
    // B receives the 100 less the fee of 2. The 98 does not count as inflow, while the fee counts
    // as outflow here too.
    expect(card(b)).toEqual(['余额', '¥ 98.00', '¥ 0.00', '¥ 2.00']);
  });

  it('reload with the balance after a bill is removed from the list', async () => {
    const [A] = await accounts(app, 100);
    const payout = await app.services.billService.add(bill({ amount: 40, accountAId: A }));
    const c = await open(A);
    expect(card(c)).toEqual(['余额', '¥ 60.00', '¥ 0.00', '¥ 40.00']);
    await app.services.billService.remove(payout.id!);
    // The bill was removed through the service, so the controller needs this reload to see it: 100
    // - 40 = 60 goes back to 100.
    await c.refreshData();
    expect(c.bills).toEqual([]);
    expect(card(c)).toEqual(['余额', '¥ 100.00', '¥ 0.00', '¥ 0.00']);
  });

  it('keep only the newest load when two overlap', async () => {
    const [A] = await accounts(app, 100);
    const c = await open(A);
    const { accountService } = app.services;
    // Only the first call of get is slowed down, and it answers with the outdated alias.
    const slow = vi.spyOn(accountService, 'get').mockImplementationOnce(async (id) => {
      await new Promise((resolve) => setTimeout(resolve, 30));
      return new Account({ ...(await accountService.all())[0], id, alias: '旧的' });
    });
    // refreshData runs up to its call of get before it returns, so the slow answer is already in
    // use when the spy is restored on the next line. Restoring first would leave nothing to
    // overlap.
    const older = c.refreshData();
    slow.mockRestore();
    await accountService.update(new Account({ ...(await accountService.get(A))!, alias: '新的' }));
    await c.refreshData();
    // The older load must finish before the check, otherwise its late answer would have had no
    // chance to overwrite the new one.
    await older;
    expect(c.account?.alias).toBe('新的');
  });
});
