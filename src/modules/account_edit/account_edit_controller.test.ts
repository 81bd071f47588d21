/*
 * Drives the account editor without its page. Each test opens a controller through a route scope,
 * types through the setters, submits or deletes, and then looks at what the account service holds.
 * Navigation is replaced by passed-in functions, toasts are collected as text, and the clock is
 * fixed, so that every outcome can be compared exactly. The cases cover loading, the checks before
 * a save, what is stored, and removal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountMetas } from '../../constants/account_metas';
import { Account } from '../../models/account';
import type { AccountMeta } from '../../models/account_meta';
import { AccountType, BillType } from '../../models/enums';
import { RouteScope } from '../../platform/controller';
import { type TestApp, at, bill, openTestApp } from '../../testing/service_fixtures';
import { setClockForTests } from '../../utils/clock';
import { ToastUtil } from '../../utils/toast_util';
import { AccountEditController, type AccountEditDeps } from './account_edit_controller';

let app: TestApp;
let danger: string[];
let warn: string[];
/**
 * A count and not a flag, so an editor that closes twice would be noticed.
 */
let closed: number;
const saveTime = new Date(2024, 2, 20, 8);
beforeEach(async () => {
  // With the clock fixed, the creation time of a new account can be compared with saveTime
  // exactly.
  setClockForTests(() => saveTime);
  app = await openTestApp();
  danger = [];
  warn = [];
  closed = 0;
  // Toasts are recorded instead of shown; the arrays keep their number and order as well as their
  // text.
  vi.spyOn(ToastUtil, 'danger').mockImplementation((text) => void danger.push(text));
  vi.spyOn(ToastUtil, 'warn').mockImplementation((text) => void warn.push(text));
});
// The clock and the spies are shared beyond a single test, so both are put back or they would leak
// into the next one.
afterEach(() => {
  setClockForTests(null);
  vi.restoreAllMocks();
});

/**
 * Searches the top level of the list only, which is why the credit bank below is reached through
 * the children of its parent entry.
 */
const kind = (code: string): AccountMeta => AccountMetas.list.find((meta) => meta.code === code)!;
const creditBank = AccountMetas.list.find((meta) => meta.code === '信用卡')!.children![0];

/**
 * Stores a debit account with a balance of 500 unless the test overrides a field.
 */
async function store(over: Partial<Account>): Promise<Account> {
  return app.services.accountService.add(
    new Account({ type: AccountType.debit, name: '储蓄卡', icon: 'd.png', alias: '工资卡', balance: 500, quota: 0, notTally: false, createTime: at(1), ...over }),
  );
}

/**
 * Without an id the editor is for a new account and there is nothing to wait for. The passed deps
 * are spread last, so a test can replace close as well.
 */
async function open(id?: number, deps: Partial<AccountEditDeps> = {}): Promise<AccountEditController> {
  const scope = new RouteScope({ name: '/account/edit', args: id });
  scope.lazyPut(AccountEditController, () => new AccountEditController({ close: () => void (closed += 1), ...deps }));
  const controller = scope.find(AccountEditController);
  // The load started by onInit is not awaited by find, so this waits for one of its two ends: the
  // account is there, or the editor has closed and the count is no longer 0.
  if (id !== undefined) await vi.waitFor(() => expect(controller.account ?? closed).toBeTruthy());
  return controller;
}

const fields = (c: AccountEditController) => ({ alias: c.aliasController, balance: c.balanceController, quota: c.quotaController, type: c.type });

describe('loading', () => {
  // The balance text depends on the type: a credit balance of -500 shows as "500" with its sign
  // turned, while a debit balance of 500 shows as "500.0".
  it.each([
    { rule: 'a credit debt shows positive and the limit exactly', over: { type: AccountType.credit, balance: -500, quota: 3000 }, balance: '500', quota: '3000' },
    { rule: 'a credit account without debt or limit', over: { type: AccountType.credit, balance: 0, quota: 0 }, balance: '0', quota: '0' },
    { rule: 'a credit balance in exact decimals', over: { type: AccountType.credit, balance: -0.3, quota: 12.5 }, balance: '0.3', quota: '12.5' },
    { rule: 'other balances in floating-point form', over: { type: AccountType.debit, balance: 500 }, balance: '500.0', quota: '0' },
    { rule: 'a fractional balance as it reads', over: { type: AccountType.finance, balance: -12.25 }, balance: '-12.25', quota: '0' },
  ])('$rule', async ({ over, balance, quota }) => {
    const stored = await store(over);
    const c = await open(stored.id);
    expect(c.isEdit).toBe(true);
    expect(fields(c)).toEqual({ alias: '工资卡', balance, quota, type: over.type });
    expect([c.icon, c.name, c.notTally]).toEqual(['d.png', '储蓄卡', false]);
  });

  it('a new account starts empty and is no edit', async () => {
    const c = await open();
    expect(c.isEdit).toBe(false);
    expect(fields(c)).toEqual({ alias: '', balance: '', quota: '', type: undefined });
  });

  it('an account that has gone meanwhile: a warn toast and the editor closes', async () => {
    // Id 77 is not stored, so the wait in open ends through the close count.
    await open(77);
    expect(warn).toEqual(['该资产已不存在']);
    expect(closed).toBe(1);
  });
});

describe('the checks', () => {
  // The rows fix the order of the checks. The limit is wrong in all three, yet it is reported only
  // once a kind is picked and the name is not blank; each submit gives a single toast and stores
  // nothing.
  it.each([
    { rule: 'a kind comes first, even with a name typed', pick: false, alias: '钱包', quota: '-1', toast: '请选择账户类型' },
    { rule: 'a name of spaces only', pick: true, alias: '   ', quota: '-1', toast: '请输入账户名称' },
    { rule: 'a negative limit, also while the limit row is hidden', pick: true, alias: '钱包', quota: '-1', toast: '总额度不能小于0' },
  ])('$rule', async ({ pick, alias, quota, toast }) => {
    const c = await open(undefined, { pickKind: async () => kind('现金钱包') });
    if (pick) await c.selectAccountConfig();
    c.setAlias(alias);
    c.setQuota(quota);
    await c.submit();
    expect(danger).toEqual([toast]);
    expect(closed).toBe(0);
    expect(await app.services.accountService.all()).toEqual([]);
  });
});

describe('saving', () => {
  it('a new credit account: the kind fixes type, name and icon; the debt is stored negative; the alias as typed', async () => {
    const c = await open(undefined, { pickKind: async () => creditBank });
    await c.selectAccountConfig();
    c.setAlias(' 招牌卡 ');
    c.setQuota('');
    c.setBalance('800');
    c.setNotTally(true);
    await c.submit();
    expect(closed).toBe(1);
    const [saved] = await app.services.accountService.all();
    // The empty limit became 0, the typed debt of 800 became -800, and the spaces around the alias
    // were kept.
    expect(saved).toMatchObject({
      type: AccountType.credit, name: creditBank.code, icon: creditBank.val, alias: ' 招牌卡 ', balance: -800, quota: 0, notTally: true, createTime: saveTime,
    });
  });

  // Credit turns the sign of whatever was typed, so -100 becomes 100.
  it.each([
    { rule: 'a debt text of -100 stores 100', type: AccountType.credit, text: '-100', stored: 100 },
    { rule: 'a credit debt of 0 stores a plain 0', type: AccountType.credit, text: '0', stored: 0 },
    { rule: 'an unreadable balance stores 0', type: AccountType.debit, text: '1.2.3', stored: 0 },
    { rule: 'a debit balance as typed', type: AccountType.debit, text: '0.1', stored: 0.1 },
  ])('$rule', async ({ type, text, stored }) => {
    const c = await open(undefined, { pickKind: async () => (type === AccountType.credit ? creditBank : kind('现金钱包')) });
    await c.selectAccountConfig();
    c.setAlias('账户');
    c.setBalance(text);
    await c.submit();
    // Object.is tells 0 from -0, which an ordinary comparison would not; turning the sign of a
    // zero debt could otherwise leave -0 unnoticed.
    expect(Object.is((await app.services.accountService.all())[0].balance, stored)).toBe(true);
  });

  it('a limit typed for a credit kind is still saved after switching to a debit kind', async () => {
    let next: AccountMeta = creditBank;
    const c = await open(undefined, { pickKind: async () => next });
    await c.selectAccountConfig();
    c.setQuota('3000');
    // The picker reads this variable when it is called, so the second choice yields the debit
    // kind. Choosing a kind replaces type, name and icon but leaves the typed limit alone.
    next = kind('现金钱包');
    await c.selectAccountConfig();
    expect(c.isCredit).toBe(false);
    c.setAlias('现金');
    c.setBalance('20');
    await c.submit();
    expect((await app.services.accountService.all())[0]).toMatchObject({ type: AccountType.debit, quota: 3000, balance: 20 });
  });

  it('an edit keeps id and creation time; the picker is asked only for kinds of the same type; a dismissed picker changes nothing', async () => {
    const stored = await store({ type: AccountType.credit, balance: -500, quota: 3000 });
    const asked: unknown[] = [];
    // The fake picker notes its argument and gives back undefined, just as a dismissed picker
    // does.
    const c = await open(stored.id, { pickKind: async (args) => void asked.push(args) });
    await c.selectAccountConfig();
    expect(asked).toEqual([{ type: AccountType.credit }]);
    expect([c.type, c.name, c.icon]).toEqual([AccountType.credit, '储蓄卡', 'd.png']);
    c.setBalance('800');
    await c.submit();
    // Comparing with the whole stored account proves that nothing but the balance has changed.
    expect(await app.services.accountService.all()).toEqual([{ ...stored, balance: -800 }]);
  });

  it('keeps a bill booked while the editor was open, unless the balance field was changed', async () => {
    const stored = await store({ balance: 500 });
    const { accountService, billService } = app.services;
    const c = await open(stored.id);
    await billService.add(bill({ type: BillType.payout, amount: 30, accountAId: stored.id! }));
    c.setAlias('日常卡');
    // "500.00" equals the loaded "500.0" as a number, so the balance counts as untouched and the
    // payout stays in effect: 500 - 30 = 470.
    c.setBalance('500.00');
    await c.submit();
    expect(await accountService.get(stored.id!)).toMatchObject({ alias: '日常卡', balance: 470 });

    const again = await open(stored.id);
    await billService.add(bill({ type: BillType.income, amount: 5, accountAId: stored.id! }));
    // Here the field really differs from the loaded 470, so the typed 600 wins over the 475 that
    // the income had led to.
    again.setBalance('600');
    await again.submit();
    expect((await accountService.get(stored.id!))!.balance).toBe(600);
  });

  it('a second tap while the save runs books nothing twice', async () => {
    const c = await open(undefined, { pickKind: async () => kind('现金钱包') });
    await c.selectAccountConfig();
    c.setAlias('现金');
    // Both calls start before either has finished, and both promises must still settle.
    await Promise.all([c.submit(), c.submit()]);
    expect(await app.services.accountService.all()).toHaveLength(1);
    expect(closed).toBe(1);
  });
});

describe('deleting', () => {
  it('removes the account only after "删除", then closes', async () => {
    const stored = await store({});
    // Read when the confirmation is asked for, so one controller can be refused first and allowed
    // afterwards. The second attempt also shows that a refusal does not block later ones.
    let answer = false;
    const c = await open(stored.id, { confirmRemoval: async () => answer });
    await c.delete();
    expect([closed, (await app.services.accountService.all()).length]).toEqual([0, 1]);
    answer = true;
    await c.delete();
    expect([closed, (await app.services.accountService.all()).length]).toEqual([1, 0]);
  });
});
