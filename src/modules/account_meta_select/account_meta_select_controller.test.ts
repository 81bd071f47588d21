/*
 * Tests the account type picker at two levels. The first groups build a controller in a bare
 * RouteScope, or by hand, and look at how its list is filtered, searched and grouped. The last
 * group runs a real Navigator with stub pages, so that opening, popping and handing back a result
 * go through the controller's default dependencies. Those reach the navigator through the global
 * navigatorKey, so each of these tests attaches one first and a shared cleanup detaches it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AccountMetas } from '../../constants/account_metas';
import { navigatorKey } from '../../global/navigator_key';
import type { AccountMeta } from '../../models/account_meta';
import { AccountType } from '../../models/enums';
import { Controller, RouteScope } from '../../platform/controller';
import { Navigator, type RouteDefinition } from '../../platform/navigator';
import { getAccountTypeName } from '../account/account_controller';
import { ACCOUNT_META_SELECT, AccountMetaSelectController, groupMetasByType, type AccountMetaSelectArgs } from './account_meta_select_controller';
import { AccountMetaSelectBinding } from './account_meta_select_binding';

/**
 * Goes through the real binding, so the arguments travel as they do on a route: scope, then
 * controller args, then onInit. The tests read elements straight after this returns, so the list
 * must be filled by then.
 */
function page(args?: AccountMetaSelectArgs): AccountMetaSelectController {
  const scope = new RouteScope({ name: ACCOUNT_META_SELECT, args });
  AccountMetaSelectBinding.dependencies(scope);
  return scope.find(AccountMetaSelectController);
}

const codes = (c: AccountMetaSelectController) => c.elements.map((meta) => meta.code);
/**
 * Found by code here, while the tests below pass the same text as parentId, which is matched
 * against id. They hold only while this entry's id equals its code.
 */
const creditCard = AccountMetas.list.find((meta) => meta.code === '信用卡')!;

describe('the top level', () => {
  it('lists the whole catalogue under the four type headers in catalogue order', () => {
    const c = page();
    expect(c.elements).toEqual([...AccountMetas.list]);
    const groups = groupMetasByType(c.elements);
    expect(groups.map((g) => getAccountTypeName(g.type))).toEqual(['储蓄账户', '信用账户', '充值账户', '理财账户']);
    // Compares the index sequence with an ascending copy of itself: gaps such as 1, 4, 9 pass, a
    // step back such as 4, 1 fails.
    for (const group of groups) expect(group.metas.map((m) => m.index)).toEqual([...group.metas.map((m) => m.index)].sort((a, b) => a - b));
  });

  it('with a type filter lists only that type, and passes the filter on to the bank page', () => {
    const c = page({ type: AccountType.credit });
    expect(new Set(c.elements.map((meta) => meta.type))).toEqual(new Set([AccountType.credit]));
    expect(codes(c)).toContain('信用卡');
    const opened: AccountMetaSelectArgs[] = [];
    // Built without a scope, so no route arguments arrive and type is set by hand. Only open is
    // replaced; an entry with children never reaches closeAll.
    const top = new AccountMetaSelectController({ open: (args) => void opened.push(args) });
    top.type = AccountType.credit;
    top.select(creditCard);
    expect(opened).toEqual([{ parentId: '信用卡', type: AccountType.credit }]);
  });
});

describe('a bank page', () => {
  // The first two rows differ only in the case of the search text and must find the same single
  // entry; the third shows that no match gives an empty list, not an error.
  it.each([
    { search: 'visa', expected: ['VISA'] },
    { search: 'VISA', expected: ['VISA'] },
    { search: '没有这个', expected: [] },
  ])('searching "$search" matches codes regardless of case', ({ search, expected }) => {
    const c = page({ parentId: '信用卡' });
    expect(c.parent).toBe(creditCard);
    expect(c.elements).toEqual([...creditCard.children!]);
    c.setSearch(search);
    expect(codes(c)).toEqual(expected);
  });

  it('"银行" keeps every bank whose name holds it, in order; clearing the search brings all back', () => {
    const c = page({ parentId: '储蓄卡' });
    c.setSearch('银行');
    const all = AccountMetas.list.find((meta) => meta.code === '储蓄卡')!.children!;
    expect(codes(c)).toEqual(all.filter((meta) => meta.code.includes('银行')).map((meta) => meta.code));
    // Keeps the comparison above from passing on two empty or single-entry lists, which would
    // prove nothing about order.
    expect(codes(c).length).toBeGreaterThan(1);
    c.setSearch('');
    expect(c.elements).toHaveLength(all.length);
  });
});

class EditorStub extends Controller {}

/**
 * Stacks need a page beneath the picker to receive the result. The editor is a stub with no page
 * to render, and animate is off so that the stack can be checked right after a call.
 */
function navigatorWithEditor(): Navigator {
  const editor: RouteDefinition = {
    name: '/account/edit', page: null, controller: EditorStub,
    binding: { dependencies: (scope) => scope.lazyPut(EditorStub, () => new EditorStub()) },
  };
  const picker: RouteDefinition = { name: ACCOUNT_META_SELECT, page: null, controller: AccountMetaSelectController, binding: AccountMetaSelectBinding };
  // Shares the editor's stub controller and binding; only the name differs, which is what the
  // stack assertions look at.
  const root: RouteDefinition = { ...editor, name: '/' };
  return navigatorKey.attach(new Navigator({ routes: [root, editor, picker], initialRoute: '/', animate: false }));
}

// Runs after the tests without a navigator too, hence the check. Detaching keeps one test's
// navigator from being found by the next through the shared key.
afterEach(() => {
  const navigator = navigatorKey.currentState;
  if (navigator) {
    navigator.dispose();
    navigatorKey.detach(navigator);
  }
});

const names = (navigator: Navigator) => navigator.stack.map((entry) => entry.name);
const pickerOnTop = (navigator: Navigator) => navigator.top!.controller as AccountMetaSelectController;

describe('choosing', () => {
  it('a bank on the nested page closes both picker pages at once and hands the bank to the editor', async () => {
    const navigator = navigatorWithEditor();
    void navigator.toNamed('/account/edit');
    // Not awaited yet: the promise settles when this picker page closes, and the page has to stay
    // open for the selections below.
    const result = navigator.toNamed<AccountMeta>(ACCOUNT_META_SELECT);
    // This entry has children, so a second picker page with the same name goes on the stack
    // instead of a result being returned.
    pickerOnTop(navigator).select(creditCard);
    expect(names(navigator)).toEqual(['/', '/account/edit', ACCOUNT_META_SELECT, ACCOUNT_META_SELECT]);
    const banks = pickerOnTop(navigator);
    expect(banks.parent).toBe(creditCard);
    banks.setSearch('visa');
    // A bank without children triggers closeAll, which pops while the top entry is a picker. Both
    // picker pages go and the editor, the first entry with another name, stays.
    banks.select(banks.elements[0]);
    // The promise belongs to the lower picker page, yet it yields the bank chosen on the upper
    // one.
    const chosen = await result;
    expect(names(navigator)).toEqual(['/', '/account/edit']);
    expect(chosen).toMatchObject({ code: 'VISA', type: AccountType.credit });
  });

  it('a plain entry at the top level closes the single picker page', async () => {
    const navigator = navigatorWithEditor();
    void navigator.toNamed('/account/edit');
    const result = navigator.toNamed<AccountMeta>(ACCOUNT_META_SELECT);
    const cash = AccountMetas.list.find((meta) => meta.code === '现金钱包')!;
    pickerOnTop(navigator).select(cash);
    expect(await result).toBe(cash);
    expect(names(navigator)).toEqual(['/', '/account/edit']);
  });

  it('the nested page keeps its own state: going back shows the top level as it was', () => {
    const navigator = navigatorWithEditor();
    void navigator.toNamed('/account/edit');
    void navigator.toNamed(ACCOUNT_META_SELECT);
    const top = pickerOnTop(navigator);
    top.select(creditCard);
    pickerOnTop(navigator).setSearch('visa');
    navigator.back();
    // Identity matters here: the page returned to must have the very controller it had before, not
    // a fresh one with equal values.
    expect(pickerOnTop(navigator)).toBe(top);
    expect([top.parent, top.searchController, top.elements.length]).toEqual([undefined, '', AccountMetas.list.length]);
  });
});
