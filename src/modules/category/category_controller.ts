import { runInAction } from 'mobx';
import type { Category } from '../../models/category';
import { BillType } from '../../models/enums';
import { Container } from '../../platform/container';
import { Controller } from '../../platform/controller';
import { Services } from '../../services/services';
import { CategoryEditDialog } from './dialogs/category_edit_dialog';

export interface CategoryRouteArgs {
  readonly bookId: number;
  readonly billType: BillType;
}

/** Both levels of one book's categories of one kind: top-level tiles in their order, children by parent. */
export function splitCategorys(list: readonly Category[]): { categorys: Category[]; childrenMap: Map<number, Category[]> } {
  const childrenMap = new Map<number, Category[]>();
  for (const category of list) {
    if (category.parentId === 0) continue;
    const children = childrenMap.get(category.parentId) ?? [];
    children.push(category);
    childrenMap.set(category.parentId, children);
  }
  // A stable sort keeps the store's newest-first order within one sort index.
  const categorys = list.filter((c) => c.parentId === 0).sort((a, b) => a.sortIndex - b.sortIndex);
  return { categorys, childrenMap };
}

/** The category tree of one book for spending or for income, with tiles in a dragged order. */
export class CategoryController extends Controller {
  bookId = 0;
  billType: BillType = BillType.payout;
  readonly services = Container.find(Services);
  categorys: Category[] = [];
  childrenMap = new Map<number, Category[]>();
  private loadSeq = 0;

  override onInit(): void {
    const args = (this.args ?? {}) as Partial<CategoryRouteArgs>;
    this.bookId = args.bookId ?? 0;
    this.billType = args.billType ?? BillType.payout;
    void this.refreshCategorys();
  }

  async refreshCategorys(): Promise<void> {
    const seq = ++this.loadSeq;
    const list = await this.services.categoryService.getList(this.billType, this.bookId);
    if (seq !== this.loadSeq) return;
    const { categorys, childrenMap } = splitCategorys(list);
    runInAction(() => {
      this.categorys = categorys;
      this.childrenMap = childrenMap;
    });
  }

  getChildrenCategory(category: Category): Category[] {
    return [...(this.childrenMap.get(category.id!) ?? [])].sort((a, b) => a.sortIndex - b.sortIndex);
  }

  async toCreate(): Promise<void> {
    await CategoryEditDialog.show(this.billType, this.bookId, 0);
    await this.refreshCategorys();
  }

  async toEdit(category: Category): Promise<void> {
    await CategoryEditDialog.show(category.billType, category.bookId, 0, { editId: category.id });
    await this.refreshCategorys();
  }

  /** Moves a tile and numbers every top-level category 1..n in the new order. */
  async onListReorder(oldIndex: number, newIndex: number): Promise<void> {
    if (oldIndex === newIndex) return;
    const next = [...this.categorys];
    const [moved] = next.splice(oldIndex, 1);
    if (!moved) return;
    next.splice(newIndex, 0, moved);
    this.categorys = next;
    await this.services.categoryService.setCategorySort(new Map(next.map((c, i) => [c.id!, i + 1])));
    void this.refreshCategorys();
  }
}
