import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi, type MockInstance } from 'vitest';
import { navigatorKey } from '../global/navigator_key';
import { Container } from '../platform/container';
import { HapticsPlatform } from '../platform/haptics';
import { Services } from '../services/services';
import type { CoolTheme } from '../themes/cool_theme';
import { Themes } from '../themes/themes';

export interface UiTestEnv {
  /** The theme in force; a test may switch it before it draws. */
  theme: CoolTheme;
  pulses: MockInstance<typeof HapticsPlatform.impact>;
}

/**
 * Controls and dialogs as the app sees them: the default theme, haptics on and
 * recorded, and afterwards no drawing, navigator or registration left behind.
 */
export function setUpUiTests(): UiTestEnv {
  const env = {} as UiTestEnv;
  beforeEach(() => {
    env.theme = Themes.allThemes.get('default')!;
    Container.put(Services, {
      settingsService: { get theme() { return env.theme; }, isHapticEnable: true },
    } as unknown as Services);
    env.pulses = vi.spyOn(HapticsPlatform, 'impact').mockResolvedValue();
  });
  afterEach(() => {
    cleanup();
    const navigator = navigatorKey.currentState;
    if (navigator) {
      navigator.dispose();
      navigatorKey.detach(navigator);
    }
    vi.restoreAllMocks();
    Container.reset();
  });
  return env;
}
