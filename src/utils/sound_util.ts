import { SAVE_SOUND_ASSET, resolveAsset } from '../constants/asset_manifest';
import { SoundPlatform } from '../platform/sound';
import { BaseService } from '../services/base_service';

// The settings are reached through the service frame, which finds the holder
// at run time: importing the holder here would tie this module to every
// service (and through the HTTP client back to the toasts) at load time.
class SettingsLookup extends BaseService {}
const lookup = new SettingsLookup();

function report(error: unknown): void {
  console.error('提示音播放失败', error);
}

export class SoundUtil {
  /**
   * The chime of a saved bill, while the key sound is on. Each call gets a
   * player of its own, so two quick saves both sound; a sound that cannot play
   * is only printed, and bill entry goes on as if it had.
   */
  static submitBill(): void {
    try {
      if (!lookup.services.settingsService.isKeySoundEnable) return;
      const player = SoundPlatform.createPlayer();
      player.onComplete(() => player.release());
      player.play(resolveAsset(SAVE_SOUND_ASSET)).catch((error: unknown) => {
        // It will never complete now; let go of it here instead.
        player.release();
        report(error);
      });
    } catch (error) {
      report(error);
    }
  }
}
