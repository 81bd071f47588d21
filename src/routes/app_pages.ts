/*
 * Builds the table that ties each screen's name to its page, controller and binding, with a login
 * guard or a transition where the screen needs one. defineRoute checks at compile time that page
 * and controller belong together and returns the entry unchanged, so the table is plain data for a
 * navigator to read. The imports are static, so the controllers, bindings and page modules named
 * here load along with the table. The route test lists names and guarded routes in full, so
 * adding, moving or guarding a screen means changing that test too.
 */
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
import { ImportBinding } from '../modules/import/import_binding';
import { ImportController } from '../modules/import/import_controller';
import { ImportPage } from '../modules/import/import_page';
import { ImportHistoryBinding } from '../modules/import_history/import_history_binding';
import { ImportHistoryController } from '../modules/import_history/import_history_controller';
import { ImportHistoryPage } from '../modules/import_history/import_history_page';
import { ImportReviewBinding } from '../modules/import_review/import_review_binding';
import { ImportReviewController } from '../modules/import_review/import_review_controller';
import { ImportReviewPage } from '../modules/import_review/import_review_page';
import { IndexBinding } from '../modules/index/index_binding';
import { IndexController } from '../modules/index/index_controller';
import { IndexPage } from '../modules/index/index_page';
import { LoginBinding } from '../modules/login/login_binding';
import { LoginController } from '../modules/login/login_controller';
import { LoginPage } from '../modules/login/login_page';
import { RegisterBinding } from '../modules/register/register_binding';
import { RegisterController } from '../modules/register/register_controller';
import { RegisterPage } from '../modules/register/register_page';
import { ForgetPasswordBinding } from '../modules/forget_password/forget_password_binding';
import { ForgetPasswordController } from '../modules/forget_password/forget_password_controller';
import { ForgetPasswordPage } from '../modules/forget_password/forget_password_page';
import { PasswordBinding } from '../modules/password/password_binding';
import { PasswordController } from '../modules/password/password_controller';
import { PasswordPage } from '../modules/password/password_page';
import { ProfileBinding } from '../modules/profile/profile_binding';
import { ProfileController } from '../modules/profile/profile_controller';
import { ProfilePage } from '../modules/profile/profile_page';
import { MineBinding } from '../modules/mine/mine_binding';
import { MineController } from '../modules/mine/mine_controller';
import { MinePage } from '../modules/mine/mine_page';
import { AboutBinding } from '../modules/about/about_binding';
import { AboutController } from '../modules/about/about_controller';
import { AboutPage } from '../modules/about/about_page';
import { SettingsBinding } from '../modules/settings/settings_binding';
import { SettingsController } from '../modules/settings/settings_controller';
import { SettingsPage } from '../modules/settings/settings_page';
import { SettingsRemindBinding } from '../modules/settings_remind/settings_remind_binding';
import { SettingsRemindController } from '../modules/settings_remind/settings_remind_controller';
import { SettingsRemindPage } from '../modules/settings_remind/settings_remind_page';
import { SettingsSecureBinding } from '../modules/settings_secure/settings_secure_binding';
import { SettingsSecureController } from '../modules/settings_secure/settings_secure_controller';
import { SettingsSecurePage } from '../modules/settings_secure/settings_secure_page';
import { ThemeBinding } from '../modules/theme/theme_binding';
import { ThemeController } from '../modules/theme/theme_controller';
import { ThemePage } from '../modules/theme/theme_page';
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

/**
 * One array shared by the entries that need a login. It is set entry by entry: "/settings" is open
 * while "/settings/secure" is guarded, so a new sub-screen needs its own guards field. "/login"
 * must stay without it, because the guard answers a logged-out user with "/login" and would
 * redirect that screen to itself; "/register" and "/forgetPassword" are likewise left open for
 * users who cannot log in yet.
 */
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
    defineRoute({ name: '/mine', page: MinePage, controller: MineController, binding: MineBinding }),
    defineRoute({ name: '/task', page: TaskPage, controller: TaskController, binding: TaskBinding, guards: guarded }),
    defineRoute({ name: '/task/edit', page: TaskEditPage, controller: TaskEditController, binding: TaskEditBinding, guards: guarded }),
    defineRoute({ name: '/import', page: ImportPage, controller: ImportController, binding: ImportBinding }),
    defineRoute({ name: '/import/review', page: ImportReviewPage, controller: ImportReviewController, binding: ImportReviewBinding }),
    defineRoute({ name: '/import/history', page: ImportHistoryPage, controller: ImportHistoryController, binding: ImportHistoryBinding }),
    defineRoute({ name: '/export', page: ExportPage, controller: ExportController, binding: ExportBinding, guards: guarded }),
    defineRoute({ name: '/settings', page: SettingsPage, controller: SettingsController, binding: SettingsBinding }),
    defineRoute({ name: '/settings/secure', page: SettingsSecurePage, controller: SettingsSecureController, binding: SettingsSecureBinding, guards: guarded }),
    defineRoute({ name: '/settings/remind', page: SettingsRemindPage, controller: SettingsRemindController, binding: SettingsRemindBinding }),
    defineRoute({ name: '/backup', page: BackupPage, controller: BackupController, binding: BackupBinding }),
    defineRoute({ name: '/backup/history', page: BackupHistoryPage, controller: BackupHistoryController, binding: BackupHistoryBinding, guards: guarded }),
    defineRoute({ name: '/card_memo', page: CardMemoPage, controller: CardMemoController, binding: CardMemoBinding }),
    defineRoute({ name: '/card_memo/edit', page: CardMemoEditPage, controller: CardMemoEditController, binding: CardMemoEditBinding }),
    defineRoute({ name: '/about', page: AboutPage, controller: AboutController, binding: AboutBinding }),
    defineRoute({ name: '/theme', page: ThemePage, controller: ThemeController, binding: ThemeBinding }),
    defineRoute({ name: '/login', page: LoginPage, controller: LoginController, binding: LoginBinding }),
    defineRoute({ name: '/register', page: RegisterPage, controller: RegisterController, binding: RegisterBinding }),
    defineRoute({ name: '/profile', page: ProfilePage, controller: ProfileController, binding: ProfileBinding, guards: guarded }),
    defineRoute({ name: '/password', page: PasswordPage, controller: PasswordController, binding: PasswordBinding, guards: guarded }),
    defineRoute({ name: '/forgetPassword', page: ForgetPasswordPage, controller: ForgetPasswordController, binding: ForgetPasswordBinding }),
    defineRoute({ name: '/migrate', page: MigratePage, controller: MigrateController, binding: MigrateBinding }),
    defineRoute({ name: '/migratePush', page: MigratePushPage, controller: MigratePushController, binding: MigratePushBinding }),
    defineRoute({ name: '/migratePull', page: MigratePullPage, controller: MigratePullController, binding: MigratePullBinding }),
  ],
};
