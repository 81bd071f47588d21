import { HapticType } from '../models/enums';
import { HapticsPlatform, type ImpactPulse } from '../platform/haptics';
import { BaseService } from '../services/base_service';

// The settings are reached through the service frame, which finds the holder
// at run time: importing the holder here would tie this module to every
// service (and through the HTTP client back to the toasts) at load time.
class SettingsLookup extends BaseService {}
const lookup = new SettingsLookup();

// Read at every pulse, so switching haptics off in the settings takes effect at the next tap.
function pulse(fire: () => Promise<void>): void {
  if (!lookup.services.settingsService.isHapticEnable) return;
  void fire();
}

function impact(kind: ImpactPulse): void {
  pulse(() => HapticsPlatform.impact(kind));
}

/** Haptic pulses, fired only while the user has haptics switched on; never waited for. */
export class HapticUtil {
  static lightImpact(): void {
    impact('light');
  }

  static mediumImpact(): void {
    impact('medium');
  }

  static heavyImpact(): void {
    impact('heavy');
  }

  static selectionClick(): void {
    pulse(() => HapticsPlatform.selectionClick());
  }

  /** No type, no pulse: controls pass their own setting, which may be none. */
  static impact(type?: HapticType | null): void {
    switch (type) {
      case HapticType.light:
        return HapticUtil.lightImpact();
      case HapticType.medium:
        return HapticUtil.mediumImpact();
      case HapticType.heavy:
        return HapticUtil.heavyImpact();
      default:
        return;
    }
  }
}
