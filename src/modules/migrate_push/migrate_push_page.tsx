/*
 * Draws the sending side of a data migration, with controller.code as the one switch. While it is
 * empty, the upper part shows a picture and the button asks for a code; once it is set, the code
 * takes that place and the button copies it. Both components test the same value, so the two
 * halves agree.
 */
import type { PageProps } from '../../routes/route_types';
import { argbToCss } from '../../themes/cool_theme';
import { useCoolTheme } from '../../themes/theme_context';
import { CoolButton, CoolButtonSize } from '../../widgets/cool_button';
import { CoolContainer } from '../../widgets/cool_container';
import { CoolImage } from '../../widgets/cool_image';
import { CoolNavbar } from '../../widgets/cool_navbar';
import { CoolScaffold } from '../../widgets/cool_scaffold';
import { MigrateExplanation } from '../migrate/migrate_explanation';
import type { MigratePushController } from './migrate_push_controller';

export function MigratePushPage({ controller }: PageProps<MigratePushController>) {
  const theme = useCoolTheme();
  // The column centres its children, so the button sits in a grid with alignSelf stretch to get
  // the full width. The outer div is held to 100% height and scrolls, which keeps a long
  // explanation reachable.
  return (
    <CoolScaffold
      navbar={<CoolNavbar title="数据迁移" />}
      body={
        <div style={{ height: '100%', overflowY: 'auto' }}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 20, padding: `32px ${theme.pagePadding}px 24px` }}>
            <MigratePushContent controller={controller} />
            <div style={{ display: 'grid', alignSelf: 'stretch' }}>
              {controller.code === '' ? (
                <CoolButton size={CoolButtonSize.normal} text="获取迁移码" color={theme.primaryColor} onPressed={() => void controller.getMigrateCode()} />
              ) : (
                <CoolButton size={CoolButtonSize.normal} text="复制迁移码" onPressed={() => void controller.copyMigrateCode()} />
              )}
            </div>
            <MigrateExplanation />
          </div>
        </div>
      }
    />
  );
}

/** The upper part: the picture before a code is there, the code and its validity after. */
function MigratePushContent({ controller }: PageProps<MigratePushController>) {
  // The theme is read ahead of the early return because hooks must run in the same order on each
  // render, also when the code first appears.
  const theme = useCoolTheme();
  if (controller.code === '') {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
        {CoolImage.asset('assets/common_icons/push.png', { width: 50, height: 50 })}
        <div style={{ fontSize: theme.middleFontSize, color: argbToCss(theme.textColor) }}>备份本机数据到云端</div>
      </div>
    );
  }
  // With userSelect all, one click selects the whole code; the letter spacing is style alone and
  // adds no characters.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
      <CoolContainer radius={20}>
        <div
          data-part="migrate-code"
          style={{ padding: '16px 28px', fontSize: 28, fontWeight: 600, letterSpacing: 4, color: argbToCss(theme.textColor), userSelect: 'all' }}
        >
          {controller.code}
        </div>
      </CoolContainer>
      <div style={{ fontSize: theme.smallFontSize, color: argbToCss(theme.textSecColor) }}>迁移码30分钟有效</div>
    </div>
  );
}
