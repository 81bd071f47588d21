/*
 * Puts the controller's balance and flows into the shared summary card and its bills into the list
 * below. When the list reports a change, the page asks the controller for a fresh load of account,
 * bills and totals instead of adjusting any figure itself.
 */
import type { PageProps } from '../../routes/route_types';
import { useCoolTheme } from '../../themes/theme_context';
import { money } from '../../utils/decimal_util';
import { BillSliverListView } from '../../widgets/bill_sliver_list_view';
import { CoolNavbar } from '../../widgets/cool_navbar';
import { CoolScaffold } from '../../widgets/cool_scaffold';
import { AccountSummaryCard } from '../account/account_summary';
import type { AccountDetailController } from './account_detail_controller';

/** One account: its balance or debt over what flowed in and out, then every bill that names it. */
export function AccountDetailPage({ controller }: PageProps<AccountDetailController>) {
  // Without a loaded account the title is empty and the card shows a zero balance. The title may
  // shrink below its text width, which the ellipsis needs in order to appear.
  const theme = useCoolTheme();
  // Read on each render, because a load replaces the whole totals object instead of changing it.
  const { totals } = controller;
  return (
    <CoolScaffold
      navbar={
        <CoolNavbar
          titleFlex={3}
          title={<span style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}>{controller.account?.alias ?? ''}</span>}
        />
      }
      body={
        <div style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }} data-part="account-detail-scroll">
          <div
            style={{
              minHeight: 'calc(100% + 1px)',
              boxSizing: 'border-box',
              padding: `0 ${theme.pagePadding}px`,
              paddingBottom: 'calc(20px + env(safe-area-inset-bottom, 0px))',
            }}
          >
            <AccountSummaryCard
              label={controller.balanceLabel}
              figure={money(controller.balanceFigure)}
              footer={[`总流入 ${money(totals.notIAPIncome)}`, `总流出 ${money(totals.notIAPPayout)}`]}
            />
            <div style={{ height: 20 }} />
            <BillSliverListView services={controller.services} details={controller.bills} enabled onChanged={() => void controller.refreshData()} />
          </div>
        </div>
      }
    />
  );
}
