/*
 * Lays out the cloud backup screen as one scrolling column of notes and tappable rows. It keeps no
 * state of its own: the switch shows the controller's value, and each tap goes to a controller
 * method that starts a backup, opens another screen or shows a message.
 */
import type { PageProps } from '../../routes/route_types';
import { argbToCss } from '../../themes/cool_theme';
import { useCoolTheme } from '../../themes/theme_context';
import { CoolImage } from '../../widgets/cool_image';
import { CoolItem } from '../../widgets/cool_item';
import { CoolNavbar } from '../../widgets/cool_navbar';
import { CoolScaffold } from '../../widgets/cool_scaffold';
import { CoolSwitch } from '../../widgets/cool_switch';
import { onActivateKey } from '../../widgets/tap_target';
import type { BackupController } from './backup_controller';
import { SmallNote } from './small_note';

/**
 * A fixed colour, unlike the other text on this page, which takes its colour from the theme; it
 * marks the inline migration link.
 */
const LINK_COLOR = '#01a2ff';
/**
 * Used for the row icons and also for the box around the iCloud icon. The two must agree, since
 * the 16 pixel download badge is placed against that box's bottom right corner.
 */
const ICON = 36;

/**
 * Gives the rows' asset images one common size, so that their titles line up.
 */
function RowIcon({ path }: { path: string }) {
  return CoolImage.asset(path, { width: ICON, height: ICON });
}

/**
 * The switch is controlled: a tap only asks the controller to store the new value, and what is
 * drawn follows autoBackup afterwards. With nobody logged in it therefore stays off even though
 * the setting was stored. The promises of the switch and of the manual backup are dropped with
 * void, because their outcome reaches the screen through controller state or toasts.
 */
export function BackupPage({ controller }: PageProps<BackupController>) {
  const theme = useCoolTheme();
  // The outer div takes the full height and scrolls, while the inner one only stacks the rows with
  // even gaps. The migration link is a span inside a sentence, so it needs its own role, tabIndex
  // and key handler to work from the keyboard.
  return (
    <CoolScaffold
      navbar={<CoolNavbar title="云端备份" />}
      body={
        <div style={{ height: '100%', overflowY: 'auto' }}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: `0 ${theme.pagePadding}px 24px` }}>
            <SmallNote>此应用数据均保存在本地，但您可以通过云备份将本地数据备份至云端，当您更换设备时，可将云备份数据恢复至本地。</SmallNote>
            <SmallNote>
              因更换新设备而要数据迁移时，请使用
              <span
                role="link"
                tabIndex={0}
                style={{ color: LINK_COLOR, cursor: 'pointer' }}
                onClick={() => controller.toMigrate()}
                onKeyDown={onActivateKey(() => controller.toMigrate())}
              >
                「数据迁移」
              </span>
              功能，数据迁移功能完全免费。
            </SmallNote>
            <CoolItem
              title="自动云备份"
              desc="每隔24小时自动备份一次"
              arrow={false}
              trailing={<CoolSwitch value={controller.autoBackup} aria-label="自动云备份" onChanged={(value) => void controller.setAutoBackupEnable(value)} />}
            />
            <div style={{ marginTop: 8 }}>
              <div style={{ fontSize: theme.normalFontSize, fontWeight: 600, color: argbToCss(theme.textColor), marginBottom: 4 }}>使用Pennavo云备份 (推荐)</div>
              <SmallNote>支持iOS和Android平台，安全稳定有保障</SmallNote>
            </div>
            <CoolItem
              icon={<RowIcon path="assets/common_icons/cloud_upload.png" />}
              title="云端备份"
              desc="将本机数据备份到云端"
              arrow={false}
              onTap={() => void controller.toBackupZelvor()}
            />
            <CoolItem
              icon={<RowIcon path="assets/common_icons/cloud_download.png" />}
              title="云端恢复"
              desc="将云端数据恢复到本机"
              arrow
              onTap={() => controller.toResumeZelvor()}
            />
            <SmallNote>
              致iOS系统老用户：因 iCloud 限制无法进行跨平台备份，我们全新推出了「Pennavo云备份」，新的备份方式不再占用iCloud容量、支持跨平台备份、更安全更稳定。至此Pennavo记账不再支持 iCloud 备份 (但在2024年6月1日前，您仍可通过 iCloud 恢复历史数据)
            </SmallNote>
            <CoolItem
              icon={
                <div style={{ position: 'relative', width: ICON, height: ICON }}>
                  <RowIcon path="assets/common_icons/platform_apple.png" />
                  <div style={{ position: 'absolute', right: 0, bottom: 0 }}>
                    {CoolImage.asset('assets/common_icons/download.png', { width: 16, height: 16 })}
                  </div>
                </div>
              }
              title="iCloud 恢复"
              desc="使用 iCloud 恢复数据，即将下线"
              arrow
              dim
              onTap={() => controller.toResumeICloud()}
            />
            <SmallNote>注意，云备份操作属于全量备份，您的账本、账单、资产、自动记账、预算等所有数据均参与备份，恢复时将覆盖本地所有数据。</SmallNote>
          </div>
        </div>
      }
    />
  );
}
