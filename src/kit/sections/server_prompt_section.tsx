import { useEffect, useState } from 'react';
import { AppUpdateDialog } from '../../dialogs/app_update_dialog';
import { BackupTipDialog } from '../../dialogs/backup_tip_dialog';
import { ReviewDialog } from '../../dialogs/review_dialog';
import { Container } from '../../platform/container';
import { Services } from '../../services/services';
import type { CoolTheme } from '../../themes/cool_theme';
import { HttpClient, HttpUtil } from '../../utils/http_util';
import { SharedUtil } from '../../utils/shared_util';
import { AdBanner } from '../../widgets/ad_banner';
import { AdItem } from '../../widgets/ad_item';
import { CoolButton, CoolButtonSize } from '../../widgets/cool_button';
import type { KitSection } from '../kit_sections';
import { KitLabel } from './kit_parts';
import { ensureKitNavigator } from './kit_navigator';

// The banner, the rows and the update notice come from the server this build
// points at (the stand-in during development); the kit page has no start-up
// of its own to register the client.
function ensureHttpClient(): void {
  if (!Container.isRegistered(HttpClient)) Container.put(HttpClient, HttpUtil.createClient());
}

// The tips count the days they were tried on; the kit pretends an earlier
// day was already counted, so a tap shows the tip at once.
function asIfTriedBefore(key: string, ...cleared: string[]): void {
  const preferences = SharedUtil.sharedPreferences;
  for (const other of cleared) void preferences.remove(other);
  void preferences.setStringList(key, ['2000-01-01']);
}

function ServerPrompts({ theme }: { theme: CoolTheme }) {
  const [answer, setAnswer] = useState('（还没有）');
  useState(ensureHttpClient);
  useEffect(ensureKitNavigator, []);
  const inTheme = (run: () => Promise<unknown>) => async () => {
    await Container.find(Services).settingsService.setTheme(theme);
    await run();
  };
  return (
    <div className="kit-stack" data-kit="server-prompts">
      <KitLabel>服务器下发的横幅与推荐条目（没有内容时不占位置）</KitLabel>
      <div>
        <AdBanner />
        <AdItem dictKey="AD_ITEM_MOMENTS" />
        <AdItem dictKey="AD_ITEM_FOLLOW_RED" />
      </div>
      <KitLabel>提示（回答：{answer}）</KitLabel>
      <div className="kit-row">
        <CoolButton
          size={CoolButtonSize.small}
          text="检查更新"
          onPressed={inTheme(async () => setAnswer((await AppUpdateDialog.tryShow({ manual: true })) ? '已打开' : '没有新版本'))}
        />
        <CoolButton
          size={CoolButtonSize.small}
          text="备份提示"
          onPressed={inTheme(async () => {
            asIfTriedBefore('BACKUP_TIP_TRY_DATE', 'NO_SHOW_BACKUP_TIP');
            setAnswer((await BackupTipDialog.tryShow()) ? '已显示' : '未显示');
          })}
        />
        <CoolButton
          size={CoolButtonSize.small}
          text="邀请评价"
          onPressed={inTheme(async () => {
            asIfTriedBefore('REVIEW_TRY_DATE', 'NO_REVIEW', 'REVIEW_NO_LIKE_TIME');
            await ReviewDialog.tryShow();
          })}
        />
      </div>
    </div>
  );
}

export const serverPromptSection: KitSection = {
  title: '横幅与提示',
  render: (theme) => <ServerPrompts theme={theme} />,
};
