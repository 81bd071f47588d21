import { AppLinks } from '../../constants/app_links';
import { BookSelectDialog } from '../../dialogs/book_select_dialog';
import { Container } from '../../platform/container';
import { Controller } from '../../platform/controller';
import { navigatorKey } from '../../global/navigator_key';
import { openUrl } from '../../platform/open_url';
import { Store } from '../../store/store';
import { AppReivew } from '../../utils/app_reivew';

// Entries open their screen and leave it to itself: nothing here waits for one to close.
function go(name: string, args?: unknown): void {
  navigatorKey.toNamed(name, args).catch((error: unknown) => console.error(`无法打开 ${name}`, error));
}

/** The hub of every tool; it keeps no data of its own, only who is logged in. */
export class MineController extends Controller {
  readonly store: Store = Container.find(Store);

  override onInit(): void {
    // The header follows the store; a fresher nickname or avatar simply redraws it.
    void this.store.updateUser();
  }

  /** The login guard of "/profile" sends a logged-out user to "/login". */
  toProfile(): void {
    go('/profile');
  }
  toSettings(): void {
    go('/settings');
  }
  toBook(): void {
    go('/book');
  }
  toBackup(): void {
    go('/backup');
  }
  toTheme(): void {
    go('/theme');
  }
  toTask(): void {
    go('/task');
  }
  toSecure(): void {
    go('/settings/secure');
  }
  toExport(): void {
    go('/export');
  }
  toImport(): void {
    go('/import');
  }
  toSearch(): void {
    go('/bill/search');
  }
  toCardMemo(): void {
    go('/card_memo');
  }
  toAbout(): void {
    go('/about');
  }

  /** Budgets belong to a book: the picker first, and nothing when it is left. */
  async toBudget(): Promise<void> {
    const result = await BookSelectDialog.show();
    if (!result) return;
    go('/budget', { bookId: result.book.id });
  }

  toStoreListing(): void {
    void AppReivew.openStoreListing();
  }
  toFeedback(): void {
    void openUrl(AppLinks.feedbackSurvey);
  }
  toPrivacyPolicy(): void {
    void openUrl(AppLinks.privacyPolicy);
  }
}
