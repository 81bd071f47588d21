import type { Account } from '../../models/account';
import type { Book } from '../../models/book';
import { ToastUtil } from '../../utils/toast_util';

/** A choice made in the account picker; `account` is none for "不选择账户". */
export interface AccountChoice {
  readonly account: Account | undefined;
}

interface BookDialogModule {
  BookSelectDialog: { show(): Promise<{ book: Book } | undefined> };
}

interface AccountDialogModule {
  AccountSelectDialog: { show(canNotNull?: boolean): Promise<AccountChoice | undefined> };
}

// The pickers are loaded on first use, which keeps them out of the first
// paint of the keypad.
const dialogModules = import.meta.glob(['../../dialogs/book_select_dialog.tsx', '../../dialogs/account_select_dialog.tsx']);

async function load<T>(path: string): Promise<T | undefined> {
  const importer = dialogModules[path];
  if (!importer) {
    ToastUtil.warn('该页面尚未开放');
    return undefined;
  }
  return (await importer()) as T;
}

/** How bill entry asks the user for a book and an account; tests put their own in. */
export interface BillPickers {
  /** The chosen book, or none when the picker was closed. */
  book(): Promise<Book | undefined>;
  /** None when the picker was closed without a choice. */
  account(canNotNull: boolean): Promise<AccountChoice | undefined>;
}

export const dialogPickers: BillPickers = {
  async book() {
    const module = await load<BookDialogModule>('../../dialogs/book_select_dialog.tsx');
    return (await module?.BookSelectDialog.show())?.book;
  },
  async account(canNotNull) {
    const module = await load<AccountDialogModule>('../../dialogs/account_select_dialog.tsx');
    return module?.AccountSelectDialog.show(canNotNull);
  },
};
