/*
 * Draws one level of the account type catalogue as a scrolling list. The controller supplies
 * entries already filtered; the page groups them by type, and each row hands its entry back to the
 * controller, which either opens a further level or finishes the choice. Whether a parent is set
 * decides the title, the search box and the group headers.
 */
import type { AccountMeta } from '../../models/account_meta';
import type { PageProps } from '../../routes/route_types';
import { argbToCss } from '../../themes/cool_theme';
import { useCoolTheme } from '../../themes/theme_context';
import { HapticUtil } from '../../utils/haptic_util';
import { CoolContainer } from '../../widgets/cool_container';
import { CoolImage } from '../../widgets/cool_image';
import { CoolNavbar } from '../../widgets/cool_navbar';
import { CoolScaffold } from '../../widgets/cool_scaffold';
import { CoolTextField } from '../../widgets/cool_text_field';
import { onActivateKey, tapTargetStyle } from '../../widgets/tap_target';
import { getAccountTypeName } from '../account/account_controller';
import { groupMetasByType, type AccountMetaSelectController } from './account_meta_select_controller';

/**
 * A div made to act as a button: the role and tabIndex make it reachable by keyboard, and the same
 * tap handler serves clicks and the activating keys.
 */
function MetaRow({ meta, controller }: { meta: AccountMeta; controller: AccountMetaSelectController }) {
  const theme = useCoolTheme();
  const tap = () => {
    HapticUtil.lightImpact();
    controller.select(meta);
  };
  // The label needs minWidth 0, because a flex item otherwise refuses to shrink below its text and
  // a long code would overflow the row instead of ending in an ellipsis.
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={meta.code}
      data-part="meta-row"
      onClick={tap}
      onKeyDown={onActivateKey(tap)}
      style={{
        ...tapTargetStyle,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '12px 0',
        borderBottom: `1.4px dotted ${argbToCss(theme.borderColor)}`,
        fontSize: theme.middleFontSize,
        color: argbToCss(theme.textColor),
      }}
    >
      {CoolImage.asset(meta.val, { width: 32, height: 32 })}
      <span style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{meta.code}</span>
    </div>
  );
}

/** One level of the kind picker; a bank page also has a search box. */
export function AccountMetaSelectPage({ controller }: PageProps<AccountMetaSelectController>) {
  const theme = useCoolTheme();
  // Tests the resolved parent, not the argument: a parentId that matches no catalogue entry leaves
  // parent undefined, so the page then looks and behaves like the top level.
  const nested = controller.parent !== undefined;
  // Built from the filtered elements, and types without entries are dropped, so a type filter also
  // removes the other headers.
  const groups = groupMetasByType(controller.elements);
  // The search box does not shrink, while the list has minHeight 0 and so scrolls inside the
  // remaining height instead of stretching the column.
  return (
    <CoolScaffold
      navbar={<CoolNavbar title={controller.parent?.code ?? '选择资产类型'} />}
      body={
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column', padding: `0 ${theme.pagePadding}px`, boxSizing: 'border-box' }}>
          {nested && (
            <div style={{ padding: '12px 0', flexShrink: 0 }}>
              <CoolContainer height={44} radius={22}>
                <div style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', padding: '0 16px' }}>
                  <CoolTextField aria-label="搜索" placeholder="搜索" value={controller.searchController} onChange={(text) => controller.setSearch(text)} />
                </div>
              </CoolContainer>
            </div>
          )}
          <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', paddingBottom: 'calc(20px + env(safe-area-inset-bottom, 0px))' }} data-part="meta-list">
            {groups.map((group) => (
              <section key={group.type}>
                {!nested && (
                  <div data-part="group-title" style={{ paddingTop: 20, paddingBottom: 4, fontSize: theme.normalFontSize, color: argbToCss(theme.textSecColor) }}>
                    {getAccountTypeName(group.type)}
                  </div>
                )}
                {group.metas.map((meta) => (
                  <MetaRow key={meta.id} meta={meta} controller={controller} />
                ))}
              </section>
            ))}
          </div>
        </div>
      }
    />
  );
}
