import { Haptics, ImpactStyle } from '@capacitor/haptics';

export type ImpactPulse = 'light' | 'medium' | 'heavy';

const styles: Record<ImpactPulse, ImpactStyle> = {
  light: ImpactStyle.Light,
  medium: ImpactStyle.Medium,
  heavy: ImpactStyle.Heavy,
};

// The plugin's web side vibrates through navigator.vibrate and throws where a
// browser has none; a phone without haptics is expected to stay still, so
// every failure ends here.
function quietly(pulse: Promise<void>): Promise<void> {
  return pulse.catch(() => undefined);
}

/** The device's haptic pulses; a device without them does nothing. */
export const HapticsPlatform = {
  impact(pulse: ImpactPulse): Promise<void> {
    return quietly(Haptics.impact({ style: styles[pulse] }));
  },

  selectionClick(): Promise<void> {
    // A selection tick is only felt between a start and an end of selection.
    return quietly(
      (async () => {
        await Haptics.selectionStart();
        try {
          await Haptics.selectionChanged();
        } finally {
          await Haptics.selectionEnd();
        }
      })(),
    );
  },
};
