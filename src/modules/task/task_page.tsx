/*
 * Lists the recurring bills as cards and opens the editor from a card or from the add button in
 * the navbar. A card looks its category up in the controller's map and builds its wording from the
 * task_texts helpers, reading the clock as it draws. Both ways into the editor go through
 * controller.toEdit, which reloads the list afterwards, so the page needs no refresh of its own.
 */
import { BillType } from '../../models/enums';
import type { Task } from '../../models/task';
import type { PageProps } from '../../routes/route_types';
import { argbToCss, type CoolTheme } from '../../themes/cool_theme';
import { cssFontFamily } from '../../themes/font_stack';
import { useCoolTheme } from '../../themes/theme_context';
import { now } from '../../utils/clock';
import { d, money } from '../../utils/decimal_util';
import { HapticUtil } from '../../utils/haptic_util';
import { CoolContainer } from '../../widgets/cool_container';
import { CoolIconButton } from '../../widgets/cool_icon_button';
import { CoolImage } from '../../widgets/cool_image';
import { CoolNavbar } from '../../widgets/cool_navbar';
import { CoolScaffold } from '../../widgets/cool_scaffold';
import { onActivateKey, tapTargetStyle } from '../../widgets/tap_target';
import { AddGlyph } from '../../widgets/glyphs';
import type { TaskController } from './task_controller';
import { taskDescription, taskStatus, taskStatusTexts, type TaskStatus } from './task_texts';
import { TABULAR_DIGITS } from '../../themes/money_text';

const TRANSFER_ICON = 'assets/common_icons/transfer.png';

function statusColor(status: TaskStatus, theme: CoolTheme): string {
  if (status === 'expired') return argbToCss(theme.dangerColor);
  if (status === 'paused') return argbToCss(theme.textSecColor);
  // Only running is left at this point. A status added to TaskStatus would also get the success
  // colour unless it has its own line above.
  return argbToCss(theme.successColor);
}

/**
 * The card is not wrapped as an observer here; it redraws along with the page when
 * controller.tasks is replaced. refreshList replaces the tasks and the category map in one action,
 * so a redraw finds both from the same load.
 */
function TaskCard({ task, controller }: { task: Task; controller: TaskController }) {
  const theme = useCoolTheme();
  // A transfer shows a fixed title and icon and ignores whatever category the lookup finds.
  const transfer = task.billType === BillType.transfer;
  // The lookup gives undefined when the map has no entry for the id, so the uses below need their
  // fallbacks.
  const category = controller.categoryMap.get(task.catetoryId);
  // A card is drawn from the moment it is drawn: status and next day follow the clock.
  const at = now();
  const status = taskStatus(task, at);
  // When there is no next day the line is drawn empty but keeps a minimum height of 1.45em, about
  // 20px at this font size, so the card does not shrink.
  const next = controller.getNextDateText(task);
  const title = transfer ? '转账' : (category?.name ?? '');
  // Shared by the click and key handlers, so opening from the keyboard takes the same path as a
  // tap.
  const open = () => {
    HapticUtil.lightImpact();
    void controller.toEdit(task.id);
  };
  const secondary = { fontSize: 14, color: argbToCss(theme.textSecColor), lineHeight: 1.45 };
  // A div is neither focusable nor operable by key on its own, hence the role, the tabIndex and
  // the key handler. In the top row, minWidth 0 lets the title shrink below its text width and end
  // in an ellipsis, while flexShrink 0 keeps the amount whole.
  return (
    <div role="button" tabIndex={0} aria-label={title || '自动记账'} onClick={open} onKeyDown={onActivateKey(open)} style={tapTargetStyle}>
      <CoolContainer data-part="task-card" style={{ fontFamily: cssFontFamily(theme.fontFamily) }}>
        <div style={{ flex: '1 1 auto', minWidth: 0, padding: '16px 20px', color: argbToCss(theme.textColor) }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <div style={{ width: 28, height: 28, flexShrink: 0 }}>
              {CoolImage.asset(transfer ? TRANSFER_ICON : (category?.icon ?? ''), { width: 28, height: 28 })}
            </div>
            <div data-part="task-title" style={{ flex: '1 1 auto', minWidth: 0, marginLeft: 8, fontSize: 15, fontWeight: 500, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {title}
            </div>
            <div data-part="task-amount" style={{ flexShrink: 0, marginLeft: 12, fontSize: 15, fontWeight: 600, ...TABULAR_DIGITS }}>
              {money(d(task.amount))}
            </div>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', marginTop: 10 }}>
            <div style={{ flex: '1 1 auto', minWidth: 0 }}>
              <div data-part="task-desc" style={{ ...secondary, overflowWrap: 'anywhere' }}>
                <UnbrokenDates text={taskDescription(task)} />
              </div>
              <div data-part="task-next" style={{ ...secondary, marginTop: 8, minHeight: '1.45em' }}>
                {next === undefined ? '' : <UnbrokenDates text={`下一入帐日: ${next}`} />}
              </div>
            </div>
            <div data-part="task-status" style={{ flexShrink: 0, marginLeft: 20, fontSize: 14, fontWeight: 500, color: statusColor(status, theme) }}>
              {taskStatusTexts[status]}
            </div>
          </div>
        </div>
      </CoolContainer>
    </div>
  );
}

// A line may break between Chinese characters anywhere, also inside a date
// ("2026年12月31" / "日"); each run of digits with its 年, 月 and 日 stays on one line.
const DATE_RUN = /(\d[\d年月日]*)/;

function UnbrokenDates({ text }: { text: string }) {
  // Splitting on a pattern with a capturing group keeps the matches, and they land at the odd
  // indexes: "自2024年1月5日起" gives "自", "2024年1月5日", "起", and piece 1 is wrapped. A text that begins
  // with a date still gets an empty piece 0, so the parity holds. A second group in the pattern
  // would break it. Plain numbers match too, such as the 2 in "每隔2天".
  return text.split(DATE_RUN).map((piece, i) =>
    i % 2 === 1 ? (
      <span key={i} data-part="date-run" style={{ whiteSpace: 'nowrap' }}>
        {piece}
      </span>
    ) : (
      piece
    ),
  );
}

export function TaskPage({ controller }: PageProps<TaskController>) {
  // Cards follow the order of controller.tasks and are keyed by task id, so after a reload each
  // card stays with its bill even when others were added or removed.
  return (
    <CoolScaffold
      navbar={
        <CoolNavbar
          title="自动记账"
          end={<CoolIconButton aria-label="添加自动记账" icon={<AddGlyph />} onPressed={() => void controller.toEdit()} />}
        />
      }
      body={
        <div style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }} data-part="task-scroll">
          <div
            style={{
              display: 'flex', flexDirection: 'column', gap: 10, padding: 20,
              paddingBottom: 'calc(20px + env(safe-area-inset-bottom, 0px))',
            }}
          >
            {controller.tasks.map((task) => (
              <TaskCard key={task.id} task={task} controller={controller} />
            ))}
          </div>
        </div>
      }
    />
  );
}
