/*
 * Drives the account, book and category picker sheets through the rendered DOM and checks what
 * their promises give back. Records are seeded through the services, open mounts the app and calls
 * a picker, and the tests then tap buttons by accessible name and await the answer. The DOM
 * helpers look at the topmost sheet that is not leaving, so the same calls work on the first and
 * the second category level. Visits to editor pages are checked through env.opened, and the lists
 * are compared again after going back.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { navigatorKey } from '../global/navigator_key';
import { Book } from '../models/book';
import { BillType } from '../models/enums';
import { account, category } from '../testing/service_fixtures';
import { setUpRecordUiTests } from '../testing/record_ui_env';
import { AccountSelectDialog, AccountSelectDialogResult } from './account_select_dialog';
import { BookSelectDialog } from './book_select_dialog';
import { CategorySelectDialog } from './category_select_dialog';

const env = setUpRecordUiTests();

/**
 * A sheet marked as leaving can still be in the DOM, so the selector skips it; otherwise a closing
 * second level could be taken for the top one.
 */
const sheets = () => [...document.querySelectorAll('.cool-route-sheet:not([data-phase="leaving"])')] as HTMLElement[];
const top = () => sheets().at(-1)!;
/**
 * The search stays inside the top sheet because a name can occur on both levels: "餐饮" is a row of
 * the first level and also the first row of the second. getByRole throws on no match or on
 * several, so a missing button fails right here.
 */
const tap = (name: string) => act(async () => fireEvent.click(within(top()).getByRole('button', { name })));
/**
 * Rows are told apart from header buttons by their aria-label attribute. The back arrow carries
 * one too and is filtered out by its name.
 */
const rowNames = () => [...top().querySelectorAll('[role="button"][aria-label]')].map((row) => row.getAttribute('aria-label')).filter((n) => n !== '返回');
/**
 * A button without an aria-label is listed by its text, which is how "添加账户" appears beside "返回".
 */
const headerButtons = () => [...top().querySelectorAll('[data-part="header"] [role="button"]')].map((b) => b.getAttribute('aria-label') ?? b.textContent);

/**
 * The promise is handed back inside an object on purpose: an async function that returned it
 * directly would wait for it, and open would not finish until the picker had closed.
 */
async function open<T>(show: () => Promise<T>): Promise<{ answer: Promise<T>; done: () => boolean }> {
  env.mount();
  let answer!: Promise<T>;
  let done = false;
  await act(async () => {
    answer = show();
    // The flag lets a test assert that a picker is still pending without awaiting it, which would
    // hang. It is exposed as a function because a plain boolean would be copied while still false.
    void answer.then(() => (done = true));
  });
  await env.settle();
  return { answer, done: () => done };
}

/**
 * Leaves the page on top and lets the pending work finish, so the assertions after it see the list
 * as read again.
 */
const back = async () => {
  await act(async () => navigatorKey.back());
  await env.settle();
};

describe('AccountSelectDialog', () => {
  it('starts empty without accounts and lists the account added on the editor once it closes', async () => {
    await open(() => AccountSelectDialog.show());
    expect(rowNames()).toEqual([]);
    await tap('添加账户');
    expect(env.opened).toEqual([['/account/edit', undefined]]);
    await env.app.services.accountService.add(account('零钱'));
    await back();
    expect(rowNames()).toEqual(['零钱']);
  });

  // The id of the stored account is known only once the test runs, so the second case passes the
  // marker 'account' and the comparison below swaps in the real id. The first case expects a
  // result object whose account is undefined, which differs from the plain undefined of a
  // dismissed sheet.
  it.each([
    ['"不选择账户" gives a result without an account', '不选择账户', new AccountSelectDialogResult()],
    ['a tap on an account gives that account', '工资卡', 'account'],
  ])('%s; closing without a choice gives none', async (_case, button, expected) => {
    const stored = await env.app.services.accountService.add(account('工资卡'));
    const { answer } = await open(() => AccountSelectDialog.show());
    await tap(button);
    const result = await answer;
    expect(result).toBeInstanceOf(AccountSelectDialogResult);
    expect(result!.account?.id).toBe(expected === 'account' ? stored.id : undefined);

    const dismissed = await open(() => AccountSelectDialog.show());
    // The barrier lies outside the sheet element, so it is searched from the sheet's parent, and
    // the last match is the one taken.
    await act(async () => fireEvent.click(within(sheets().at(-1)!.parentElement!).getAllByTestId('cool-barrier').at(-1)!));
    expect(await dismissed.answer).toBeUndefined();
  });

  it('offers only the back arrow and "添加账户" when an account is required', async () => {
    await open(() => AccountSelectDialog.show({ canNotNull: true }));
    expect(headerButtons()).toEqual(['返回', '添加账户']);
  });
});

describe('BookSelectDialog', () => {
  it('reads the books again after the editor, unchanged when nothing was saved, and gives the book tapped', async () => {
    await env.app.services.bookService.add(new Book({ name: '旅行', icon: '', defaultBook: false, createTime: new Date() }));
    const { answer } = await open(() => BookSelectDialog.show());
    expect(rowNames()).toEqual(['默认账本', '旅行']);
    await tap('添加账本');
    expect(env.opened).toEqual([['/book/edit', undefined]]);
    await back();
    // The editor was left without saving, so the second read must give the same two books in the
    // same order.
    expect(rowNames()).toEqual(['默认账本', '旅行']);
    await tap('旅行');
    expect((await answer)!.book.name).toBe('旅行');
  });
});

describe('CategorySelectDialog', () => {
  const BOOK = 77;
  // Builds two top-level categories (parentId 0), "餐饮" with two children and "出行" with none. The
  // adds run one after another because the children need the id of the stored parent.
  async function tree() {
    const { categoryService } = env.app.services;
    const add = (name: string, parentId = 0, sortIndex = 1) => categoryService.add(category({ bookId: BOOK, name, parentId, sortIndex }));
    const food = await add('餐饮', 0, 1);
    const snack = await add('零食', food.id!, 1);
    const fruit = await add('水果', food.id!, 2);
    const travel = await add('出行', 0, 2);
    return { food, snack, fruit, travel };
  }
  const picked = async (answer: Promise<{ category: { name: string } } | undefined>) => (await answer)?.category.name;

  it('picks a category without subcategories with one tap', async () => {
    await tree();
    const { answer } = await open(() => CategorySelectDialog.show(BillType.payout, BOOK));
    expect(top().textContent).toContain('选择一级分类');
    expect(rowNames()).toEqual(['餐饮', '出行']);
    await tap('出行');
    expect(await picked(answer)).toBe('出行');
    // One remaining stack entry means that the picker's own route is gone and only the page below
    // it is left.
    expect(navigatorKey.currentState!.stack.length).toBe(1);
  });

  it('opens a second level whose first row is the parent; tapping it picks the parent', async () => {
    await tree();
    const { answer } = await open(() => CategorySelectDialog.show(BillType.payout, BOOK));
    await tap('餐饮');
    await env.settle();
    expect(top().textContent).toContain('选择二级分类');
    expect(rowNames()).toEqual(['餐饮', '零食', '水果']);
    // The same name as the tap before, but the top sheet is now the second level, so this picks
    // the parent instead of opening it.
    await tap('餐饮');
    await env.settle();
    expect(await picked(answer)).toBe('餐饮');
    expect(navigatorKey.currentState!.stack.length).toBe(1);
  });

  it('leaves the first level open when the second is closed, and a subcategory picked closes both', async () => {
    await tree();
    const { answer, done } = await open(() => CategorySelectDialog.show(BillType.payout, BOOK));
    await tap('餐饮');
    await env.settle();
    await tap('返回');
    await env.settle();
    // Closing the second level must not complete the outer promise; the first level is still
    // waiting for a choice.
    expect(done()).toBe(false);
    expect(rowNames()).toEqual(['餐饮', '出行']);
    await tap('餐饮');
    await env.settle();
    await tap('水果');
    await env.settle();
    expect(await picked(answer)).toBe('水果');
    expect(navigatorKey.currentState!.stack.length).toBe(1);
  });

  it('reads the parent and its subcategories again after "管理", and copes with a parent removed there', async () => {
    const { food, snack } = await tree();
    await open(() => CategorySelectDialog.show(BillType.payout, BOOK));
    await tap('餐饮');
    await env.settle();
    await tap('管理');
    expect(env.opened).toEqual([['/category', { bookId: BOOK, billType: BillType.payout }]]);
    const { categoryService } = env.app.services;
    // Object.assign changes the fixture in place and keeps its id, so the update renames the
    // stored parent and its children stay attached.
    await categoryService.update(Object.assign(food, { name: '吃饭' }));
    await categoryService.add(category({ bookId: BOOK, name: '饮料', parentId: food.id!, sortIndex: 3 }));
    await back();
    expect(rowNames()).toEqual(['吃饭', '零食', '水果', '饮料']);

    await tap('管理');
    await categoryService.remove(snack.id!);
    // The parent is removed through the DAO, and the expected rows show that "水果" and "饮料" outlive
    // it. The list must then drop the parent row and still show them.
    await env.app.daos.categoryDao.remove(food.id!);
    await back();
    expect(rowNames()).toEqual(['水果', '饮料']);
  });
});
