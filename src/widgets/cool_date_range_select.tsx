/*
 * Draws two tappable boxes, one for each end of a date range, and opens the date picker for the
 * one tapped. It keeps no state: the picked date is combined with the current `value` by
 * `pickRangeDate` and handed to `onChanged`, so the boxes change only once the parent passes the
 * new range back. Dismissing the picker leaves the range as it was.
 */
import { DateSelectDialog, DateSelectDialogMode } from '../dialogs/date_select_dialog';
import { argbToCss } from '../themes/cool_theme';
import { cssFontFamily } from '../themes/font_stack';
import { useCoolTheme } from '../themes/theme_context';
import { DateUtil } from '../utils/date_util';
import { HapticUtil } from '../utils/haptic_util';
import { CoolContainer } from './cool_container';
import { pickRangeDate, type DateRange } from './date_switch_steps';
import { TAP_AREA_CLASS, onActivateKey, tapTargetStyle } from './tap_target';

export interface CoolDateRangeSelectProps {
  /** The start and the end, each optional. */
  value: DateRange;
  /**
   * Receives both ends, not just the one picked, because a pick can empty the other: with an end
   * of 20 March, a new start of 25 March gives [25 March, undefined].
   */
  onChanged: (value: [Date | undefined, Date | undefined]) => void;
}

/** Two boxes for the first and the last day of a range. */
export function CoolDateRangeSelect({ value, onChanged }: CoolDateRangeSelectProps) {
  const theme = useCoolTheme();
  const font = cssFontFamily(theme.fontFamily);
  // `index` is 0 for the start and 1 for the end, matching the positions in `value`. An end not
  // yet set passes undefined to the dialog as its initial date.
  const pick = async (index: 0 | 1) => {
    HapticUtil.lightImpact();
    const result = await DateSelectDialog.show({ initialDateTime: value[index], mode: DateSelectDialogMode.date });
    if (!result) return;
    onChanged(pickRangeDate(value, index, result.dateTime));
  };
  const box = (index: 0 | 1) => {
    const date = value[index];
    // Shared by click and keyboard; `void` discards the promise, since neither handler waits for
    // the picker.
    const tap = () => void pick(index);
    return (
      <CoolContainer
        role="button"
        className={TAP_AREA_CLASS}
        tabIndex={0}
        aria-label={`${index === 0 ? '开始日期' : '结束日期'}：${date ? DateUtil.formatShortYMD(date) : '请选择'}`}
        width={100}
        height={32}
        radius={18}
        onClick={tap}
        onKeyDown={onActivateKey(tap)}
        style={tapTargetStyle}
      >
        <div
          style={{
            flex: '1 1 auto',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: theme.normalFontSize,
            fontWeight: 500,
            fontFamily: font,
            whiteSpace: 'nowrap',
            color: argbToCss(date ? theme.textColor : theme.textSecColor),
          }}
        >
          {date ? DateUtil.formatShortYMD(date) : '请选择'}
        </div>
      </CoolContainer>
    );
  };
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 8, padding: '16px 0' }}>
      {box(0)}
      <span style={{ fontSize: theme.largetFontSize, fontWeight: 500, fontFamily: font, color: argbToCss(theme.textColor) }}>至</span>
      {box(1)}
    </div>
  );
}
