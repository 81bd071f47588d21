/*
 * Shows the month or year that holds `date` between two arrows and reports a new date when an
 * arrow or the label is used. Arrows step by one period at once, while the label waits for the
 * picker's result. All three go through `Part`, which adds the haptic pulse. The date lives in the
 * parent, so the label moves on only when a new `date` prop arrives.
 */
import type { ReactNode } from 'react';
import { DateSelectDialog, DateSelectDialogMode } from '../dialogs/date_select_dialog';
import { argbToCss } from '../themes/cool_theme';
import { cssFontFamily } from '../themes/font_stack';
import { useCoolTheme } from '../themes/theme_context';
import { HapticUtil } from '../utils/haptic_util';
import { stepMonth, stepYear } from './date_switch_steps';
import { BackArrowGlyph, ChevronForwardGlyph } from './glyphs';
import { onActivateKey, tapTargetStyle } from './tap_target';

export enum CoolDateSwitchMode {
  month = 'month',
  year = 'year',
}

export interface CoolDateSwitchProps {
  /**
   * Decides the step size, the label's format and the kind of picker together.
   */
  mode: CoolDateSwitchMode;
  /** The period shown is the month or the year holding it. */
  date: Date;
  onChanged: (date: Date) => void;
}

/**
 * The pulse comes before `onTap`, and click and keyboard share one handler so both behave alike.
 * `tapTargetStyle` is spread last, so it wins over the layout values listed before it.
 */
function Part({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  const tap = () => {
    HapticUtil.lightImpact();
    onTap();
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      onClick={tap}
      onKeyDown={onActivateKey(tap)}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 44, minWidth: 44, ...tapTargetStyle }}
    >
      {children}
    </div>
  );
}

/** Steps a month or a year back and forth; the label opens the picker. */
export function CoolDateSwitch({ mode, date, onChanged }: CoolDateSwitchProps) {
  const theme = useCoolTheme();
  const month = mode === CoolDateSwitchMode.month;
  // `delta` is -1 or 1 here. In month mode, 31 March 2024 with -1 reports 1 February 2024, the
  // first day of the new period.
  const step = (delta: number) => onChanged(month ? stepMonth(date, delta) : stepYear(date, delta));
  // `getMonth()` counts from 0, hence the + 1: a June date returns 5 and reads "2024年6月".
  const label = month ? `${date.getFullYear()}年${date.getMonth() + 1}月` : `${date.getFullYear()}年`;
  const pick = async () => {
    const result = await DateSelectDialog.show({
      initialDateTime: date,
      mode: month ? DateSelectDialogMode.month : DateSelectDialogMode.year,
    });
    // A dismissed picker yields no result and must not report a change; a chosen date is passed on
    // as given.
    if (result) onChanged(result.dateTime);
  };
  const chevron = { fontSize: 36, lineHeight: 0, color: argbToCss(theme.darkColor) };
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 18, padding: '10px 0' }}>
      <Part label={month ? '上个月' : '上一年'} onTap={() => step(-1)}>
        <div style={chevron}>
          <BackArrowGlyph />
        </div>
      </Part>
      <Part label={`选择${month ? '月份' : '年份'}，当前${label}`} onTap={() => void pick()}>
        <span
          data-part="label"
          style={{
            fontSize: theme.largetFontSize,
            fontWeight: 500,
            color: argbToCss(theme.textColor),
            fontFamily: cssFontFamily(theme.fontFamily),
            whiteSpace: 'nowrap',
          }}
        >
          {label}
        </span>
      </Part>
      <Part label={month ? '下个月' : '下一年'} onTap={() => step(1)}>
        <div style={chevron}>
          <ChevronForwardGlyph />
        </div>
      </Part>
    </div>
  );
}
