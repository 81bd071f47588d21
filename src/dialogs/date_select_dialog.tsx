/*
 * Shows a sheet of wheels for one of four modes and hands back the chosen moment. The wheels
 * report each change into one selection state, which the confirm button wraps in a result and
 * closes the sheet with. The optional quick choices skip that state and close at once with a day
 * counted from the current time. Callers raise the sheet through show and await its answer.
 */
import { addDays } from 'date-fns';
import { useState } from 'react';
import { useCoolTheme } from '../themes/theme_context';
import { now } from '../utils/clock';
import { CoolButton, CoolButtonSize } from '../widgets/cool_button';
import { DateWheels, TimeWheels } from '../widgets/date_wheels';
import { MonthPicker } from '../widgets/month_picker';
import { useCloseRoute } from '../widgets/navigator_host';
import { YearPicker } from '../widgets/year_picker';
import { CoolDialog } from './cool_dialog';
import { CoolDialogBackButton } from './cool_dialog_back_button';
import { DialogTitle } from './dialog_title';
import { showCoolDialog } from './show_cool_dialog';

export enum DateSelectDialogMode {
  date = 'date',
  month = 'month',
  year = 'year',
  time = 'time',
}

/**
 * Keyed by the enum, so a mode added without a title fails type checking. The year mode has an
 * empty title, yet its header keeps the same three cells.
 */
const titles: Record<DateSelectDialogMode, string> = {
  [DateSelectDialogMode.date]: '选择日期',
  [DateSelectDialogMode.month]: '选择月份',
  [DateSelectDialogMode.year]: '',
  [DateSelectDialogMode.time]: '选择时间',
};

/** The date wheels run from this year to the current year plus 50. */
export const DATE_WHEEL_FIRST_YEAR = 2000;
const DATE_WHEEL_YEARS_AHEAD = 50;

const BODY = 240;
/**
 * Taken out of the body's height, not added to it: with quick choices the wheels get 240 - 56 =
 * 184 pixels, and the sheet stays equally high.
 */
const QUICK_ROW = 56;

/**
 * Wraps the date so that a confirmed answer is an object, distinct from the undefined of a
 * dismissed sheet.
 */
export class DateSelectDialogResult {
  constructor(readonly dateTime: Date) {}
}

export interface DateSelectDialogProps {
  initialDateTime?: Date;
  showQuickSelect?: boolean;
  mode: DateSelectDialogMode;
}

export interface DateSelectDialogShowOptions {
  initialDateTime?: Date;
  /**
   * Left out, it means the date mode; show fills that in, while the component itself requires a
   * mode.
   */
  mode?: DateSelectDialogMode;
  showQuickSelect?: boolean;
}

/** Asks for a date, a month, a year or a time of day on wheels. */
export function DateSelectDialog({ initialDateTime, showQuickSelect, mode }: DateSelectDialogProps) {
  const theme = useCoolTheme();
  const close = useCloseRoute();
  // Held in state so that a later render does not read a newer time and shift the starting point.
  // A changed prop does not alter it while the sheet is open.
  const [initial] = useState(() => initialDateTime ?? now());
  // Starts as the initial date itself, so confirming without a turn returns it down to the
  // millisecond, even in modes whose wheels show less.
  const [selection, setSelection] = useState(initial);
  // Read once on mount, so the year range cannot grow under an open sheet when the year changes.
  const [lastYear] = useState(() => now().getFullYear() + DATE_WHEEL_YEARS_AHEAD);
  const quick = showQuickSelect === true;
  const wheelHeight = quick ? BODY - QUICK_ROW : BODY;

  // The quick choices step calendar days, keeping the time of day, so a
  // change to or from summer time never skips or repeats a day.
  const pickDay = (days: number) => close(new DateSelectDialogResult(addDays(now(), days)));

  let wheels;
  switch (mode) {
    case DateSelectDialogMode.month:
      // The month and year pickers receive the prop as given, possibly undefined, while the time
      // and date wheels below receive the resolved initial value.
      wheels = <MonthPicker height={wheelHeight} initialDateTime={initialDateTime} onChanged={setSelection} />;
      break;
    case DateSelectDialogMode.year:
      wheels = <YearPicker height={wheelHeight} initialDateTime={initialDateTime} onChanged={setSelection} />;
      break;
    case DateSelectDialogMode.time:
      wheels = <TimeWheels height={wheelHeight} initialDateTime={initial} onChanged={setSelection} />;
      break;
    default:
      wheels = (
        <DateWheels height={wheelHeight} initialDateTime={initial} firstYear={DATE_WHEEL_FIRST_YEAR} lastYear={lastYear} onChanged={setSelection} />
      );
  }

  return (
    <CoolDialog
      leading={<CoolDialogBackButton />}
      title={<DialogTitle text={titles[mode]} />}
      action={<CoolButton size={CoolButtonSize.small} text="确认" onPressed={() => close(new DateSelectDialogResult(selection))} />}
      child={
        <div data-part="date-body" style={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
          <div style={{ height: BODY, display: 'flex', flexDirection: 'column', padding: '0 14px', boxSizing: 'border-box' }}>
            {wheels}
            {quick && (
              <div
                style={{
                  height: QUICK_ROW,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'space-between',
                  padding: `0 ${theme.pagePadding}px`,
                }}
              >
                <CoolButton size={CoolButtonSize.small} text="昨天" onPressed={() => pickDay(-1)} />
                <CoolButton size={CoolButtonSize.small} text="今天" onPressed={() => pickDay(0)} />
                <CoolButton size={CoolButtonSize.small} text="明天" onPressed={() => pickDay(1)} />
              </div>
            )}
          </div>
        </div>
      }
    />
  );
}

/** Raises the picker; completes with the choice, or undefined when it was closed without one. */
DateSelectDialog.show = function show(options: DateSelectDialogShowOptions = {}): Promise<DateSelectDialogResult | undefined> {
  // The type argument ties the awaited value to the result class that the buttons close with;
  // nothing checks this at run time.
  return showCoolDialog<DateSelectDialogResult>(
    <DateSelectDialog initialDateTime={options.initialDateTime} showQuickSelect={options.showQuickSelect} mode={options.mode ?? DateSelectDialogMode.date} />,
  );
};
