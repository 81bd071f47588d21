/*
 * Tests the book list and book editor controllers against the services of a test app that is
 * opened before each test. Controllers are found through a RouteScope, as in the bindings, while
 * dialogs, toasts and navigation are spied on. Results are mostly read back through the services,
 * so the tests check what was stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListSelectDialog, ListSelectDialogResult } from '../../dialogs/list_select_dialog';
import { MessageDialog } from '../../dialogs/message_dialog';
import { navigatorKey } from '../../global/navigator_key';
import { Book } from '../../models/book';
import { BillType } from '../../models/enums';
import { RouteScope } from '../../platform/controller';
import { type TestApp, at, openTestApp } from '../../testing/service_fixtures';
import { ToastUtil } from '../../utils/toast_util';
import { BookEditController } from '../book_edit/book_edit_controller';
import { BookController } from './book_controller';

let app: TestApp;
beforeEach(async () => {
  app = await openTestApp();
});
// The spies sit on shared objects such as ToastUtil, so without this their calls and fake answers
// would reach the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * A new scope per call gives separate controllers within one test; args become the controller's
 * route argument.
 */
function open<C extends BookController | BookEditController>(type: new () => C, args?: unknown): C {
  const scope = new RouteScope({ name: 'book', args });
  scope.lazyPut(type, () => new type());
  return scope.find(type);
}

/**
 * Adds through the service, past the controller, so a list that is already loaded lacks this book
 * until it is refreshed.
 */
const another = (defaultBook = false) =>
  app.services.bookService.add(new Book({ name: '旅行', icon: 'assets/book_icons/2.png', defaultBook, createTime: at(1) }));
/**
 * Plays a user who agrees to the question by running onConfirm as soon as the dialog is shown.
 */
const confirmEvery = () => vi.spyOn(MessageDialog, 'show').mockImplementation(async (_t, o) => void o?.onConfirm?.());

describe('removing a book', () => {
  it('refuses the default book first, then the last book, then asks', async () => {
    const warn = vi.spyOn(ToastUtil, 'warn');
    const ask = confirmEvery();
    const c = open(BookController);
    const [first] = await app.services.bookService.all();
    await c.deleteBook(first!);
    expect(warn).toHaveBeenLastCalledWith('不能删除默认账本');
    // Data restored from elsewhere may hold one book that is not the default.
    await (await app.dbHelper.db()).execute('UPDATE book SET defaultBook = 0');
    // The row is read again because first still carries the default mark in memory and would meet
    // the first refusal once more.
    await c.deleteBook((await app.services.bookService.all())[0]!);
    expect(warn).toHaveBeenLastCalledWith('必须保留一个账本');
    expect(ask).not.toHaveBeenCalled();
    const second = await another();
    await c.deleteBook(second);
    expect(ask).toHaveBeenCalledWith('确定要删除此账本吗？', expect.objectContaining({ confirm: '删除' }));
    // deleteBook does not wait for the removal that onConfirm starts, so the list is polled until
    // the reload lands.
    await vi.waitFor(() => expect(c.books.map((b) => b.name)).toEqual(['默认账本']));
  });

  it('opens the chosen list of the book’s categories, or nothing when the choice is dismissed', async () => {
    const go = vi.spyOn(navigatorKey, 'toNamed').mockResolvedValue(undefined);
    const pick = vi.spyOn(ListSelectDialog, 'show').mockResolvedValueOnce(new ListSelectDialogResult(BillType.income));
    const c = open(BookController);
    const book = await another();
    await c.toCategory(book);
    expect(pick.mock.calls[0]![1]).toBe('选择您要管理的分类');
    expect(pick.mock.calls[0]![0].map((o) => o.label)).toEqual(['支出分类', '收入分类']);
    expect(go).toHaveBeenCalledWith('/category', { bookId: book.id, billType: BillType.income });
    pick.mockResolvedValueOnce(undefined);
    await c.toCategory(book);
    // Still the one call from the first choice, so the dismissed dialog led nowhere.
    expect(go).toHaveBeenCalledTimes(1);
  });
});

describe('the book editor', () => {
  // Each row breaks one rule and meets the other, so the message shows which check fired.
  it.each([
    ['', '旅行', '请选择图标'],
    ['assets/book_icons/3.png', '   ', '请输入账本名称'],
  ])('checks icon %j and name %j: %s', async (icon, name, message) => {
    const warn = vi.spyOn(ToastUtil, 'warn');
    const c = open(BookEditController);
    c.icon = icon;
    c.setName(name);
    await c.submit();
    expect(warn).toHaveBeenCalledWith(message);
    // The one book is the one the test app starts with; nothing was saved.
    expect(await app.services.bookService.all()).toHaveLength(1);
  });

  it('gives a new book its default categories, and an edit keeps the default mark and adds none', async () => {
    vi.spyOn(navigatorKey, 'back').mockReturnValue(true);
    const c = open(BookEditController);
    c.icon = 'assets/book_icons/3.png';
    c.setName(' 旅行 ');
    await c.submit();
    const added = (await app.services.bookService.all())[1]!;
    // The spaces around the name are stored as typed, since trimming serves the blank check alone.
    expect(added).toMatchObject({ name: ' 旅行 ', defaultBook: false });
    expect(await app.services.categoryService.getList(BillType.income, added.id!)).toHaveLength(5);
    expect(await app.services.categoryService.getList(BillType.payout, added.id!)).toHaveLength(21);

    const edit = open(BookEditController, 1);
    // A name set before the load lands would be overwritten by the loaded one.
    await vi.waitFor(() => expect(edit.book).toBeDefined());
    edit.setName('家庭');
    await edit.submit();
    expect(await app.services.bookService.get(1)).toMatchObject({ name: '家庭', defaultBook: true });
    // The new book accounts for 5 + 21 = 26 of these; an edit that took the adding path would push
    // the total past 52.
    expect(await app.services.categoryService.all()).toHaveLength(52);
  });
});
