/*
 * Lays out a scrolling screen from the controller it is handed and sends the user's actions back
 * to it. The parts keep no account data of their own: the summary, the groups and the empty hint
 * each read the controller in their own observer render, so a change redraws the parts that read
 * it rather than the whole page. Grouping is worked out anew on each render of the list. Tapping a
 * row opens the account, the two slide actions edit or delete it, and the navbar button adds one.
 */
import { observer } from 'mobx-react-lite';
import type { Account } from '../../models/account';
import type { PageProps } from '../../routes/route_types';
import { argbToCss } from '../../themes/cool_theme';
import { useCoolTheme } from '../../themes/theme_context';
import { HapticUtil } from '../../utils/haptic_util';
import { AccountItem } from '../../widgets/account_item';
import { CoolIconButton } from '../../widgets/cool_icon_button';
import { CoolImage } from '../../widgets/cool_image';
import { CoolScaffold } from '../../widgets/cool_scaffold';
import { CoolNavbar } from '../../widgets/cool_navbar';
import { CoolSlidable } from '../../widgets/cool_slidable_actions';
import { AddGlyph } from '../../widgets/glyphs';
import { onActivateKey, tapTargetStyle } from '../../widgets/tap_target';
import { useWidth } from '../../widgets/use_width';
import { groupAccountsByType, type AccountController } from './account_controller';
import { AccountSummary } from './account_summary';

/**
 * Not an observer itself: it draws the account its parent passes and is rendered again along with
 * AccountGroups.
 */
function AccountRow({ account, controller, paneWidth }: { account: Account; controller: AccountController; paneWidth: number }) {
  const theme = useCoolTheme();
  // One handler serves both the pointer and the keyboard, so the row gives the same light tap
  // feedback and opens the same screen either way. The result of toDetail is not waited for.
  const open = () => {
    HapticUtil.lightImpact();
    void controller.toDetail(account);
  };
  return (
    <CoolSlidable
      paneWidth={paneWidth}
      endActions={[
        { color: theme.primaryColor, label: '编辑', onPressed: () => void controller.toEdit(account) },
        { color: theme.dangerColor, label: '删除', onPressed: () => void controller.deleteAccount(account) },
      ]}
    >
      <div role="button" tabIndex={0} aria-label={account.alias} onClick={open} onKeyDown={onActivateKey(open)} style={tapTargetStyle}>
        <AccountItem account={account} />
      </div>
    </CoolSlidable>
  );
}

const AccountGroups = observer(function AccountGroups({ controller }: { controller: AccountController }) {
  const theme = useCoolTheme();
  // The list is measured once for all its rows, and each row gets half of that width as its pane:
  // a list 360 wide gives panes of 180.
  const [ref, width] = useWidth<HTMLDivElement>();
  // The spread reads every entry during render, which is what lets observer follow additions and
  // removals, and it gives the grouping function an array of its own.
  const groups = groupAccountsByType([...controller.accounts]);
  return (
    <div ref={ref} data-part="account-groups">
      {groups.map((group) => (
        <section key={group.type} data-type={group.type}>
          <div data-part="group-title" style={{ padding: '14px 0', fontSize: theme.normalFontSize, fontWeight: 500, color: argbToCss(theme.textColor) }}>
            {controller.getAccountTypeName(group.type)}
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
            {group.accounts.map((account) => (
              <AccountRow key={account.id} account={account} controller={controller} paneWidth={width / 2} />
            ))}
          </div>
        </section>
      ))}
    </div>
  );
});

const EmptyHint = observer(function EmptyHint({ controller }: { controller: AccountController }) {
  const theme = useCoolTheme();
  // The hint and the groups test the same list, so the hint goes away as soon as the first account
  // appears.
  if (controller.accounts.length > 0) return null;
  return (
    <div data-part="empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 40 }}>
      {CoolImage.asset('assets/logo/out.png', { width: 160, height: 160 })}
      <div style={{ height: 20 }} />
      <div style={{ fontSize: theme.normalFontSize, color: argbToCss(theme.textSecColor), textAlign: 'center' }}>点击右上方「+」，创建你的资产？</div>
    </div>
  );
});

/** The asset tab: the summary card over the accounts grouped by type. */
export const AccountPage = observer(function AccountPage({ controller }: PageProps<AccountController>) {
  // The inner box is kept one pixel taller than the scroller, so even a short list can be
  // scrolled, and the overscroll setting keeps that movement from passing on to an outer scroller.
  // paddingBottom has to stand after the padding shorthand, which would otherwise reset it; it
  // comes to 133px plus the device's bottom inset.
  const theme = useCoolTheme();
  return (
    // In the page frame, so the theme's background picture shows here as on every other screen.
    <div data-part="assets" style={{ position: 'absolute', inset: 0 }}>
      <CoolScaffold
        navbar={<CoolNavbar title="我的资产" end={<CoolIconButton aria-label="添加资产" icon={<AddGlyph />} onPressed={() => void controller.toAdd()} />} />}
        body={
          <div style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }} data-part="account-scroll">
            <div
              style={{
                minHeight: 'calc(100% + 1px)',
                boxSizing: 'border-box',
                padding: `0 ${theme.pagePadding}px`,
                // The floating tab bar stands over the end of the list.
                paddingBottom: 'calc(33px + 100px + env(safe-area-inset-bottom, 0px))',
              }}
            >
              <AccountSummary controller={controller} />
              <AccountGroups controller={controller} />
              <EmptyHint controller={controller} />
            </div>
          </div>
        }
      />
    </div>
  );
});
