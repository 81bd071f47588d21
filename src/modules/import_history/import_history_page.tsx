/*
 * Draws the stored imports as a scrolling column of cards under a navigation bar. The page reads
 * `controller.list` in the order the controller holds it and gives each card a callback bound to
 * that row's id; the card itself knows nothing of the controller. A tap on the delete button thus
 * goes straight to `controller.delete`, which asks for confirmation before it undoes anything.
 */
import { billSourceIcons } from '../../constants/bill_source_icons';
import { billSourceLabels } from '../../constants/labels';
import type { ImportHistory } from '../../models/import_history';
import type { PageProps } from '../../routes/route_types';
import { argbToCss } from '../../themes/cool_theme';
import { useCoolTheme } from '../../themes/theme_context';
import { DateUtil } from '../../utils/date_util';
import { CoolContainer } from '../../widgets/cool_container';
import { CoolIconButton } from '../../widgets/cool_icon_button';
import { CoolImage } from '../../widgets/cool_image';
import { CoolNavbar } from '../../widgets/cool_navbar';
import { CoolScaffold } from '../../widgets/cool_scaffold';
import { DeleteGlyph } from '../../widgets/glyphs';
import type { ImportHistoryController } from './import_history_controller';

/**
 * Looks up the icon and the label by `history.source`, so a new source needs an entry in both maps
 * to be shown in full. The text column may shrink and cuts a long label with an ellipsis, while
 * the delete button keeps its width.
 */
function HistoryCard({ history, onDelete }: { history: ImportHistory; onDelete: () => void }) {
  const theme = useCoolTheme();
  // Shared by the count line and the time line.
  const secondary = { fontSize: theme.smallFontSize, color: argbToCss(theme.textSecColor), marginTop: 2 };
  return (
    <CoolContainer radius={24} data-part="import-history">
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', alignItems: 'center', gap: 12, padding: '12px 10px 12px 16px', color: argbToCss(theme.textColor) }}>
        {CoolImage.asset(billSourceIcons.get(history.source) ?? '', { width: 48, height: 48 })}
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <div style={{ fontSize: theme.normalFontSize, fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {billSourceLabels.get(history.source)}
          </div>
          <div style={secondary}>{`${history.count}条账单`}</div>
          <div style={secondary}>{DateUtil.formatDateTime(history.createTime)}</div>
        </div>
        <div style={{ flexShrink: 0, color: argbToCss(theme.dangerColor) }}>
          <CoolIconButton aria-label="删除导入历史" icon={<DeleteGlyph />} onPressed={onDelete} />
        </div>
      </div>
    </CoolContainer>
  );
}

export function ImportHistoryPage({ controller }: PageProps<ImportHistoryController>) {
  const theme = useCoolTheme();
  // Rows are keyed by id, so removing one leaves the elements of the others in place. The `!`
  // relies on rows read from storage having an id.
  return (
    <CoolScaffold
      navbar={<CoolNavbar title="导入历史" />}
      body={
        <div style={{ height: '100%', overflowY: 'auto' }}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: `0 ${theme.pagePadding}px calc(20px + env(safe-area-inset-bottom, 0px))` }}>
            {controller.list.map((history) => (
              <HistoryCard key={history.id} history={history} onDelete={() => void controller.delete(history.id!)} />
            ))}
          </div>
        </div>
      }
    />
  );
}
