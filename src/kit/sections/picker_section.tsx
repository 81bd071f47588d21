/*
 * Builds two kit sections: one holds month, year and date range switchers, the other a row of
 * buttons that open dialogs. A tap on a button takes one path: the section's theme is applied, the
 * dialog is awaited, and the outcome comes back as a text shown in the label above the row. The
 * callbacks make that text themselves, so a dialog closed without a choice has to be put into
 * words too. Both components call ensureKitNavigator once after they mount.
 */
import { useEffect, useState } from 'react';
import { avatarIcons } from '../../constants/avatar_icons';
import { bookIcons } from '../../constants/book_icons';
import { categoryIcons } from '../../constants/category_icons';
import { billSourceLabels } from '../../constants/labels';
import { BillSourceSelectDialog } from '../../dialogs/bill_source_select_dialog';
import { DateSelectDialog, DateSelectDialogMode } from '../../dialogs/date_select_dialog';
import { IconSelectDialog } from '../../dialogs/icon_select_dialog';
import { ListSelectDialog, ListSelectDialogOption } from '../../dialogs/list_select_dialog';
import { SecureDialog } from '../../dialogs/secure_dialog';
import { SecureSetDialog } from '../../dialogs/secure_set_dialog';
import { TaskRepeatSelectDialog } from '../../dialogs/task_repeat_select_dialog';
import { yearRuleLabel } from '../../dialogs/task_repeat_rules';
import { TaskRepeatType } from '../../models/enums';
import { Container } from '../../platform/container';
import { Services } from '../../services/services';
import type { CoolTheme } from '../../themes/cool_theme';
import { DateUtil } from '../../utils/date_util';
import { CoolButton, CoolButtonSize } from '../../widgets/cool_button';
import { CoolDateRangeSelect } from '../../widgets/cool_date_range_select';
import { CoolDateSwitch, CoolDateSwitchMode } from '../../widgets/cool_date_switch';
import type { KitSection } from '../kit_sections';
import { KitLabel } from './kit_parts';
import { ensureKitNavigator } from './kit_navigator';

// Sheets draw in the theme in force, so the kit switches to the section's
// theme first, as choosing it in the settings would.
async function inTheme<T>(theme: CoolTheme, open: () => Promise<T>): Promise<T> {
  // Awaited so that the dialog does not open before the theme change has settled. If the change
  // fails, open is not called and the last answer stays on screen.
  await Container.find(Services).settingsService.setTheme(theme);
  return open();
}

const cardKinds = [
  new ListSelectDialogOption('储蓄卡', 'debit'),
  new ListSelectDialogOption('信用卡', 'credit'),
  new ListSelectDialogOption('理财卡', 'invest'),
];
/**
 * The index counts from 0 and the options from 1: index 0 gives 1次 with the value 1, and index 499
 * gives 500次 with the value 500.
 */
const endCounts = Array.from({ length: 500 }, (_, i) => new ListSelectDialogOption(`${i + 1}次`, i + 1));
/**
 * Record makes the compiler ask for a name for each TaskRepeatType, so a new enum member cannot be
 * left without a text here.
 */
const repeatNames: Record<TaskRepeatType, string> = {
  [TaskRepeatType.day]: '每N天',
  [TaskRepeatType.week]: '每周',
  [TaskRepeatType.month]: '每月',
  [TaskRepeatType.year]: '每年',
};

function Switchers() {
  // Months count from 0, so this is 31 March 2024. February 2024 ends on the 29th and April on the
  // 30th, so a step either way lands in a month without this day.
  const [month, setMonth] = useState(() => new Date(2024, 2, 31));
  const [year, setYear] = useState(() => new Date(2024, 0, 1));
  // Starts as 10 to 20 March 2024. Either end may be undefined, because the range select clears
  // one end when the two would be in the wrong order.
  const [range, setRange] = useState<[Date | undefined, Date | undefined]>([new Date(2024, 2, 10), new Date(2024, 2, 20)]);
  useEffect(ensureKitNavigator, []);
  return (
    <div className="kit-stack" data-kit="switchers">
      <KitLabel>按月、按年切换（点中间打开选择器）</KitLabel>
      <CoolDateSwitch mode={CoolDateSwitchMode.month} date={month} onChanged={setMonth} />
      <CoolDateSwitch mode={CoolDateSwitchMode.year} date={year} onChanged={setYear} />
      <KitLabel>起止日期（开始晚于结束时清空结束，反之亦然）</KitLabel>
      <CoolDateRangeSelect value={range} onChanged={setRange} />
    </div>
  );
}

function Pickers({ theme }: { theme: CoolTheme }) {
  const [answer, setAnswer] = useState('（还没有）');
  // The repeat rule chosen last, handed back to the dialog when it is opened again. The type stays
  // undefined until a first choice is made.
  const [repeat, setRepeat] = useState<{ type?: TaskRepeatType; value: number[] }>({ value: [] });
  useEffect(ensureKitNavigator, []);
  // Makes one button of the row. What run resolves to goes straight into setAnswer, so run has to
  // give a text for a closed dialog as well.
  const open = (label: string, run: () => Promise<string>) => (
    <CoolButton
      size={CoolButtonSize.small}
      text={label}
      onPressed={() => void inTheme(theme, run).then(setAnswer)}
    />
  );
  const none = '关闭，没有选择';
  // Returns a function and not a promise, so drawing the row opens nothing; the dialog is shown
  // only once the button's handler calls that function.
  const date = (mode: DateSelectDialogMode, format: (d: Date) => string, showQuickSelect = false) => async () => {
    // The four date buttons share this fixed start, 17 June 2024 at 13:05, and differ in the mode
    // and in whether quick choices are offered.
    const result = await DateSelectDialog.show({ initialDateTime: new Date(2024, 5, 17, 13, 5), mode, showQuickSelect });
    return result ? format(result.dateTime) : none;
  };
  return (
    <div className="kit-stack" data-kit="pickers">
      <KitLabel>
        点按打开（结果：<span data-kit="picker-answer">{answer}</span>）
      </KitLabel>
      <div className="kit-row">
        {open('日期', date(DateSelectDialogMode.date, DateUtil.formatDateTime, true))}
        {open('月份', date(DateSelectDialogMode.month, DateUtil.formatDateTime))}
        {open('年份', date(DateSelectDialogMode.year, DateUtil.formatDateTime))}
        {open('时间', date(DateSelectDialogMode.time, DateUtil.formatDateTime))}
        {open('重复周期', async () => {
          const result = await TaskRepeatSelectDialog.show(repeat.type, repeat.value);
          if (!result) return none;
          // A closed dialog has returned by now, so cancelling keeps the earlier rule. The render
          // that follows gives the button the new one for its next tap.
          setRepeat({ type: result.repeatType, value: result.repeatValue });
          // Yearly values need yearRuleLabel to be readable, while the other kinds show their
          // numbers as they are: a weekly [1, 3] reads 每周 1,3.
          const values = result.repeatType === TaskRepeatType.year ? result.repeatValue.map(yearRuleLabel) : result.repeatValue;
          return `${repeatNames[result.repeatType]} ${values.join(',')}`;
        })}
        {open('卡片类型', async () => {
          const result = await ListSelectDialog.show(cardKinds, '卡片类型', { initialData: 'credit' });
          return result ? String(result.value) : none;
        })}
        {open('结束次数', async () => {
          const result = await ListSelectDialog.show(endCounts, '结束次数');
          return result ? `${result.value}次` : none;
        })}
        {open('分类图标', async () => {
          // Preselects the last but one icon of the last category, far from the start of the list.
          // The category list must not be empty; a last category with a single icon would give
          // undefined, and so no preselection.
          const result = await IconSelectDialog.show(categoryIcons, { selectedIcon: categoryIcons.at(-1)!.icons.at(-2) });
          return result ? result.icon : none;
        })}
        {open('账本图标', async () => {
          const result = await IconSelectDialog.show(bookIcons, { title: '选择账本图标' });
          return result ? result.icon : none;
        })}
        {open('头像', async () => {
          const result = await IconSelectDialog.show(avatarIcons, { selectedIcon: avatarIcons[0].icons[3], title: '选择头像' });
          return result ? result.icon : none;
        })}
        {open('导入来源', async () => {
          const result = await BillSourceSelectDialog.show();
          // A source that has no label is shown by its raw value instead of an empty answer.
          return result ? (billSourceLabels.get(result.source) ?? result.source) : none;
        })}
        {open('设置密码', async () => {
          const result = await SecureSetDialog.show();
          if (!result) return none;
          // The password goes to the settings service and not just into the answer, and success is
          // reported only after that call has finished.
          await Container.find(Services).settingsService.setSecurePassword(result.password);
          return '密码设置成功';
        })}
        {open('解锁应用', async () => {
          const result = await SecureDialog.show();
          // A closed dialog and a result that is not unlocked give the same text, so this button
          // does not use the common text for no choice.
          return result?.unlocked ? '已解锁' : '没有解锁';
        })}
      </div>
    </div>
  );
}

export const dateSwitcherSection: KitSection = {
  title: '日期切换',
  render: () => <Switchers />,
};

export const pickerSection: KitSection = {
  title: '日期、周期、图标与密码选择',
  render: (theme) => <Pickers theme={theme} />,
};
