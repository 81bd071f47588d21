import { AccountDetailBinding } from '../modules/account_detail/account_detail_binding';
import { AccountDetailController } from '../modules/account_detail/account_detail_controller';
import { AccountDetailPage } from '../modules/account_detail/account_detail_page';
import { AccountEditBinding } from '../modules/account_edit/account_edit_binding';
import { AccountEditController } from '../modules/account_edit/account_edit_controller';
import { AccountEditPage } from '../modules/account_edit/account_edit_page';
import { AccountMetaSelectBinding } from '../modules/account_meta_select/account_meta_select_binding';
import { AccountMetaSelectController } from '../modules/account_meta_select/account_meta_select_controller';
import { AccountMetaSelectPage } from '../modules/account_meta_select/account_meta_select_page';
import { BookBinding } from '../modules/book/book_binding';
import { BookController } from '../modules/book/book_controller';
import { BookPage } from '../modules/book/book_page';
import { BookEditBinding } from '../modules/book_edit/book_edit_binding';
import { BookEditController } from '../modules/book_edit/book_edit_controller';
import { BookEditPage } from '../modules/book_edit/book_edit_page';
import { CalendarBinding } from '../modules/calendar/calendar_binding';
import { CalendarController } from '../modules/calendar/calendar_controller';
import { CalendarPage } from '../modules/calendar/calendar_page';
import { CategoryBinding } from '../modules/category/category_binding';
import { CategoryController } from '../modules/category/category_controller';
import { CategoryPage } from '../modules/category/category_page';
import { BillBinding } from '../modules/bill/bill_binding';
import { BillController } from '../modules/bill/bill_controller';
import { BillPage } from '../modules/bill/bill_page';
import { CategoryReportBinding } from '../modules/category_report/category_report_binding';
import { CategoryReportController } from '../modules/category_report/category_report_controller';
import { CategoryReportPage } from '../modules/category_report/category_report_page';
import { ReportBinding } from '../modules/report/report_binding';
import { ReportController } from '../modules/report/report_controller';
import { ReportPage } from '../modules/report/report_page';
import { RefundBinding } from '../modules/refund/refund_binding';
import { RefundController } from '../modules/refund/refund_controller';
import { RefundPage } from '../modules/refund/refund_page';
import { BillSearchBinding } from '../modules/bill_search/bill_search_binding';
import { BillSearchController } from '../modules/bill_search/bill_search_controller';
import { BillSearchPage } from '../modules/bill_search/bill_search_page';
import { BillCleanBinding } from '../modules/bill_clean/bill_clean_binding';
import { BillCleanController } from '../modules/bill_clean/bill_clean_controller';
import { BillCleanPage } from '../modules/bill_clean/bill_clean_page';
import { BudgetBinding } from '../modules/budget/budget_binding';
import { BudgetController } from '../modules/budget/budget_controller';
import { BudgetPage } from '../modules/budget/budget_page';
import { CardMemoBinding } from '../modules/card_memo/card_memo_binding';
import { CardMemoController } from '../modules/card_memo/card_memo_controller';
import { CardMemoPage } from '../modules/card_memo/card_memo_page';
import { CardMemoEditBinding } from '../modules/card_memo_edit/card_memo_edit_binding';
import { CardMemoEditController } from '../modules/card_memo_edit/card_memo_edit_controller';
import { CardMemoEditPage } from '../modules/card_memo_edit/card_memo_edit_page';
import { TaskBinding } from '../modules/task/task_binding';
import { TaskController } from '../modules/task/task_controller';
import { TaskPage } from '../modules/task/task_page';
import { TaskEditBinding } from '../modules/task_edit/task_edit_binding';
import { TaskEditController } from '../modules/task_edit/task_edit_controller';
import { TaskEditPage } from '../modules/task_edit/task_edit_page';
import { IndexBinding } from '../modules/index/index_binding';
import { IndexController } from '../modules/index/index_controller';
import { IndexPage } from '../modules/index/index_page';
import { placeholderRoute } from '../modules/placeholder/placeholder_route';
import { ExportBinding } from '../modules/export/export_binding';
import { ExportController } from '../modules/export/export_controller';
import { ExportPage } from '../modules/export/export_page';
import { BackupBinding } from '../modules/backup/backup_binding';
import { BackupController } from '../modules/backup/backup_controller';
import { BackupPage } from '../modules/backup/backup_page';
import { BackupHistoryBinding } from '../modules/backup_history/backup_history_binding';
import { BackupHistoryController } from '../modules/backup_history/backup_history_controller';
import { BackupHistoryPage } from '../modules/backup_history/backup_history_page';
import { MigrateBinding } from '../modules/migrate/migrate_binding';
import { MigrateController } from '../modules/migrate/migrate_controller';
import { MigratePage } from '../modules/migrate/migrate_page';
import { MigratePushBinding } from '../modules/migrate_push/migrate_push_binding';
import { MigratePushController } from '../modules/migrate_push/migrate_push_controller';
import { MigratePushPage } from '../modules/migrate_push/migrate_push_page';
import { MigratePullBinding } from '../modules/migrate_pull/migrate_pull_binding';
import { MigratePullController } from '../modules/migrate_pull/migrate_pull_controller';
import { MigratePullPage } from '../modules/migrate_pull/migrate_pull_page';
import { RootTabBinding } from '../modules/root_tab/root_tab_binding';
import { RootTabController } from '../modules/root_tab/root_tab_controller';
import { RootTabPage } from '../modules/root_tab/root_tab_page';
import { routeLoginMiddleware } from './route_login_middleware';
import { defineRoute, type AppRoute } from './route_types';

// A screen that is not built yet stands here as `placeholderRoute(name, title)`;
// its own issue replaces that one entry with `defineRoute({...})`.
const guarded = [routeLoginMiddleware];

// Each entry ties its page to its own controller type; the list holds them all.
type AnyRoute = AppRoute<any>;

/** Every named screen of the app, in a fixed order. */
export const AppPages: { readonly pages: readonly AnyRoute[] } = {
  pages: [
    defineRoute({ name: '/index', page: IndexPage, controller: IndexController, binding: IndexBinding }),
    defineRoute({ name: '/', page: RootTabPage, controller: RootTabController, binding: RootTabBinding, transition: 'fade', transitionDuration: 160 }),
    defineRoute({ name: '/book', page: BookPage, controller: BookController, binding: BookBinding }),
    defineRoute({ name: '/book/edit', page: BookEditPage, controller: BookEditController, binding: BookEditBinding }),
    defineRoute({ name: '/account/edit', page: AccountEditPage, controller: AccountEditController, binding: AccountEditBinding }),
    defineRoute({ name: '/account/detail', page: AccountDetailPage, controller: AccountDetailController, binding: AccountDetailBinding }),
    defineRoute({ name: '/account/meta/select', page: AccountMetaSelectPage, controller: AccountMetaSelectController, binding: AccountMetaSelectBinding }),
    defineRoute({ name: '/calendar', page: CalendarPage, controller: CalendarController, binding: CalendarBinding }),
    defineRoute({ name: '/bill', page: BillPage, controller: BillController, binding: BillBinding }),
    defineRoute({ name: '/bill/search', page: BillSearchPage, controller: BillSearchController, binding: BillSearchBinding, guards: guarded }),
    defineRoute({ name: '/bill/clean', page: BillCleanPage, controller: BillCleanController, binding: BillCleanBinding }),
    defineRoute({ name: '/category', page: CategoryPage, controller: CategoryController, binding: CategoryBinding }),
    defineRoute({ name: '/refund', page: RefundPage, controller: RefundController, binding: RefundBinding, guards: guarded }),
    defineRoute({ name: '/budget', page: BudgetPage, controller: BudgetController, binding: BudgetBinding }),
    defineRoute({ name: '/report', page: ReportPage, controller: ReportController, binding: ReportBinding }),
    defineRoute({ name: '/category/report', page: CategoryReportPage, controller: CategoryReportController, binding: CategoryReportBinding }),
    placeholderRoute('/mine', '我的'),
    defineRoute({ name: '/task', page: TaskPage, controller: TaskController, binding: TaskBinding, guards: guarded }),
    defineRoute({ name: '/task/edit', page: TaskEditPage, controller: TaskEditController, binding: TaskEditBinding, guards: guarded }),
    placeholderRoute('/import', '账单导入'),
    placeholderRoute('/import/review', '账单导入预览'),
    placeholderRoute('/import/history', '导入历史'),
    defineRoute({ name: '/export', page: ExportPage, controller: ExportController, binding: ExportBinding, guards: guarded }),
    placeholderRoute('/settings', '设置'),
    placeholderRoute('/settings/secure', '安全锁', guarded),
    placeholderRoute('/settings/remind', '每日提醒'),
    defineRoute({ name: '/backup', page: BackupPage, controller: BackupController, binding: BackupBinding }),
    defineRoute({ name: '/backup/history', page: BackupHistoryPage, controller: BackupHistoryController, binding: BackupHistoryBinding, guards: guarded }),
    defineRoute({ name: '/card_memo', page: CardMemoPage, controller: CardMemoController, binding: CardMemoBinding }),
    defineRoute({ name: '/card_memo/edit', page: CardMemoEditPage, controller: CardMemoEditController, binding: CardMemoEditBinding }),
    placeholderRoute('/about', '关于'),
    placeholderRoute('/theme', '主题'),
    placeholderRoute('/login', '登录'),
    placeholderRoute('/register', '注册'),
    placeholderRoute('/profile', '个人信息', guarded),
    placeholderRoute('/password', '修改密码', guarded),
    placeholderRoute('/forgetPassword', '忘记密码'),
    defineRoute({ name: '/migrate', page: MigratePage, controller: MigrateController, binding: MigrateBinding }),
    defineRoute({ name: '/migratePush', page: MigratePushPage, controller: MigratePushController, binding: MigratePushBinding }),
    defineRoute({ name: '/migratePull', page: MigratePullPage, controller: MigratePullController, binding: MigratePullBinding }),
  ],
};
