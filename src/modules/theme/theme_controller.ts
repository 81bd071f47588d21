import { forceAppUpdate } from '../../global/app_rebuild';
import { Container } from '../../platform/container';
import { Controller } from '../../platform/controller';
import { Services } from '../../services/services';
import type { CoolTheme } from '../../themes/cool_theme';
import { Themes } from '../../themes/themes';
import { HapticUtil } from '../../utils/haptic_util';
import { ToastUtil } from '../../utils/toast_util';

/** The offered themes; a tap switches the whole app to one. */
export class ThemeController extends Controller {
  readonly services: Services = Container.find(Services);
  // A class instance: MobX keeps it by reference, so the tiles compare it by identity.
  theme: CoolTheme = this.services.settingsService.theme;

  /** The tiles, fixed for the run even when a seasonal window opens or closes meanwhile. */
  get themes(): CoolTheme[] {
    return [...Themes.allOpenThemes.values()];
  }

  async setTheme(theme: CoolTheme): Promise<void> {
    this.theme = theme;
    await this.services.settingsService.setTheme(theme);
    forceAppUpdate();
    ToastUtil.success('主题切换成功');
    HapticUtil.selectionClick();
  }
}
