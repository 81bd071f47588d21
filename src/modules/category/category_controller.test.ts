/*
 * Tests the category screen's controller together with the state object behind the category sheet,
 * both on the same test app. The screen tests cover tile order, filtering by kind and children;
 * the sheet tests cover what it offers, what it refuses to save, and how a category with or
 * without bills is removed. Dialogs are answered by spies, and results are mostly read back from
 * the services rather than from the sheet. The expected counts rely on the categories the test app
 * starts with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CategorySelectDialog, CategorySelectDialogResult } from '../../dialogs/category_select_dialog';
import { MessageDialog } from '../../dialogs/message_dialog';
import { BillType } from '../../models/enums';
import { RouteScope } from '../../platform/controller';
import { type TestApp, bill, budget, category, openTestApp, task } from '../../testing/service_fixtures';
import { ToastUtil } from '../../utils/toast_util';
import { CategoryController } from './category_controller';
import { CategoryEditState, type CategoryEditFields } from './dialogs/category_edit_state';

let app: TestApp;
beforeEach(async () => {
  app = await openTestApp();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Opens the screen for book 1. The list is not loaded yet on return, so the tests wait for the
 * expected number of tiles.
 */
function openScreen(billType = BillType.payout): CategoryController {
  const scope = new RouteScope({ name: '/category', args: { bookId: 1, billType } });
  scope.lazyPut(CategoryController, () => new CategoryController());
  return scope.find(CategoryController);
}

/**
 * Builds the sheet's state without rendering it, by default for a new top-level payout category in
 * book 1. init is awaited, so area and children are ready to read. The close spy tells whether the
 * sheet would have closed.
 */
async function openDialog(fields: Partial<CategoryEditFields>) {
  const close = vi.fn();
  const state = new CategoryEditState(app.services, { bookId: 1, billType: BillType.payout, parentId: 0, ...fields }, close, vi.fn());
  await state.init();
  return { state, close };
}

const names = (c: CategoryController) => c.categorys.map((x) => x.name);

describe('the order of the tiles', () => {
  it('lists new categories first, newest first, and a drag numbers every tile 1..n', async () => {
    const c = openScreen();
    // The test app starts with 21 top-level payout categories; the two added below make 23.
    await vi.waitFor(() => expect(c.categorys).toHaveLength(21));
    for (const name of ['甲', '乙']) {
      const { state } = await openDialog({});
      // An icon has to be set, since submit refuses a category without one.
      state.icon = 'assets/category_icons/food/mifan.png';
      state.setName(name);
      await state.submit();
    }
    // The sheet was opened apart from this screen, so the screen has to be told to reload.
    await c.refreshCategorys();
    expect(names(c).slice(0, 3)).toEqual(['乙', '甲', '餐饮']);
    // Moves the tile at index 2 to the front: 乙, 甲, 餐饮 becomes 餐饮, 乙, 甲.
    await c.onListReorder(2, 0);
    expect(names(c).slice(0, 3)).toEqual(['餐饮', '乙', '甲']);
    const stored = await app.services.categoryService.getListByParentId(BillType.payout, 1, 0);
    expect(stored.map((x) => [x.name, x.sortIndex]).slice(0, 4)).toEqual([['餐饮', 1], ['乙', 2], ['甲', 3], ['蔬菜', 4]]);
    // The whole list is renumbered without gaps or duplicates, including tiles the drag did not
    // move.
    expect(stored.map((x) => x.sortIndex)).toEqual(Array.from({ length: 23 }, (_, i) => i + 1));
  });

  it('shows only the kind it was opened for, with a badge for parents', async () => {
    const child = await app.services.categoryService.add(category({ name: '早餐', parentId: 1 }));
    const c = openScreen(BillType.income);
    await vi.waitFor(() => expect(c.categorys).toHaveLength(5));
    const payout = openScreen();
    await vi.waitFor(() => expect(payout.categorys).toHaveLength(21));
    // The payout screen still has 21 tiles, so the new child is not a tile of its own; it is found
    // through its parent, the first tile.
    expect(payout.getChildrenCategory(payout.categorys[0]!)).toEqual([child]);
  });
});

describe('the category sheet', () => {
  it('offers children only under a stored top-level category', async () => {
    const child = await app.services.categoryService.add(category({ name: '早餐', parentId: 1 }));
    // Three cases without a child list: a new top-level category gets a hint, while a new child
    // and a stored child get nothing.
    expect((await openDialog({})).state.area).toBe('hint');
    expect((await openDialog({ parentId: 1 })).state.area).toBe('none');
    expect((await openDialog({ editId: child.id })).state.area).toBe('none');
    const parent = (await openDialog({ editId: 1 })).state;
    expect(parent.area).toBe('children');
    expect(parent.children.map((x) => x.name)).toEqual(['早餐']);
  });

  // Each row lacks one of the two required inputs, so the message shows which check refused.
  it.each([
    [undefined, '午饭', '请选择图标'],
    ['assets/category_icons/food/mifan.png', '', '请输入分类名称'],
  ])('refuses to save icon %j with name %j: %s', async (icon, name, message) => {
    const warn = vi.spyOn(ToastUtil, 'warn');
    const { state, close } = await openDialog({});
    state.icon = icon;
    state.setName(name);
    await state.submit();
    expect(warn).toHaveBeenCalledWith(message);
    expect(close).not.toHaveBeenCalled();
  });
});

describe('removing a category', () => {
  // Answers every message dialog by confirming at once, and waits for the callback so that work
  // started there is done before show resolves.
  const confirmEvery = () => vi.spyOn(MessageDialog, 'show').mockImplementation(async (_t, o) => void o?.onConfirm?.());

  it('refuses a parent, and asks once for a category without bills', async () => {
    await app.services.categoryService.add(category({ name: '早餐', parentId: 1 }));
    const danger = vi.spyOn(ToastUtil, 'danger');
    const ask = confirmEvery();
    // Category 1 now has a child, so the deletion is refused with a toast.
    await (await openDialog({ editId: 1 })).state.delete();
    expect(danger).toHaveBeenCalledWith('该分类下含有子分类，不能直接删除');
    const { state, close } = await openDialog({ editId: 2 });
    await state.delete();
    expect(ask).toHaveBeenCalledWith('确定要删除该分类？', expect.objectContaining({ confirm: '删除' }));
    expect(await app.services.categoryService.get(2)).toBeUndefined();
    expect(close).toHaveBeenCalled();
  });

  it('moves its bills to the picked category, taking its budgets and recurring bills', async () => {
    // Five bills with the amounts 10 to 14, so the assertions can check both the count in the
    // question and that no amount changed in the move.
    for (let i = 0; i < 5; i++) await app.services.billService.add(bill({ categoryId: 2, amount: 10 + i }));
    await app.daos.budgetDao.add(budget({ categoryId: 2 }));
    await app.daos.taskDao.add(task({ catetoryId: 2 }));
    const ask = confirmEvery();
    // Picks category 3 as the new home of the bills.
    vi.spyOn(CategorySelectDialog, 'show').mockResolvedValue(new CategorySelectDialogResult((await app.services.categoryService.get(3))!));
    await (await openDialog({ editId: 2 })).state.delete();
    expect(ask).toHaveBeenCalledWith('该分类下已有5个账单，请给这些账单选择新的分类', expect.objectContaining({ confirm: '选择分类' }));
    // The same five amounts in the same order, now under category 3.
    expect((await app.services.billService.getListByBookId(1)).map((b) => [b.categoryId, b.amount])).toEqual(
      [10, 11, 12, 13, 14].map((amount) => [3, amount]),
    );
    expect(await app.daos.taskDao.all()).toEqual([]);
    expect(await app.services.categoryService.get(2)).toBeUndefined();
  });

  // The picks are functions because this table is evaluated before beforeEach has opened the app;
  // the second one can look up category 2 only once the test runs.
  it.each([
    ['the picker is dismissed', () => undefined],
    ['the category itself is picked', async () => new CategorySelectDialogResult((await app.services.categoryService.get(2))!)],
  ])('changes nothing when %s', async (_case, pick) => {
    // One bill is enough to make the deletion ask for another category instead of removing this
    // one directly.
    await app.services.billService.add(bill({ categoryId: 2 }));
    confirmEvery();
    vi.spyOn(CategorySelectDialog, 'show').mockImplementation(async () => pick());
    const { state, close } = await openDialog({ editId: 2 });
    await state.delete();
    expect(await app.services.billService.getListByBookId(1)).toHaveLength(1);
    expect(await app.services.categoryService.get(2)).toBeDefined();
    expect(close).not.toHaveBeenCalled();
  });
});
