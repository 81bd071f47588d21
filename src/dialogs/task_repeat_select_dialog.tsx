/*
 * Shows a sheet in which a repeat type and its days are picked, and completes with both. The
 * dialog owns the type and the list; one editor per type draws the list and hands every change
 * back through `apply`, as an edit worked out by the rules module or built in place. An edit with
 * a warning is shown as a toast and leaves the list alone. Confirming passes the list through
 * confirmRule, and only an accepted rule closes the sheet with a result.
 */
import { useRef, useState, type ReactNode } from 'react';
import { TaskRepeatType } from '../models/enums';
import { argbToCss } from '../themes/cool_theme';
import { cssFontFamily } from '../themes/font_stack';
import { useCoolTheme } from '../themes/theme_context';
import { HapticUtil } from '../utils/haptic_util';
import { ToastUtil } from '../utils/toast_util';
import { CoolButton, CoolButtonSize } from '../widgets/cool_button';
import { CoolContainer } from '../widgets/cool_container';
import { CoolSegmente } from '../widgets/cool_segmente';
import { CoolWheel } from '../widgets/cool_wheel';
import { useCloseRoute } from '../widgets/navigator_host';
import { TAP_AREA_CLASS, TAP_CELL_CLASS, onActivateKey, tapTargetStyle } from '../widgets/tap_target';
import { CoolDialog } from './cool_dialog';
import { CoolDialogBackButton } from './cool_dialog_back_button';
import { DialogTitle } from './dialog_title';
import { showCoolDialog } from './show_cool_dialog';
import { MONTH_END, addYearDate, confirmRule, toggleMonthDay, toggleWeekDay, yearRuleLabel, type RuleEdit } from './task_repeat_rules';

/**
 * What `repeatValue` holds depends on `repeatType`. For day it is one interval, with 0 for every
 * day; for week, days from 1 (Monday) to 7; for month, days from 1 to 32, where 32 is the month's
 * last day; for year, local midnights of 2020 in milliseconds. Days and dates keep the order they
 * were picked in, so a reader must not expect them sorted.
 */
export class TaskRepeatSelectDialogResult {
  constructor(
    readonly repeatType: TaskRepeatType,
    readonly repeatValue: number[],
  ) {}
}

const segmentLabels = new Map<TaskRepeatType, ReactNode>([
  [TaskRepeatType.day, '每N天'],
  [TaskRepeatType.week, '每周'],
  [TaskRepeatType.month, '每月'],
  [TaskRepeatType.year, '每年'],
]);

/**
 * The position plus one is the stored day, so reordering these labels would change the meaning of
 * saved rules.
 */
const weekLabels = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];
/**
 * The wheel has one entry more than this, because index 0 stands for every day.
 */
const MAX_INTERVAL = 200;

/** One choosable day: filled and outlined while chosen. */
function Chip({ label, selected, onTap, width, height }: { label: string; selected: boolean; onTap: () => void; width?: number; height?: number }) {
  const theme = useCoolTheme();
  // Shared by click and keyboard, so both ways of choosing a day give the same haptic tick and the
  // same edit.
  const tap = () => {
    HapticUtil.lightImpact();
    onTap();
  };
  // Without a width, as for the week days, the chip grows with its label and its padding. The
  // month days pass a fixed 33 × 28 and drop the padding, which would not leave room for the text.
  return (
    <CoolContainer
      role="checkbox"
      aria-checked={selected}
      aria-label={label}
      tabIndex={0}
      // The days of the month stand too close for 44 × 44 each.
      className={width === undefined ? TAP_AREA_CLASS : TAP_CELL_CLASS}
      width={width}
      height={height}
      radius={12}
      color={selected ? theme.tertiaryColor : 0x00000000}
      borderWidth={selected ? undefined : 0}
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
          padding: width === undefined ? '5px 12px' : 0,
          fontSize: theme.normalFontSize,
          fontWeight: 500,
          whiteSpace: 'nowrap',
          color: argbToCss(theme.textColor),
        }}
      >
        {label}
      </div>
    </CoolContainer>
  );
}

/**
 * `list` belongs to the dialog and must not be changed in place; an editor passes a whole new list
 * to `apply`. It need not check for a warning itself, since `apply` does.
 */
interface EditorProps {
  list: number[];
  apply: (edit: RuleEdit) => void;
}

/**
 * The wheel's index is the interval itself, so the list never needs converting: index 3 reads
 * "每隔3天" and is stored as [3]. Each turn replaces the list instead of adding to it. A wheel never
 * turned leaves an empty list empty, which confirmRule reads as [0], the same "每天" the wheel
 * shows.
 */
function DayEditor({ list, apply }: EditorProps) {
  return (
    <div style={{ display: 'flex', width: '100%' }}>
      <CoolWheel
        aria-label="间隔"
        height={180}
        count={MAX_INTERVAL + 1}
        label={(n) => (n === 0 ? '每天' : `每隔${n}天`)}
        initialIndex={list[0] ?? 0}
        onSelected={(n) => apply({ list: [n] })}
      />
    </div>
  );
}

/**
 * Chips stand from Monday to Sunday whatever the order of the list. There is no limit here, as
 * seven days are all there are.
 */
function WeekEditor({ list, apply }: EditorProps) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10, justifyContent: 'center' }}>
      {weekLabels.map((label, i) => (
        <Chip key={label} label={label} selected={list.includes(i + 1)} onTap={() => apply(toggleWeekDay(list, i + 1))} />
      ))}
    </div>
  );
}

/**
 * Draws 32 cells: the days 1 to 31 and, as the last, the month end. Day 31 and the month end are
 * separate values, so both can be chosen and each counts towards the ten.
 */
function MonthEditor({ list, apply }: EditorProps) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4, justifyContent: 'center' }}>
      {Array.from({ length: MONTH_END }, (_, i) => i + 1).map((day) => (
        <Chip
          key={day}
          label={day === MONTH_END ? '月末' : String(day)}
          selected={list.includes(day)}
          width={33}
          height={28}
          onTap={() => apply(toggleMonthDay(list, day))}
        />
      ))}
    </div>
  );
}

/**
 * Lists the dates held, each a button that removes it, above two wheels and "添加". The ref starts
 * at 1-1 and must agree with the wheels' `initialIndex` of 0, so that adding before any turn adds
 * the date on show. It is a ref and not state because nothing drawn depends on it.
 */
function YearEditor({ list, apply }: EditorProps) {
  const theme = useCoolTheme();
  // The wheels only say what "添加" adds; turning them changes nothing.
  const monthDay = useRef({ month: 1, day: 1 });
  const text = { fontSize: theme.normalFontSize, fontWeight: 500, color: argbToCss(theme.textColor), fontFamily: cssFontFamily(theme.fontFamily) };
  // The day wheel offers 31 days for every month; addYearDate carries the surplus over, so 4-31
  // appears above as 5-1. The list of dates scrolls beyond 76 pixels, which keeps ten dates from
  // squeezing the wheels out of the sheet.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
      <div style={{ height: 10, flexShrink: 0 }} />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4, flexShrink: 0, maxHeight: 76, overflowY: 'auto' }}>
        {list.map((ms) => (
          <CoolButton
            key={ms}
            size={CoolButtonSize.small}
            color={theme.tertiaryColor}
            text={yearRuleLabel(ms)}
            aria-label={`移除${yearRuleLabel(ms)}`}
            onPressed={() => apply({ list: list.filter((v) => v !== ms) })}
          />
        ))}
      </div>
      <div style={{ height: 10, flexShrink: 0 }} />
      <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', alignItems: 'center' }}>
        <CoolWheel aria-label="月" height={108} band="start" count={12} label={(i) => String(i + 1)} initialIndex={0} onSelected={(i) => (monthDay.current.month = i + 1)} />
        <span style={text}>月</span>
        <CoolWheel aria-label="日" height={108} band="end" count={31} label={(i) => String(i + 1)} initialIndex={0} onSelected={(i) => (monthDay.current.day = i + 1)} />
        <span style={text}>日</span>
        <div style={{ width: 14, flexShrink: 0 }} />
        <CoolButton size={CoolButtonSize.small} text="添加" onPressed={() => apply(addYearDate(list, monthDay.current.month, monthDay.current.day))} />
        <div style={{ width: 14, flexShrink: 0 }} />
      </div>
    </div>
  );
}

/**
 * The Record type makes the compiler demand an editor for each repeat type.
 */
const editors: Record<TaskRepeatType, (props: EditorProps) => ReactNode> = {
  [TaskRepeatType.day]: DayEditor,
  [TaskRepeatType.week]: WeekEditor,
  [TaskRepeatType.month]: MonthEditor,
  [TaskRepeatType.year]: YearEditor,
};

export interface TaskRepeatSelectDialogProps {
  /**
   * Left out for a new rule: the sheet then opens on month and `repeatValue` is ignored.
   */
  repeatType?: TaskRepeatType;
  repeatValue: readonly number[];
}

/** Edits the repeat rule of a recurring bill: its type and the days it runs on. */
export function TaskRepeatSelectDialog({ repeatType, repeatValue }: TaskRepeatSelectDialogProps) {
  const close = useCloseRoute();
  // The props only give the first values; a later change of them does not reach an open sheet.
  const [type, setType] = useState(repeatType ?? TaskRepeatType.month);
  // A copy: the caller's list is never changed here.
  const [list, setList] = useState<number[]>(() => (repeatType === undefined ? [] : [...repeatValue]));
  // Each segment tap builds the editor anew, its wheels included.
  const [generation, setGeneration] = useState(0);
  // With ten days held, an eleventh comes back as the old list and a warning; the toast appears
  // and no state is set.
  const apply = (edit: RuleEdit) => {
    if (edit.warn) ToastUtil.warn(edit.warn);
    else setList(edit.list);
  };
  // A refused rule leaves the sheet open with its choices intact, so the user can go on from
  // there.
  const confirm = () => {
    const outcome = confirmRule(type, list);
    if ('warn' in outcome) ToastUtil.warn(outcome.warn);
    else close(new TaskRepeatSelectDialogResult(type, outcome.value));
  };
  // The capital letter matters: JSX would take a lowercase name for an HTML tag.
  const Editor = editors[type];
  return (
    <CoolDialog
      height={320}
      leading={<CoolDialogBackButton />}
      title={<DialogTitle text="选择周期" />}
      action={<CoolButton size={CoolButtonSize.small} text="确认" onPressed={confirm} />}
      child={
        <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', padding: '0 8px' }}>
          <CoolSegmente
            noBg
            small
            height={38}
            groupValue={type}
            onValueChanged={(next) => {
              setType(next);
              // The numbers mean something else under each type: 5 is Friday, the fifth of the
              // month or an interval of five days. None may be carried over.
              setList([]);
              // Tapping the selected segment leaves `type` as it was, so the type alone would give
              // the editor the same key. The raised count changes the key, and React mounts a new
              // editor whose wheels start again at their initial index.
              setGeneration((g) => g + 1);
            }}
          >
            {segmentLabels}
          </CoolSegmente>
          <div data-part="repeat-editor" style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Editor key={`${type}-${generation}`} list={list} apply={apply} />
          </div>
          <div style={{ height: 14, flexShrink: 0 }} />
        </div>
      }
    />
  );
}

/** Completes with the chosen rule, or undefined when the sheet was closed without confirming. */
TaskRepeatSelectDialog.show = function show(
  repeatType: TaskRepeatType | undefined | null,
  repeatValue: readonly number[],
): Promise<TaskRepeatSelectDialogResult | undefined> {
  // No options are passed, so a tap outside and the back button both close the sheet with
  // undefined. A null type is treated like a missing one.
  return showCoolDialog<TaskRepeatSelectDialogResult>(<TaskRepeatSelectDialog repeatType={repeatType ?? undefined} repeatValue={repeatValue} />);
};
