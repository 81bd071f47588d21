/*
 * Tests the asset tab's controller against the services of a test app, with route opening and the
 * removal question passed in as functions. Accounts are stored first, then the controller is
 * opened and its first load awaited, so each test starts from a known list. From there the tests
 * check the three summary figures, the grouping by type, and that the list is reloaded after a
 * screen closes or a removal succeeds or fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Account } from '../../models/account';
import { AccountType, BillType } from '../../models/enums';
import { RouteScope } from '../../platform/controller';
import { type TestApp, at, bill, openTestApp } from '../../testing/service_fixtures';
import { money } from '../../utils/decimal_util';
import { ToastUtil } from '../../utils/toast_util';
import { AccountController, getAccountTypeName, groupAccountsByType, type AccountScreenDeps } from './account_controller';

/**
 * Replaced before each test and ahead of any controller, since AccountController looks up Services
 * while it is being constructed.
 */
let app: TestApp;
beforeEach(async () => {
  app = await openTestApp();
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The alias is built from type and balance, which tells accounts apart in a failure message;
 * `over` comes last and so wins over every default.
 */
function acc(type: AccountType, balance: number, over: Partial<Account> = {}): Account {
  return new Account({ type, name: type, icon: 'a.png', alias: `${type} ${balance}`, balance, quota: 0, notTally: false, createTime: at(1), ...over });
}

/**
 * Adds one account after another, so the table order is the argument order. It returns the same
 * objects, whose ids the tests then use.
 */
async function store(...list: Account[]): Promise<Account[]> {
  for (const account of list) await app.services.accountService.add(account);
  return list;
}

/**
 * onInit does not hand its load to the caller, so a refresh is awaited here; without it the list
 * could still be empty when the test reads it.
 */
async function open(deps: Partial<AccountScreenDeps> = {}): Promise<AccountController> {
  const scope = new RouteScope({ name: '/', args: undefined });
  scope.lazyPut(AccountController, () => new AccountController(deps));
  const controller = scope.find(AccountController);
  await controller.refreshAccounts();
  return controller;
}

/**
 * Net assets, assets and liabilities, in that order, formatted as money.
 */
const figures = (c: AccountController) => [money(c.netAssets), money(c.assets), money(c.liabilities)];

describe('the summary figures', () => {
  // In the case where signs decide, a debit account at -20.1 is the whole liability and a credit
  // account at 0.3 the whole asset, which leaves -19.8 net.
  it.each([
    { rule: 'no accounts: all zero', list: [], expected: ['¥ 0.00', '¥ 0.00', '¥ 0.00'] },
    {
      rule: 'a credit debt counts as a liability, a debit balance as an asset',
      list: [acc(AccountType.credit, -500), acc(AccountType.debit, 2000)],
      expected: ['¥ 1,500.00', '¥ 2,000.00', '¥ -500.00'],
    },
    {
      rule: 'an account left out of the totals counts in none of them',
      list: [acc(AccountType.debit, 2000), acc(AccountType.debit, 700, { notTally: true }), acc(AccountType.credit, -300, { notTally: true })],
      expected: ['¥ 2,000.00', '¥ 2,000.00', '¥ 0.00'],
    },
    {
      rule: 'a zero balance adds to neither side; signs decide, not types',
      list: [acc(AccountType.finance, 0), acc(AccountType.debit, -20.1), acc(AccountType.credit, 0.3)],
      expected: ['¥ -19.80', '¥ 0.30', '¥ -20.10'],
    },
    {
      rule: 'sums are exact decimals',
      list: [acc(AccountType.debit, 0.1), acc(AccountType.charge, 0.2)],
      expected: ['¥ 0.30', '¥ 0.30', '¥ 0.00'],
      exactAssets: '0.3',
    },
  ])('$rule', async ({ list, expected, ...row }) => {
    await store(...list);
    const c = await open();
    expect(c.accounts).toHaveLength(list.length);
    expect(figures(c)).toEqual(expected);
    // The formatted figure would hide a rounding error: binary floating point gives
    // 0.30000000000000004 for 0.1 + 0.2, where the decimal sum gives exactly 0.3.
    if ('exactAssets' in row) expect(c.assets.toString()).toBe(row.exactAssets);
  });
});

describe('the groups', () => {
  it('follow the type order, keep table order within a group and leave out empty types', () => {
    // Types alternate, and finance comes before debit, so a result in list order would fail;
    // credit and charge are absent to show that they get no group.
    const list = [acc(AccountType.finance, 1), acc(AccountType.debit, 2), acc(AccountType.finance, 3), acc(AccountType.debit, 4)];
    const groups = groupAccountsByType(list);
    expect(groups.map((g) => getAccountTypeName(g.type))).toEqual(['储蓄账户', '理财账户']);
    expect(groups.map((g) => g.accounts.map((a) => a.balance))).toEqual([[2, 4], [1, 3]]);
  });

  it('are titled by type, with no title for an unknown value', () => {
    expect([...Object.values(AccountType), 'cash'].map(getAccountTypeName)).toEqual(['储蓄账户', '信用账户', '充值账户', '理财账户', '']);
  });
});

describe('actions', () => {
  it('reload after the screen they opened has closed, with the route argument the screen needs', async () => {
    const opened: Array<[string, unknown]> = [];
    // Each opening stores a new resolver here. The action calls `open` before its first await, so
    // the resolver is in place as soon as toAdd, toDetail or toEdit returns its promise.
    let closeScreen = () => {};
    const open_ = (name: string, args?: unknown) => {
      opened.push([name, args]);
      return new Promise<void>((resolve) => (closeScreen = resolve));
    };
    const [stored] = await store(acc(AccountType.debit, 10));
    const c = await open({ open: open_ });

    const adding = c.toAdd();
    await app.services.accountService.add(acc(AccountType.credit, -5));
    // The second account is already stored, yet the list still holds one, because the reload waits
    // for the screen to close.
    expect(c.accounts).toHaveLength(1);
    closeScreen();
    await adding;
    // toAdd settles without waiting for the reload it starts, so the new length has to be polled
    // for.
    await vi.waitFor(() => expect(c.accounts).toHaveLength(2));

    const detail = c.toDetail(stored);
    closeScreen();
    await detail;
    const edit = c.toEdit(stored);
    closeScreen();
    await edit;
    expect(opened).toEqual([['/account/edit', undefined], ['/account/detail', stored.id], ['/account/edit', stored.id]]);
  });

  it('delete only after "删除", then reload with the figures changed; its transfer goes, its income stays', async () => {
    const [card, wallet] = await store(acc(AccountType.debit, 1000), acc(AccountType.debit, 50));
    const { billService } = app.services;
    // The transfer moves 100 from card to wallet and the income adds 20 to the card: 920 and 150,
    // together 1,070.
    await billService.add(bill({ type: BillType.transfer, amount: 100, accountAId: card.id!, accountBId: wallet.id! }));
    const income = await billService.add(bill({ type: BillType.income, amount: 20, accountAId: card.id! }));
    let answer = false;
    // Reads `answer` at the time of the call, so one controller can be refused first and confirmed
    // later.
    const c = await open({ confirmRemoval: async () => answer });
    expect(figures(c)[0]).toBe('¥ 1,070.00');

    await c.deleteAccount(card);
    expect(c.accounts).toHaveLength(2);

    answer = true;
    await c.deleteAccount(card);
    expect(c.accounts.map((a) => a.id)).toEqual([wallet.id]);
    // The wallet keeps the 100 it received although the transfer bill goes with the card: 50 + 100
    // = 150.
    expect(figures(c)[0]).toBe('¥ 150.00');
    // The income bill survives with its account set to 0, meaning it no longer points at the card.
    expect((await billService.getListByBookId(1)).map((b) => [b.id, b.accountAId])).toEqual([[income.id, 0]]);
  });

  it('a failed delete says why and still reloads the list', async () => {
    const [card] = await store(acc(AccountType.debit, 1));
    const danger = vi.spyOn(ToastUtil, 'danger').mockImplementation(() => {});
    const c = await open({ confirmRemoval: async () => true });
    // Stored without telling the controller, so a list of two after the failed removal can come
    // only from a reload.
    await app.services.accountService.add(acc(AccountType.debit, 2));
    vi.spyOn(app.services.accountService, 'remove').mockRejectedValueOnce(new Error('磁盘已满'));
    await c.deleteAccount(card);
    expect(danger).toHaveBeenCalledWith('删除失败：磁盘已满');
    expect(c.accounts).toHaveLength(2);
  });
});
