/*
 * Swaps both platform haptics calls for fakes that append to `fired`, then drives `HapticUtil` and
 * compares what was recorded, in order. Before each test the container is emptied, preferences
 * start on a new in-memory backend and a new `Services` is registered, so haptics switched off in
 * one test are on again in the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import '../services/services';
import { HapticType } from '../models/enums';
import { Container } from '../platform/container';
import { HapticsPlatform } from '../platform/haptics';
import { MemoryPreferencesBackend } from '../platform/preferences_backend';
import { Services } from '../services/services';
import { HapticUtil } from './haptic_util';
import { SharedUtil } from './shared_util';

let fired: string[];

beforeEach(async () => {
  vi.restoreAllMocks();
  Container.reset();
  await SharedUtil.init(new MemoryPreferencesBackend());
  Container.put(Services, new Services());
  fired = [];
  // An async function runs up to its first await at once, so the push has happened when the call
  // returns. That lets tests read `fired` straight after pulses nobody waits for.
  vi.spyOn(HapticsPlatform, 'impact').mockImplementation(async (pulse) => void fired.push(pulse));
  vi.spyOn(HapticsPlatform, 'selectionClick').mockImplementation(async () => void fired.push('selection'));
});

const setHaptics = (on: boolean) => Container.find(Services).settingsService.setHapticEnable(on);

const everyPulse = () => {
  HapticUtil.lightImpact();
  HapticUtil.mediumImpact();
  HapticUtil.heavyImpact();
  HapticUtil.selectionClick();
  HapticUtil.impact(HapticType.light);
  HapticUtil.impact(HapticType.medium);
  HapticUtil.impact(HapticType.heavy);
};

describe('HapticUtil', () => {
  it('pulses while haptics are on, which they are on a fresh install', () => {
    everyPulse();
    expect(fired).toEqual(['light', 'medium', 'heavy', 'selection', 'light', 'medium', 'heavy']);
  });

  it('stays still while "HAPTIC_ENABLE" is off', async () => {
    await setHaptics(false);
    everyPulse();
    expect(fired).toEqual([]);
  });

  // The middle pulse is dropped, not held back: switching haptics on again does not replay it.
  it('reads the setting at every pulse', async () => {
    HapticUtil.lightImpact();
    await setHaptics(false);
    HapticUtil.lightImpact();
    await setHaptics(true);
    HapticUtil.heavyImpact();
    expect(fired).toEqual(['light', 'heavy']);
  });

  it.each([undefined, null])('impact with no type (%s) does nothing even while haptics are on', (type) => {
    HapticUtil.impact(type);
    expect(fired).toEqual([]);
  });
});
