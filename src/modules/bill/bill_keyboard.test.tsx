/*
 * Renders the keypad with a small stateful parent in the controller's place and drives it by
 * clicks and by a simulated soft keyboard. The inset hook is replaced with a store the tests can
 * write to, while the rest of that module stays real. A raised inset reaches the keys through a
 * re-render and then an animation frame, so those checks wait for frames before they read
 * data-showing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { setUpUiTests } from '../../testing/ui_test_env';
import { BillCounterLogic } from './bill_counter_logic';
import { BillKeyboard } from './bill_keyboard';
import { BillKeyboardButton } from './bill_keyboard_button';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory could not reach an ordinary
 * constant declared here.
 */
const inset = vi.hoisted(() => ({ value: 0, listeners: new Set<() => void>() }));

vi.mock('../../widgets/navigator_host', async (original) => {
  const { useSyncExternalStore } = await import('react');
  return {
    ...(await original<object>()),
    // Subscribing through useSyncExternalStore makes a mounted keypad render again when a test
    // changes the value.
    useKeyboardInset: () =>
      useSyncExternalStore(
        (listener) => {
          inset.listeners.add(listener);
          return () => inset.listeners.delete(listener);
        },
        () => inset.value,
      ),
  };
});

const ui = setUpUiTests();

function raiseSoftKeyboard(pixels: number) {
  // The value is set before the listeners run, because React reads the snapshot again when it is
  // notified.
  inset.value = pixels;
  for (const listener of inset.listeners) listener();
}

/**
 * Waits in real time, long enough for the keypad's requestAnimationFrame callback, and inside act
 * so the state it sets is rendered.
 */
const frames = () => act(() => new Promise((resolve) => setTimeout(resolve, 40)));

function Keypad() {
  const [logic, setLogic] = useState(new BillCounterLogic());
  return (
    <BillKeyboard
      logic={logic}
      onChange={setLogic}
      display={<output>{logic.toString()}</output>}
      primaryButton={<BillKeyboardButton text="确认" onTap={() => setLogic(logic.exec())} />}
      secondaryButton={<BillKeyboardButton text="今天" />}
    />
  );
}

const keys = () => document.querySelector('.bill-keys')!;

describe('the bill keypad', () => {
  it('lays out its four rows and hands each key to the value it was given', async () => {
    render(<Keypad />);
    const rows = [...keys().querySelectorAll('[data-key]')].map((key) => key.getAttribute('data-key'));
    expect(rows).toEqual(['1', '2', '3', 'delete', '4', '5', '6', '-', '7', '8', '9', '+', '_secondary_', '0', '.', '_primary_']);
    for (const name of ['1', '2', '加', '5']) fireEvent.click(screen.getByRole('button', { name }));
    expect(screen.getByRole('status').textContent).toBe('12+5');
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    fireEvent.click(screen.getByRole('button', { name: '减' }));
    // Deleting the 5 leaves "12+"; minus then settles 12 + 0 and shows "12-".
    expect(screen.getByRole('status').textContent).toBe('12-');
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(screen.getByRole('status').textContent).toBe('12');
    // Every key, the date and confirm keys too, pulses medium.
    expect(ui.pulses.mock.calls.every(([kind]) => kind === 'medium')).toBe(true);
    // Four keys, then delete, minus and confirm make seven.
    expect(ui.pulses).toHaveBeenCalledTimes(7);
  });

  it('hides its keys while the soft keyboard covers more than 80 pixels, and shows them again after', async () => {
    render(<Keypad />);
    await frames();
    expect(keys().getAttribute('data-showing')).toBe('true');
    // Exactly 80 is the edge: the comparison is strict, so the keys stay.
    act(() => raiseSoftKeyboard(80));
    await frames();
    expect(keys().getAttribute('data-showing')).toBe('true');
    act(() => raiseSoftKeyboard(300));
    await frames();
    expect(keys().getAttribute('data-showing')).toBe('false');
    expect(keys().getAttribute('aria-hidden')).toBe('true');
    // The display lies outside the collapsing part and stays readable.
    expect(screen.getByRole('status').textContent).toBe('0.00');
    act(() => raiseSoftKeyboard(0));
    await frames();
    expect(keys().getAttribute('data-showing')).toBe('true');
  });
});
