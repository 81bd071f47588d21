/*
 * Explains a migration in two notes and offers two cards, one for sending this device's data and
 * one for fetching another's. A tap calls a controller method that opens the matching route, so no
 * data moves from this page itself.
 */
import type { PageProps } from '../../routes/route_types';
import { useCoolTheme } from '../../themes/theme_context';
import { CoolImage } from '../../widgets/cool_image';
import { CoolItem } from '../../widgets/cool_item';
import { CoolNavbar } from '../../widgets/cool_navbar';
import { CoolScaffold } from '../../widgets/cool_scaffold';
import { SmallNote } from '../backup/small_note';
import type { MigrateController } from './migrate_controller';

/**
 * icon is an asset path, not an element. The image and the vertical padding come to 16 + 50 + 16 =
 * 82px, just under the minimum height of 84, so short texts leave both cards equally tall.
 */
function Card({ title, desc, icon, onTap }: { title: string; desc: string; icon: string; onTap: () => void }) {
  return (
    <CoolItem
      icon={CoolImage.asset(icon, { width: 50, height: 50 })}
      title={title}
      desc={desc}
      arrow
      minHeight={84}
      iconGap={14}
      onTap={onTap}
      padding={{ left: 20, top: 16, right: 16, bottom: 16 }}
    />
  );
}

export function MigratePage({ controller }: PageProps<MigrateController>) {
  // The outer box scrolls, which keeps the second card reachable on a short screen; the padding
  // sits on the inner box, so the scrolling area spans the full width.
  const theme = useCoolTheme();
  return (
    <CoolScaffold
      navbar={<CoolNavbar title="数据迁移" />}
      body={
        <div style={{ height: '100%', overflowY: 'auto' }}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: `0 ${theme.pagePadding}px 24px` }}>
            <SmallNote>当您更换设备时，可以使用「数据迁移」服务，可将旧设备数据快速迁移到新设备，无论您使用的是iOS还是Android系统。</SmallNote>
            <SmallNote>在此过程中，您的数据会先被安全地存储到临时云端（有效时间30分钟），然后由新设备进行恢复。如果您希望永久备份数据，请使用「云备份」功能。</SmallNote>
            <Card title="备份本机数据到云端" desc="将旧设备数据上传到云端" icon="assets/common_icons/push.png" onTap={() => controller.toMigratePush()} />
            <Card title="恢复云端数据到本机" desc="从云端获取旧设备数据" icon="assets/common_icons/pull.png" onTap={() => controller.toMigratePull()} />
          </div>
        </div>
      }
    />
  );
}
