/*
 * Holds the data behind the category sheet and carries out loading, saving and deleting. init
 * loads the category before its children, because the child list is looked up by the loaded
 * category. Saving and deleting run through one shared SingleRun and close the sheet when they
 * succeed. Nested sheets come in through the constructor, which keeps this module from importing
 * the dialog that imports it. Changes made after an await are wrapped in runInAction, since the
 * action around the method has ended by then.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { categoryIcons } from '../../../constants/category_icons';
import { CategorySelectDialog } from '../../../dialogs/category_select_dialog';
import { IconSelectDialog } from '../../../dialogs/icon_select_dialog';
import { MessageDialog } from '../../../dialogs/message_dialog';
import { Category } from '../../../models/category';
import type { BillType } from '../../../models/enums';
import type { Services } from '../../../services/services';
import { now } from '../../../utils/clock';
import { SingleRun } from '../../../utils/single_run';
import { ToastUtil } from '../../../utils/toast_util';

export interface CategoryEditFields {
  readonly bookId: number;
  readonly billType: BillType;
  /** The category to edit; none for a new one. */
  readonly editId?: number;
  /** 0 for a new top-level category, the parent's id for a new second-level one. */
  readonly parentId: number;
}

export type OpenCategoryEdit = (billType: BillType, bookId: number, parentId: number, named?: { editId?: number }) => Promise<void>;

/** What the category sheet shows and does; `close` closes the sheet it belongs to. */
export class CategoryEditState {
  nameController = '';
  icon: string | undefined = undefined;
  category: Category | undefined = undefined;
  children: Category[] = [];
  private readonly busy = new SingleRun();

  constructor(
    private readonly services: Services,
    readonly fields: CategoryEditFields,
    private readonly close: () => void,
    private readonly openNested: OpenCategoryEdit,
  ) {
    // The private members have to be named in the type argument before they can be excluded here;
    // fields is public and needs no mention there.
    makeAutoObservable<this, 'services' | 'close' | 'openNested' | 'busy'>(this, {
      services: false, close: false, openNested: false, busy: false, fields: false,
    });
  }

  /** Second-level categories only under a stored top-level one. */
  get area(): 'none' | 'hint' | 'children' {
    // A new child has a parentId in its fields, so it offers no third level. An existing child is
    // opened with parentId 0 and is recognised by the parentId of its loaded category.
    if (this.fields.parentId !== 0) return 'none';
    if (!this.category) return 'hint';
    return this.category.parentId === 0 ? 'children' : 'none';
  }

  /**
   * If no category is found for editId, name and icon stay empty and updateChildren returns
   * without a query.
   */
  async init(): Promise<void> {
    if (this.fields.editId !== undefined) {
      const category = await this.services.categoryService.get(this.fields.editId);
      runInAction(() => {
        this.category = category;
        this.nameController = category?.name ?? '';
        this.icon = category?.icon;
      });
    }
    await this.updateChildren();
  }

  async updateChildren(): Promise<void> {
    const category = this.category;
    if (!category) return;
    const children = await this.services.categoryService.getListByParentId(this.fields.billType, this.fields.bookId, category.id!);
    runInAction(() => (this.children = children));
  }

  setName(text: string): void {
    this.nameController = text;
  }

  async selectIcon(): Promise<void> {
    const result = await IconSelectDialog.show(categoryIcons);
    // A picker closed without a choice leaves the current icon in place.
    if (result) runInAction(() => (this.icon = result.icon));
  }

  async openChild(child: Category): Promise<void> {
    // The 0 is not the child's parent: editId decides what is loaded, and the stored category
    // knows its own parent.
    await this.openNested(this.fields.billType, this.fields.bookId, 0, { editId: child.id });
    await this.updateChildren();
  }

  async addChild(): Promise<void> {
    const category = this.category;
    if (!category) return;
    await this.openNested(this.fields.billType, this.fields.bookId, category.id!);
    await this.updateChildren();
  }

  submit(): Promise<void> {
    return this.busy.run(() => this.save()).then(() => undefined);
  }

  private async save(): Promise<void> {
    // The checks stop at the first failure, so a missing icon is reported before a missing name.
    if (!this.icon) return ToastUtil.warn('请选择图标');
    if (this.nameController === '') return ToastUtil.warn('请输入分类名称');
    const categorys = this.services.categoryService;
    const stored = this.category;
    try {
      if (stored) {
        // Starting from the stored category leaves its other fields, such as the sort index, as
        // they were.
        const edited = new Category({ ...stored, icon: this.icon, name: this.nameController });
        // An update count of 0 is taken to mean that the category was removed meanwhile, so there
        // is nothing left to edit.
        if ((await categorys.update(edited)) === 0) {
          ToastUtil.warn('该分类已不存在');
          this.close();
          return;
        }
      } else {
        const { bookId, billType, parentId } = this.fields;
        // Reordering numbers the tiles from 1, so index 0 puts a new category ahead of tiles
        // numbered 1, 2, 3.
        await categorys.add(new Category({ bookId, billType, parentId, icon: this.icon, name: this.nameController, sortIndex: 0, createTime: now() }));
      }
    } catch (error) {
      console.error('保存分类失败', error);
      ToastUtil.danger(`保存失败：${(error as Error)?.message ?? String(error)}`);
      // Leaving without close keeps the sheet open, so the typed name and icon aren't lost.
      return;
    }
    this.close();
  }

  delete(): Promise<void> {
    return this.busy.run(() => this.askAndRemove()).then(() => undefined);
  }

  private async askAndRemove(): Promise<void> {
    const category = this.category;
    if (!category) return;
    const { categoryService, billService } = this.services;
    // Asks the store again instead of relying on the list held for display.
    const children = await categoryService.getListByParentId(category.billType, category.bookId, category.id!);
    if (children.length > 0) return ToastUtil.danger('该分类下含有子分类，不能直接删除');
    const count = await billService.getCountByCateogryId(category.id!);
    // The message dialog's promise isn't used as the answer; the flag set by onConfirm is what
    // tells a confirmation from a dismissal.
    let confirmed = false;
    await MessageDialog.show(count < 1 ? '确定要删除该分类？' : `该分类下已有${count}个账单，请给这些账单选择新的分类`, {
      confirm: count < 1 ? '删除' : '选择分类',
      confirmColor: this.services.settingsService.theme.dangerColor,
      onConfirm: () => {
        confirmed = true;
      },
    });
    if (!confirmed) return;
    try {
      if (count > 0) {
        // Offers categories of the same kind and book. With 3 bills, the removal waits for a pick,
        // and closing the picker leaves both bills and category untouched.
        const picked = await CategorySelectDialog.show(category.billType, category.bookId);
        if (!picked) return;
        // Its own bills would go with it: a pick of the category itself moves nothing.
        if (picked.category.id === category.id) return ToastUtil.warn('请选择其它分类');
        await categoryService.moveBillsAndRemove(picked.category.id!, category.id!);
      } else {
        await categoryService.remove(category.id!);
      }
    } catch (error) {
      console.error('删除分类失败', error);
      ToastUtil.danger(`删除失败：${(error as Error)?.message ?? String(error)}`);
      return;
    }
    this.close();
  }
}
