import { useEffect, useRef, useState } from 'react';
import type { Category } from '../models/category';
import type { BillType } from '../models/enums';
import { Container } from '../platform/container';
import { Services } from '../services/services';
import { argbToCss } from '../themes/cool_theme';
import { cssFontFamily } from '../themes/font_stack';
import { useCoolTheme } from '../themes/theme_context';
import { CoolContainer } from '../widgets/cool_container';
import { CoolImage } from '../widgets/cool_image';
import { useCloseRoute } from '../widgets/navigator_host';
import { openRoute } from '../widgets/open_route';
import { CoolDialog } from './cool_dialog';
import { CoolDialogBackButton } from './cool_dialog_back_button';
import { LoadSequence, PickerHeaderButton, PickerRow, PickerTitle } from './record_picker_parts';
import { showCoolDialog } from './show_cool_dialog';

export class CategorySelectDialogResult {
  constructor(readonly category: Category) {}
}

export interface CategorySelectDialogProps {
  bookId: number;
  billType: BillType;
  /** 0: the top level; else the parent, listed first, and its subcategories. */
  parentId: number;
}

/**
 * One level of categories. A second level lists its parent first (picking it
 * picks the parent) followed by its subcategories; a parent removed meanwhile
 * is simply left out.
 */
export async function loadCategoryLevel(services: Services, { bookId, billType, parentId }: CategorySelectDialogProps): Promise<Category[]> {
  const list = await services.categoryService.getListByParentId(billType, bookId, parentId);
  if (parentId === 0) return list;
  const parent = await services.categoryService.get(parentId);
  return parent ? [parent, ...list] : list;
}

/**
 * What a tap on a category leads to: the category itself when it has no
 * subcategories (or is the parent row of this level), else its own level.
 */
async function pick(services: Services, props: CategorySelectDialogProps, category: Category): Promise<Category | undefined> {
  const children =
    category.id === props.parentId ? [] : await services.categoryService.getListByParentId(props.billType, props.bookId, category.id!);
  if (children.length === 0) return category;
  const result = await CategorySelectDialog.show(props.billType, props.bookId, { parentId: category.id! });
  return result?.category;
}

export function CategorySelectDialog(props: CategorySelectDialogProps) {
  const { bookId, billType, parentId } = props;
  const theme = useCoolTheme();
  const close = useCloseRoute();
  const [services] = useState(() => Container.find(Services));
  const [categories, setCategories] = useState<readonly Category[]>([]);
  const loads = useRef(new LoadSequence()).current;
  const report = (error: unknown) => console.error('分类加载失败', error);

  const load = async () => {
    const current = loads.next();
    const list = await loadCategoryLevel(services, props);
    if (current()) setCategories(list);
  };
  useEffect(() => {
    load().catch(report);
    // One sheet shows one level; its props never change.
  }, []);

  const manage = async () => {
    await openRoute('/category', { bookId, billType });
    await load();
  };
  const choose = async (category: Category) => {
    const picked = await pick(services, props, category);
    if (picked) close(new CategorySelectDialogResult(picked));
  };

  return (
    <CoolDialog
      height={300}
      leading={<CoolDialogBackButton />}
      title={<PickerTitle text={parentId === 0 ? '选择一级分类' : '选择二级分类'} />}
      action={<PickerHeaderButton text="管理" onPressed={() => void manage().catch(report)} />}
      child={
        <div
          style={{
            flex: '1 1 auto',
            minHeight: 0,
            boxSizing: 'border-box',
            padding: theme.pagePadding,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            gap: 10,
            fontFamily: cssFontFamily(theme.fontFamily),
          }}
        >
          {categories.map((category) => (
            <PickerRow key={category.id} label={category.name} onTap={() => void choose(category).catch(report)}>
              <CoolContainer data-part="category-row">
                <div style={{ display: 'flex', alignItems: 'center', padding: 14, color: argbToCss(theme.textColor) }}>
                  <div style={{ width: 40, height: 40, flexShrink: 0 }}>{CoolImage.asset(category.icon, { width: 40, height: 40 })}</div>
                  <span
                    style={{
                      marginLeft: 16,
                      minWidth: 0,
                      fontSize: theme.normalFontSize,
                      fontWeight: 500,
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                    }}
                  >
                    {category.name}
                  </span>
                </div>
              </CoolContainer>
            </PickerRow>
          ))}
        </div>
      }
    />
  );
}

/**
 * Lets the user pick a category of one book and bill type. A top-level
 * category with subcategories opens a second level on top; closing that
 * level leaves this one open.
 */
CategorySelectDialog.show = function show(
  billType: BillType,
  bookId: number,
  { parentId = 0 }: { parentId?: number } = {},
): Promise<CategorySelectDialogResult | undefined> {
  return showCoolDialog<CategorySelectDialogResult>(<CategorySelectDialog billType={billType} bookId={bookId} parentId={parentId} />);
};
