/*
 * Renders the touch controls, fires pointer and click events at them, and checks the attributes,
 * inline styles, callbacks and haptic pulses that follow. The suites share the `ui` object:
 * `ui.pulses` is a mock that records haptic calls, and `ui.theme` supplies expected colours and is
 * assigned to when a test needs another theme. Tests of a press wait real time through `frames`
 * before they read the drawn face. Values reach the controls as props, so a test either keeps them
 * fixed, to repeat a tap from the same state, or wraps the control in a small stateful owner.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { HapticType } from '../models/enums';
import { argbToCss } from '../themes/cool_theme';
import { Themes } from '../themes/themes';
import { setUpUiTests } from '../testing/ui_test_env';
import { CoolButton, CoolButtonSize } from './cool_button';
import { CoolCheckbox } from './cool_checkbox';
import { CoolIconButton } from './cool_icon_button';
import { CoolItem } from './cool_item';
import { CoolSegmente } from './cool_segmente';
import { CoolSlidable, CoolSlidableActions, stripCorners } from './cool_slidable_actions';
import { CoolSwitch } from './cool_switch';

/**
 * Tests compare the whole list or count of `ui.pulses` calls, so each has to begin with an empty
 * recording; a pulse left over from an earlier test would break them.
 */
const ui = setUpUiTests();

/**
 * Waits `ms` of real time inside `act`, so state updates made by timers or animation frames
 * meanwhile are applied before the next assertion. With fake timers the promise would stay pending
 * until someone advanced them.
 */
const frames = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/**
 * Finds the first drawn face under `root`. By default it searches the whole document, so a test
 * should have one button on the page. The cast hides a null result: a missing face shows up as a
 * TypeError at the following `getAttribute`.
 */
function face(root: Element = document.body): SVGPathElement {
  return root.querySelector('[data-part="face"]') as SVGPathElement;
}

describe('CoolButton', () => {
  // Input colours put alpha first, while the expected fills are CSS hex with alpha last. The
  // lightness maps onto the channels directly: 0.856 × 255 is about 218, hex da, and 0.144 × 255
  // is about 37, hex 25.
  it.each([
    ['white grows darker, to lightness 0.856', 0xffffffff, '#dadadaff'],
    ['black grows lighter, to lightness 0.144', 0xff000000, '#252525ff'],
  ])('a flat %s while held, and comes back when let go', async (_case, color, pressed) => {
    render(<CoolButton size={CoolButtonSize.normal} text="记一笔" color={color} width={120} height={44} onPressed={() => {}} />);
    const button = screen.getByRole('button');
    // Read before the press, because the last assertion compares the released face with this value
    // and not with a literal.
    const rest = face().getAttribute('fill');
    fireEvent.pointerDown(button);
    // The fill is compared exactly, so the wait has to outlast the press transition; a read too
    // early could catch a colour in between.
    await frames(120);
    expect(face().getAttribute('fill')).toBe(pressed);
    // The face of a flat button stays in place.
    expect(face().getAttribute('d')).toMatch(/^M0\.7 /);
    fireEvent.pointerUp(button);
    await frames(120);
    expect(face().getAttribute('fill')).toBe(rest);
  });

  it('a raised one slides onto its block by its elevation and keeps its colour', async () => {
    render(<CoolButton size={CoolButtonSize.normal} text="确认" color={0xfffae451} elevation={2} width={120} height={44} onPressed={() => {}} />);
    const button = screen.getByRole('button');
    expect(face().getAttribute('d')).toMatch(/^M0\.7 /);
    fireEvent.pointerDown(button);
    await frames(120);
    // The path's first x moves from 0.7 to 2.7, which is the resting start plus the elevation of
    // 2.
    expect(face().getAttribute('d')).toMatch(/^M2\.7 /);
    // Same colour as passed in, only with the alpha moved to the end: a raised button shows the
    // press by position alone.
    expect(face().getAttribute('fill')).toBe('#fae451ff');
  });

  it('taps with its pulse, then runs onPressed', () => {
    const order: string[] = [];
    // Pulse and press write into one array, so a single comparison proves their order. An async
    // function runs synchronously up to its first await, hence the entry is there without waiting;
    // `void` drops the length that `push` returns.
    ui.pulses.mockImplementation(async (kind) => void order.push(`pulse ${kind}`));
    render(<CoolButton size={CoolButtonSize.small} text="7" haptic={HapticType.medium} onPressed={() => order.push('pressed')} />);
    fireEvent.click(screen.getByRole('button'));
    expect(order).toEqual(['pulse medium', 'pressed']);
  });

  it('disabled: greyed, still sinks under the finger, but a tap gives no pulse and runs nothing', async () => {
    const onPressed = vi.fn();
    render(<CoolButton size={CoolButtonSize.normal} text="保存" disabled width={120} height={44} onPressed={onPressed} />);
    const button = screen.getByRole('button');
    expect(button.style.opacity).toBe('0.6');
    const rest = face().getAttribute('fill');
    fireEvent.pointerDown(button);
    await frames(120);
    // Checks only that the fill changes, without fixing the pressed colour, since the subject here
    // is that a disabled button still reacts visibly.
    expect(face().getAttribute('fill')).not.toBe(rest);
    fireEvent.pointerUp(button);
    // `fireEvent.pointerUp` does not produce a click by itself, so the tap has to be sent
    // separately.
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(ui.pulses).not.toHaveBeenCalled();
  });

  it('shows its child only, when given both a child and a text', () => {
    render(<CoolButton size={CoolButtonSize.normal} text="文字" child={<b>图标</b>} onPressed={() => {}} />);
    // An exact match: if the text were drawn beside the child, the content would hold both strings
    // and the test would fail.
    expect(screen.getByRole('button').textContent).toBe('图标');
  });

  it('draws the seasonal ornament along its top only in a theme that has one', () => {
    const { rerender, container } = render(<CoolButton size={CoolButtonSize.normal} text="a" onPressed={() => {}} />);
    expect(container.querySelector('[data-part="decorate"]')).toBeNull();
    // Changed between two renders of the same container, so the ornament is first shown to be
    // absent and then present. The `!` relies on the theme map having this key.
    ui.theme = Themes.allThemes.get('christmas')!;
    rerender(<CoolButton size={CoolButtonSize.normal} text="b" onPressed={() => {}} />);
    const ornament = container.querySelector('[data-part="decorate"]') as HTMLImageElement;
    expect(ornament.getAttribute('src')).toMatch(/decorate\/christmas/);
    expect(ornament.style.maxHeight).toBe('28px');
  });
});

describe('two-state inputs', () => {
  // Plays the parent that owns the value: a click goes out through `onChanged`, into state, and
  // returns as the `value` prop, which lets the test read the result from `aria-checked`.
  function Owner({ kind }: { kind: 'switch' | 'checkbox' }) {
    const [value, setValue] = useState(false);
    return kind === 'switch' ? <CoolSwitch value={value} onChanged={setValue} /> : <CoolCheckbox value={value} onChanged={setValue} />;
  }

  // The third column is the complete list of pulse calls: `[['light']]` is one call with one
  // argument, `[]` means the checkbox gives none. `as const` keeps the kinds as the literal types
  // `Owner` accepts.
  it.each([
    ['switch', 'switch', [['light']]],
    ['checkbox', 'checkbox', []],
  ] as const)('a %s reports the negation of its value; pulses: %j', (kind, role, expected) => {
    render(<Owner kind={kind} />);
    const control = screen.getByRole(role);
    fireEvent.click(control);
    expect(control.getAttribute('aria-checked')).toBe('true');
    expect(ui.pulses.mock.calls).toEqual(expected);
  });

  it('a switch is filled with the primary colour when on and the disable colour when off', () => {
    const { rerender } = render(<CoolSwitch value={false} onChanged={() => {}} />);
    // A function rather than a stored element, so the track is looked up again after the rerender.
    const track = () => document.querySelector('[data-part="track"]') as HTMLElement;
    expect(track().style.background).toBe(argbToCss(ui.theme.disableColor));
    rerender(<CoolSwitch value onChanged={() => {}} />);
    expect(track().style.background).toBe(argbToCss(ui.theme.primaryColor));
  });

  it('an icon button ui.pulses lightly, then runs onPressed', () => {
    const onPressed = vi.fn();
    render(<CoolIconButton icon={<i>x</i>} onPressed={onPressed} />);
    fireEvent.click(screen.getByRole('button'));
    expect(ui.pulses.mock.calls).toEqual([['light']]);
    expect(onPressed).toHaveBeenCalledOnce();
  });
});

describe('CoolSegmente', () => {
  // The keys are matched with `groupValue` and handed to `onValueChanged`; the values are the
  // labels by which the tests find the segments.
  const kinds = new Map([
    ['payout', '支出'],
    ['income', '收入'],
    ['transfer', '转账'],
  ]);

  it('tapping the selected segment again calls back again with the same value, each time with a pulse', () => {
    const onValueChanged = vi.fn();
    render(<CoolSegmente children={kinds} groupValue="income" onValueChanged={onValueChanged} noBg={false} height={44} small={false} />);
    const income = screen.getByRole('radio', { name: '收入' });
    expect(income.getAttribute('aria-checked')).toBe('true');
    // `groupValue` stays 'income' throughout, because nothing feeds the callback's value back.
    // Both of these clicks therefore land on the selected segment.
    fireEvent.click(income);
    fireEvent.click(income);
    fireEvent.click(screen.getByRole('radio', { name: '转账' }));
    expect(onValueChanged.mock.calls).toEqual([['income'], ['income'], ['transfer']]);
    expect(ui.pulses).toHaveBeenCalledTimes(3);
  });

  it('selects nothing for a group value that matches no segment', () => {
    render(<CoolSegmente children={kinds} groupValue="refund" onValueChanged={() => {}} noBg small height={34} />);
    // Comparing the whole array also fixes the number of segments at three.
    expect(screen.getAllByRole('radio').map((segment) => segment.getAttribute('aria-checked'))).toEqual(['false', 'false', 'false']);
  });
});

describe('CoolItem', () => {
  it('without onTap neither ui.pulses nor reacts, while a switch in it still works', () => {
    const onChanged = vi.fn();
    render(<CoolItem title="震动反馈" arrow={false} trailing={<CoolSwitch value={false} onChanged={onChanged} />} />);
    fireEvent.click(screen.getByText('震动反馈'));
    // Must stand before the switch is clicked, because the switch gives a pulse of its own.
    expect(ui.pulses).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('switch'));
    expect(onChanged).toHaveBeenCalledWith(true);
  });

  it('with onTap ui.pulses and taps; a switch in it takes its own tap without tapping the row', () => {
    const onTap = vi.fn();
    render(<CoolItem title="主题" value="默认主题" arrow onTap={onTap} trailing={<CoolSwitch value={false} onChanged={() => {}} />} />);
    fireEvent.click(screen.getByText('主题'));
    expect(onTap).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByRole('switch'));
    // Still one call after the click on the switch: had that click reached the row's handler,
    // there would be two.
    expect(onTap).toHaveBeenCalledOnce();
    // One pulse comes from the row and one from the switch.
    expect(ui.pulses).toHaveBeenCalledTimes(2);
  });
});

describe('CoolSlidableActions', () => {
  // Left corners are rounded at index 0 and right corners at index count - 1. A single button is
  // both first and last, so all four are rounded.
  it.each([
    ['the first of three', 0, 3, { topLeft: 24, bottomLeft: 24, topRight: 0, bottomRight: 0 }],
    ['the middle of three', 1, 3, { topLeft: 0, bottomLeft: 0, topRight: 0, bottomRight: 0 }],
    ['the last of three', 2, 3, { topLeft: 0, bottomLeft: 0, topRight: 24, bottomRight: 24 }],
    ['a single button', 0, 1, { topLeft: 24, bottomLeft: 24, topRight: 24, bottomRight: 24 }],
  ])('rounds only the outer corners: %s', (_case, index, count, corners) => {
    expect(stripCorners(index, count)).toEqual(corners);
  });

  it('lays each button 1.4 over its left neighbour, so their outlines show as one line', () => {
    const items = ['退款', '编辑', '删除'].map((label) => ({ color: ui.theme.refundColor, label, onPressed: () => {} }));
    const { container } = render(<CoolSlidableActions items={items} />);
    const cells = [...container.querySelectorAll<HTMLElement>('.cool-slidable-strip > div')];
    // The shift adds up along the strip: each button must follow its left neighbour's shift and
    // add its own 1.4, so index 2 moves by 2 × 1.4 = 2.8.
    expect(cells.map((cell) => cell.style.transform)).toEqual(['translateX(0px)', 'translateX(-1.4px)', 'translateX(-2.8px)']);
  });

  it('a tap in a swipe row ui.pulses and runs the item', () => {
    const onPressed = vi.fn();
    render(
      <CoolSlidable paneWidth={200} endActions={[{ color: ui.theme.dangerColor, label: '删除', onPressed }]}>
        <div>午饭</div>
      </CoolSlidable>,
    );
    // The row is not swiped open first: the action is already in the DOM and can be clicked there.
    fireEvent.click(screen.getByText('删除'));
    expect(onPressed).toHaveBeenCalledOnce();
    expect(ui.pulses.mock.calls).toEqual([['light']]);
  });
});
