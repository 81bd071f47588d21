/*
 * Shows a live bill list, the account, book and budget cards, and the select dialogs, over one
 * shared set of records. The list, the cards and the pickers wait for ensureKitRecords before they
 * read or open anything, and since it hands back one promise, they may mount in any order. Reads
 * go through the services into component state, and a change in the bill list runs the same load
 * again. The list and the pickers also mount the navigator, which must stand before a dialog
 * opens.
 */
import { useCallback, useEffect, useState } from 'react';
import { AccountSelectDialog } from '../../dialogs/account_select_dialog';
import { BookSelectDialog } from '../../dialogs/book_select_dialog';
import { CategorySelectDialog } from '../../dialogs/category_select_dialog';
import type { Account } from '../../models/account';
import type { BillDetail } from '../../models/bill_detail';
import type { Book } from '../../models/book';
import { Budget } from '../../models/budget';
import { BudgetDetail } from '../../models/budget_detail';
import { BillType } from '../../models/enums';
import { Container } from '../../platform/container';
import { Services } from '../../services/services';
import { argbToCss, type CoolTheme } from '../../themes/cool_theme';
import { AccountItem } from '../../widgets/account_item';
import { BillSliverListView } from '../../widgets/bill_sliver_list_view';
import { BookItem } from '../../widgets/book_item';
import { BudgetItem } from '../../widgets/budget_item';
import { CoolButton, CoolButtonSize } from '../../widgets/cool_button';
import type { KitSection } from '../kit_sections';
import { KitLabel } from './kit_parts';
import { ensureKitNavigator } from './kit_navigator';
import { ensureKitRecords } from './kit_records';

/**
 * Bounds wide enough to take in the seeded bills, which lie within the last few days. Months count
 * from 0, so this is 1 January 2000.
 */
const FAR_PAST = new Date(2000, 0, 1);
const FAR_FUTURE = new Date(2100, 0, 1);

// Sheets and the bill colours follow the theme in force, so touching a
// panel makes its theme the current one, as choosing it in the settings would.
function useTheme(theme: CoolTheme) {
  // Calls no React hook despite its name. The service is looked up when the handler runs, and the
  // promise is dropped, so the press does not wait for the theme.
  return () => void Container.find(Services).settingsService.setTheme(theme);
}

/**
 * Holds the bills in state and refills them through `load`, both on mount and after a change in
 * the list.
 */
function BillListDemo({ theme }: { theme: CoolTheme }) {
  // The lookup happens during render, before the seed, so Services must be registered by then. It
  // is also what `load` depends on: while the same object comes back, the effect below does not
  // run again.
  const services = Container.find(Services);
  const [details, setDetails] = useState<readonly BillDetail[]>([]);
  // On a refresh the records promise is already settled, so nothing is seeded twice and the list
  // is simply read anew.
  const load = useCallback(async () => {
    await ensureKitRecords();
    setDetails(await services.billService.getDetailList(1, FAR_PAST, FAR_FUTURE));
  }, [services]);
  useEffect(() => {
    ensureKitNavigator();
    // On failure `details` keeps its last value, which is the empty list on the first load.
    load().catch((error: unknown) => console.error(error));
  }, [load]);
  // The theme handler sits in the capture phase, so it starts before a row inside handles the same
  // press.
  return (
    <div
      className="kit-phone"
      data-part="kit-bill-list"
      onPointerDownCapture={useTheme(theme)}
      style={{
        height: 460,
        overflowY: 'auto',
        borderRadius: 18,
        border: `1px solid ${argbToCss(theme.borderColor)}`,
        background: argbToCss(theme.backgroundColor),
      }}
    >
      <div style={{ padding: `12px ${theme.pagePadding}px 20px` }}>
        <div style={{ fontSize: theme.smallFontSize, color: argbToCss(theme.textSecColor) }}>共 {details.length} 笔</div>
        <BillSliverListView services={services} details={details} enabled onChanged={() => void load()} />
      </div>
    </div>
  );
}

/**
 * Reads accounts and books once on mount, so a bill changed later in the list does not update
 * these cards.
 */
function RecordCards() {
  const [records, setRecords] = useState<{ accounts: Account[]; books: Book[] } | null>(null);
  useEffect(() => {
    // State is set once, after both reads, so accounts and books appear together. Until then the
    // labels stand without rows.
    void ensureKitRecords().then(async () => {
      const services = Container.find(Services);
      setRecords({ accounts: await services.accountService.all(), books: await services.bookService.all() });
    });
  }, []);
  // Builds a detail in memory and stores nothing. With a quota of 100 the used amount is also the
  // percentage: 30 gives 30%, 130 is 30 over.
  const budget = (quota: number, used: number) =>
    new BudgetDetail(new Budget({ bookId: 1, year: 2024, month: 3, categoryId: 0, quota, createTime: new Date() }), used);
  return (
    <div className="kit-stack" style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <KitLabel>账户：储蓄 · 信用（剩余额度）· 不计入总资产</KitLabel>
      {records?.accounts.map((account) => <AccountItem key={account.id} account={account} />)}
      <KitLabel>账本</KitLabel>
      {records?.books.map((book) => <BookItem key={book.id} book={book} />)}
      <KitLabel>预算：未设置 · 30% · 100% · 已超支</KitLabel>
      <BudgetItem isTotal />
      <BudgetItem detail={budget(100, 30)} isTotal />
      <BudgetItem detail={budget(100, 100)} isTotal />
      <BudgetItem detail={budget(100, 130)} isTotal />
    </div>
  );
}

function Pickers({ theme }: { theme: CoolTheme }) {
  const [said, setSaid] = useState('—');
  const touch = useTheme(theme);
  // Makes a button whose pick returns the text to show, so each picker words its own result.
  const run = (label: string, pick: () => Promise<string>) => (
    <CoolButton
      size={CoolButtonSize.small}
      text={label}
      onPressed={() => {
        touch();
        // The navigator comes before the pick, as the dialog opens in it. The pick waits for the
        // seed, or the dialog could open on missing records.
        ensureKitNavigator();
        void ensureKitRecords()
          .then(pick)
          .then(setSaid);
      }}
    />
  );
  return (
    <div className="kit-stack" style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <KitLabel>选择器（结果显示在下面）</KitLabel>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {run('选择账户', async () => {
          // Two empty outcomes differ here: undefined means the dialog was closed, while a result
          // without an account means the user chose to have none.
          const result = await AccountSelectDialog.show();
          return result === undefined ? '未选择（关闭）' : `账户：${result.account?.alias ?? '不选择账户'}`;
        })}
        {run('选择账户（必选）', async () => {
          const result = await AccountSelectDialog.show({ canNotNull: true });
          return result === undefined ? '未选择（关闭）' : `账户：${result.account?.alias}`;
        })}
        {run('选择账本', async () => {
          const result = await BookSelectDialog.show();
          return result === undefined ? '未选择（关闭）' : `账本：${result.book.name}`;
        })}
        {run('选择分类', async () => {
          const result = await CategorySelectDialog.show(BillType.payout, 1);
          return result === undefined ? '未选择（关闭）' : `分类：${result.category.name}`;
        })}
      </div>
      <div data-part="kit-picked" style={{ fontSize: theme.normalFontSize }}>
        {said}
      </div>
    </div>
  );
}

function BillListSection({ theme }: { theme: CoolTheme }) {
  return (
    <div className="kit-stack" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <KitLabel>账单列表：左滑退款、编辑、删除，点按查看详情</KitLabel>
      <BillListDemo theme={theme} />
      <RecordCards />
      <Pickers theme={theme} />
    </div>
  );
}

export const billListSection: KitSection = {
  title: '账单列表、记录卡片与选择器',
  // Gives an element instead of calling the function, so the hooks belong to the component and
  // each theme's panel keeps its own state.
  render: (theme) => <BillListSection theme={theme} />,
};
