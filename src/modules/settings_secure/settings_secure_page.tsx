/*
 * Draws the lock settings as switches that show the controller's flags and pass each change back
 * to its setters. The page decides nothing itself: whether a switch moves depends on the
 * controller changing the flag behind it.
 */
import type { PageProps } from '../../routes/route_types';
import { useCoolTheme } from '../../themes/theme_context';
import { CoolItem } from '../../widgets/cool_item';
import { CoolNavbar } from '../../widgets/cool_navbar';
import { CoolScaffold } from '../../widgets/cool_scaffold';
import { CoolSwitch } from '../../widgets/cool_switch';
import type { SettingsSecureController } from './settings_secure_controller';

/** The lock code's switch; the biometric row only on a device that can check one. */
export function SettingsSecurePage({ controller }: PageProps<SettingsSecureController>) {
  const theme = useCoolTheme();
  // biometricsSupported starts false, so the biometric row is absent from the first draw and
  // appears only if the device check answers true. usePassword stays false while the code dialog
  // is open and after a cancelled or failed attempt.
  return (
    <CoolScaffold
      navbar={<CoolNavbar title="安全锁" />}
      body={
        <div style={{ height: '100%', overflowY: 'auto' }}>
          <div style={{ padding: `0 ${theme.pagePadding}px`, display: 'flex', flexDirection: 'column', gap: 10 }}>
            {controller.biometricsSupported && (
              <CoolItem
                title="面容/指纹解锁"
                desc="快速解锁应用"
                arrow={false}
                trailing={<CoolSwitch value={controller.useBiometrics} onChanged={(value) => controller.setUseBiometrics(value)} aria-label="面容/指纹解锁" />}
              />
            )}
            <CoolItem
              title="打开密码"
              arrow={false}
              trailing={<CoolSwitch value={controller.usePassword} onChanged={(value) => void controller.setUsePassword(value)} aria-label="打开密码" />}
            />
            <div style={{ height: 24 }} />
          </div>
        </div>
      }
    />
  );
}
