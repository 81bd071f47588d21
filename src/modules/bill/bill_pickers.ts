import { AccountSelectDialog } from '../../dialogs/account_select_dialog';
import { BookSelectDialog } from '../../dialogs/book_select_dialog';
import type { Account } from '../../models/account';
import type { Book } from '../../models/book';

/** A choice made in the account picker; `account` is none for "不选择账户". */
export interface AccountChoice {
  readonly account: Account | undefined;
}

/** How bill entry asks the user for a book and an account; tests put their own in. */
export interface BillPickers {
  /** The chosen book, or none when the picker was closed. */
  book(): Promise<Book | undefined>;
  /** None when the picker was closed without a choice. */
  account(canNotNull: boolean): Promise<AccountChoice | undefined>;
}

export const dialogPickers: BillPickers = {
  book: async () => (await BookSelectDialog.show())?.book,
  account: async (canNotNull) => {
    const result = await AccountSelectDialog.show({ canNotNull });
    return result && { account: result.account };
  },
};
