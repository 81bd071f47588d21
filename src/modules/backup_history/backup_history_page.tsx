/*
 * Draws the backup screen: a card with the number of entries held, then one row for each entry of
 * the controller's list. The component keeps no state of its own; the title, the list and each
 * row's texts come from the controller. Tapping a row or its trailing button hands that same entry
 * back to the controller, which does the actual resuming or deleting.
 */
import type { PageProps } from '../../routes/route_types';
import { argbToCss } from '../../themes/cool_theme';
import { useCoolTheme } from '../../themes/theme_context';
import { CoolContainer } from '../../widgets/cool_container';
import { CoolIconButton } from '../../widgets/cool_icon_button';
import { CoolImage } from '../../widgets/cool_image';
import { CoolItem } from '../../widgets/cool_item';
import { CoolNavbar } from '../../widgets/cool_navbar';
import { CoolScaffold } from '../../widgets/cool_scaffold';
import { DeleteGlyph } from '../../widgets/glyphs';
import type { BackupHistoryController } from './backup_history_controller';

/**
 * The promises of both row actions are dropped with `void`, so a failure has to be handled in the
 * controller. Rows are keyed by `info.id`, which therefore has to be unique within the list.
 */
export function BackupHistoryPage({ controller }: PageProps<BackupHistoryController>) {
  const theme = useCoolTheme();
  // A style needs the converted string, not the theme's own value; the card and the rows share
  // this one.
  const secondary = argbToCss(theme.textSecColor);
  // The limit of 50 is fixed text: nothing here cuts the list.
  return (
    <CoolScaffold
      navbar={<CoolNavbar title={controller.title} />}
      body={
        <div style={{ height: '100%', overflowY: 'auto' }}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: `0 ${theme.pagePadding}px 24px` }}>
            <CoolContainer radius={16}>
              <div style={{ padding: '16px 20px', display: 'flex', flexDirection: 'column', gap: 6 }}>
                <div style={{ fontSize: theme.normalFontSize, color: argbToCss(theme.textColor) }}>
                  当前有 <span data-part="backup-count">{controller.list.length}</span> 条数据备份
                </div>
                <div style={{ fontSize: 14, color: secondary }}>最多保留最近 50 条</div>
              </div>
            </CoolContainer>
            {controller.list.map((info) => (
              <div key={info.id} data-part="backup-entry" style={{ whiteSpace: 'pre-line' }}>
                <CoolItem
                  icon={CoolImage.asset('assets/common_icons/cloud-file.png', { width: 36, height: 36 })}
                  title={controller.getItemName(info)}
                  desc={controller.getItemDesc(info)}
                  arrow={false}
                  trailing={
                    <span style={{ color: secondary, display: 'flex' }}>
                      <CoolIconButton aria-label="删除备份" icon={<span style={{ color: secondary }}><DeleteGlyph /></span>} onPressed={() => void controller.delete(info)} />
                    </span>
                  }
                  onTap={() => void controller.resume(info)}
                />
              </div>
            ))}
          </div>
        </div>
      }
    />
  );
}
