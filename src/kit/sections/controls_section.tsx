/*
 * Lays out buttons, toggles, segmented controls, list rows and swipe actions in live form, so
 * their look and their callbacks can be tried in each theme. Each group keeps its state in its own
 * component: a control gets its value from there and hands the new one to a setter. Tap counters
 * and the last action are written into the labels, which makes a callback visible even when the
 * control itself looks the same afterwards. Nothing here is stored, so a remount brings back the
 * starting values.
 */
import { useState } from 'react';
import { argbToCss, type CoolTheme } from '../../themes/cool_theme';
import { CoolButton, CoolButtonSize } from '../../widgets/cool_button';
import { CoolCheckbox } from '../../widgets/cool_checkbox';
import { CoolIconButton } from '../../widgets/cool_icon_button';
import { CoolItem } from '../../widgets/cool_item';
import { BackArrowGlyph, CheckGlyph, ChevronForwardGlyph } from '../../widgets/glyphs';
import { CoolImage } from '../../widgets/cool_image';
import { CoolSegmente } from '../../widgets/cool_segmente';
import { CoolSlidable, CoolSlidableActions, type CoolSlidableItem } from '../../widgets/cool_slidable_actions';
import { CoolSwitch } from '../../widgets/cool_switch';
import type { KitSection } from '../kit_sections';
import { KitLabel } from './kit_parts';

/**
 * Fills the required callback of the single delete strip, which is there for its look.
 */
const noop = () => {};

/**
 * All buttons share one counter, including the disabled one: if its press got through, the number
 * in the label would rise.
 */
function Buttons({ theme }: { theme: CoolTheme }) {
  const [taps, setTaps] = useState(0);
  // The updater form counts from the latest value, so two taps before a redraw take 3 to 5 and not
  // to 4.
  const tap = () => setTaps((n) => n + 1);
  // In the back button, zero padding leaves the full 38 by 38 to the glyph, and a radius of 20 is
  // more than half the side, 19, so the corners meet in a circle. The line height of 0 keeps the
  // text line from adding height around the glyph.
  return (
    <div className="kit-stack">
      <KitLabel>normal：平的按下变色，凸起的按下下沉（已点 {taps} 次）</KitLabel>
      <div className="kit-row">
        <CoolButton size={CoolButtonSize.normal} text="取消" color={theme.panelColor} onPressed={tap} />
        <CoolButton size={CoolButtonSize.normal} text="确认" color={theme.primaryColor} onPressed={tap} />
      </div>
      <div className="kit-row">
        <CoolButton size={CoolButtonSize.normal} text="保存" color={theme.primaryColor} elevation={2} onPressed={tap} />
        <CoolButton size={CoolButtonSize.normal} text="不可用" disabled onPressed={tap} />
      </div>
      <KitLabel>small、定宽定高、自带内容</KitLabel>
      <div className="kit-row">
        <CoolButton size={CoolButtonSize.small} text="确认" onPressed={tap} />
        <CoolButton size={CoolButtonSize.small} text="凸起" color={theme.secondaryColor} elevation={2} onPressed={tap} />
        <CoolButton size={CoolButtonSize.small} text="7" width={56} height={44} color={theme.keyboardColor} onPressed={tap} />
        <CoolButton
          size={CoolButtonSize.small}
          width={38}
          height={38}
          radius={20}
          padding={{ left: 0, top: 0, right: 0, bottom: 0 }}
          color={theme.backButtonColor}
          aria-label="返回样例"
          onPressed={tap}
          child={
            <span style={{ fontSize: 22, lineHeight: 0, color: argbToCss(theme.backButtonIconColor) }}>
              <BackArrowGlyph />
            </span>
          }
        />
      </div>
      <KitLabel>图标按钮</KitLabel>
      <div className="kit-row">
        <CoolIconButton icon={<BackArrowGlyph />} aria-label="后退图标" onPressed={tap} />
        <CoolIconButton icon={<ChevronForwardGlyph />} aria-label="前进图标" onPressed={tap} />
        <CoolIconButton icon={<CheckGlyph />} aria-label="勾选图标" onPressed={tap} />
      </div>
    </div>
  );
}

/**
 * One state per control, starting in both positions, so on and off can be compared without a tap.
 */
function Toggles() {
  const [on, setOn] = useState(true);
  const [off, setOff] = useState(false);
  const [checked, setChecked] = useState(true);
  const [unchecked, setUnchecked] = useState(false);
  return (
    <div className="kit-stack">
      <KitLabel>开关（轻震）与勾选（不震）</KitLabel>
      {/* Apart as in real rows, so each keeps its whole tap area. */}
      <div className="kit-row" style={{ gap: 24 }}>
        <CoolSwitch value={on} onChanged={setOn} aria-label="开关一" />
        <CoolSwitch value={off} onChanged={setOff} aria-label="开关二" />
        <CoolCheckbox value={checked} onChanged={setChecked} aria-label="勾选一" />
        <CoolCheckbox value={unchecked} onChanged={setUnchecked} aria-label="勾选二" />
      </div>
    </div>
  );
}

/**
 * Ties the map keys, the selected value and the callback together, so a segment with an unknown
 * key fails to compile.
 */
type Kind = 'payout' | 'income' | 'transfer';
type Period = 'month' | 'year';

/**
 * Three segmented controls with separate selections, covering the background, plain and compact
 * forms.
 */
function Segments() {
  const [kind, setKind] = useState<Kind>('payout');
  const [budget, setBudget] = useState<Period>('month');
  const [chart, setChart] = useState<'payout' | 'income'>('income');
  // Counts callbacks apart from the selection. Tapping 'payout' while it is selected leaves `kind`
  // as it was, but takes this from 0 to 1.
  const [picks, setPicks] = useState(0);
  // A Map keeps insertion order, so the entries are written in the order they should be read. In
  // the last one `as const` keeps the keys as the literals 'payout' and 'income', which `chart`
  // needs; the other two maps name their key type instead.
  return (
    <div className="kit-stack">
      <KitLabel>有背景，高 44（再点已选的也回调：{picks} 次）</KitLabel>
      <CoolSegmente
        children={new Map<Kind, string>([['payout', '支出'], ['income', '收入'], ['transfer', '转账']])}
        groupValue={kind}
        onValueChanged={(value) => {
          setKind(value);
          setPicks((n) => n + 1);
        }}
        noBg={false}
        height={44}
        small={false}
      />
      <KitLabel>无背景，高 44；无背景紧凑，高 34</KitLabel>
      <CoolSegmente children={new Map<Period, string>([['month', '月预算'], ['year', '年预算']])} groupValue={budget} onValueChanged={setBudget} noBg height={44} small={false} />
      <div style={{ width: 160 }}>
        <CoolSegmente children={new Map([['payout', '支出'], ['income', '收入']] as const)} groupValue={chart} onValueChanged={setChart} noBg height={34} small />
      </div>
    </div>
  );
}

/**
 * Rows with a value, a description, a trailing control, an icon and a dimmed look. The long value
 * tests how a row copes with little room.
 */
function Items({ theme }: { theme: CoolTheme }) {
  // Local to this row: the switch does not change the stored haptic setting.
  const [haptic, setHaptic] = useState(true);
  const [taps, setTaps] = useState(0);
  // The two rows with `onTap` raise the same counter. The dimmed row is given no handler, so it
  // has nothing to call.
  return (
    <div className="kit-stack">
      <KitLabel>列表行（点按 {taps} 次）</KitLabel>
      <CoolItem title="主题" value={theme.name} arrow onTap={() => setTaps((n) => n + 1)} />
      <CoolItem title="震动反馈" desc="点击按钮、切换开关时轻微震动" arrow={false} trailing={<CoolSwitch value={haptic} onChanged={setHaptic} aria-label="震动反馈" />} />
      <CoolItem
        icon={CoolImage.asset('assets/common_icons/theme.png', { width: 26, height: 26 })}
        iconGap={10}
        title="账本管理"
        value="默认账本与另外两个很长名字的账本"
        arrow
        onTap={() => setTaps((n) => n + 1)}
      />
      <CoolItem title="每日提醒" desc="暂不可用" arrow dim />
    </div>
  );
}

/**
 * Shows the actions twice, behind a row that slides and as a bare strip, so the strip can be
 * checked without a swipe.
 */
function Slidables({ theme }: { theme: CoolTheme }) {
  const [last, setLast] = useState('无');
  // Both places use this array, so a press in either one updates the same label. The colours come
  // from the theme passed in, and the list is rebuilt on each render to follow it.
  const actions: CoolSlidableItem[] = [
    { color: theme.refundColor, label: '退款', onPressed: () => setLast('退款') },
    { color: theme.primaryColor, label: '编辑', onPressed: () => setLast('编辑') },
    { color: theme.dangerColor, label: '删除', onPressed: () => setLast('删除') },
  ];
  // The pane and the bare strip are both 210 wide, which keeps the three actions comparable; the
  // single action gets 90.
  return (
    <div className="kit-stack">
      <KitLabel>向左滑动这一行（上次：{last}）</KitLabel>
      <CoolSlidable paneWidth={210} endActions={actions}>
        <CoolItem title="午饭" desc="餐饮 · 微信" value="-¥ 26.00" arrow={false} />
      </CoolSlidable>
      <KitLabel>操作条本身（三个与一个）</KitLabel>
      <div style={{ display: 'flex', gap: 8 }}>
        <div style={{ width: 210, height: 64 }}>
          <CoolSlidableActions items={actions} />
        </div>
        <div style={{ width: 90, height: 64 }}>
          <CoolSlidableActions items={[{ color: theme.dangerColor, label: '删除', onPressed: noop }]} />
        </div>
      </div>
    </div>
  );
}

/**
 * The theme is handed to the groups that take colours or the name from it; the other two get no
 * prop.
 */
function ControlsSection({ theme }: { theme: CoolTheme }) {
  return (
    <div className="kit-stack" data-kit="controls">
      <Buttons theme={theme} />
      <Toggles />
      <Segments />
      <Items theme={theme} />
      <Slidables theme={theme} />
    </div>
  );
}

export const controlsSection: KitSection = {
  title: '按钮、开关与列表行',
  // The element form lets React own the hooks below, with separate counters and switches for each
  // theme.
  render: (theme) => <ControlsSection theme={theme} />,
};
