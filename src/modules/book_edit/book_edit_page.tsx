/*
 * Lays out the book form: an icon row, a name row and a save button. The page holds no state of
 * its own; values come from the controller and changes go back through its methods.
 */
import type { PageProps } from '../../routes/route_types';
import { useCoolTheme } from '../../themes/theme_context';
import { CoolButton, CoolButtonSize } from '../../widgets/cool_button';
import { CoolImage } from '../../widgets/cool_image';
import { CoolItem } from '../../widgets/cool_item';
import { CoolNavbar } from '../../widgets/cool_navbar';
import { CoolScaffold } from '../../widgets/cool_scaffold';
import { CoolTextField } from '../../widgets/cool_text_field';
import type { BookEditController } from './book_edit_controller';

/**
 * The icon row opens a dialog and so has an arrow, while the name is typed in place. The icon
 * preview appears once a path is set.
 */
export function BookEditPage({ controller }: PageProps<BookEditController>) {
  const theme = useCoolTheme();
  // The save button does no checking here, because submit gives the warnings itself and leaves the
  // page on success.
  return (
    <CoolScaffold
      navbar={<CoolNavbar title="添加账本" />}
      body={
        <div style={{ height: '100%', overflowY: 'auto' }}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: `0 ${theme.pagePadding}px 20px` }}>
            <CoolItem
              title="账本图标"
              arrow
              trailing={controller.icon ? CoolImage.asset(controller.icon, { width: 36, height: 36 }) : undefined}
              onTap={() => void controller.selectIcon()}
            />
            <CoolItem
              title="账本名称"
              arrow={false}
              trailing={
                <CoolTextField aria-label="账本名称" align="right" placeholder="点击输入" value={controller.nameController} onChange={(t) => controller.setName(t)} />
              }
            />
            <div style={{ display: 'grid', marginTop: 28 }}>
              <CoolButton size={CoolButtonSize.normal} text="保存" color={theme.primaryColor} onPressed={() => void controller.submit()} />
            </div>
          </div>
        </div>
      }
    />
  );
}
