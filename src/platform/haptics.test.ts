/*
 * Checks which vibration calls the haptic pulses end in, against a stubbed navigator that is put
 * back after a test.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { HapticsPlatform } from './haptics';

afterEach(() => {
  vi.unstubAllGlobals();
});

it('vibrates on the web, a selection click included', async () => {
  const vibrate = vi.fn(() => true);
  vi.stubGlobal('navigator', { vibrate });
  await HapticsPlatform.impact('light');
  await HapticsPlatform.impact('heavy');
  await HapticsPlatform.selectionClick();
  // A selection click adds a single call, though it starts, changes and ends a selection.
  expect(vibrate.mock.calls).toEqual([[[20]], [[61]], [[70]]]);
});

it('does nothing, and fails nothing, where the browser cannot vibrate', async () => {
  vi.stubGlobal('navigator', {});
  await expect(HapticsPlatform.impact('medium')).resolves.toBeUndefined();
  await expect(HapticsPlatform.selectionClick()).resolves.toBeUndefined();
});
