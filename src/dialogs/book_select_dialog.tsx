/*
 * Lets the user choose a book, or add one without leaving the picker. The dialog creates one
 * controller per opening and runs its onInit and onClose with its own mounting and unmounting. The
 * controller reads the books and publishes them through an observable list, which BookList
 * watches. Choosing a row closes the route with the book as the result, while adding one opens the
 * editor on top and reads the list again afterwards.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { Book } from '../models/book';
import { Container } from '../platform/container';
import { Controller } from '../platform/controller';
import { Services } from '../services/services';
import { useCoolTheme } from '../themes/theme_context';
import { BookItem } from '../widgets/book_item';
import { useCloseRoute } from '../widgets/navigator_host';
import { openRoute } from '../widgets/open_route';
import { CoolDialog } from './cool_dialog';
import { CoolDialogBackButton } from './cool_dialog_back_button';
import { LoadSequence, PickerHeaderButton, PickerRow, PickerTitle } from './record_picker_parts';
import { showCoolDialog } from './show_cool_dialog';

export class BookSelectDialogResult {
  constructor(readonly book: Book) {}
}

/** The books of one open picker; each opening has its own. */
export class BookSelectDialogController extends Controller {
  readonly services = Container.find(Services);
  /**
   * Tracked by reference only: a new list has to replace the old array, as changing it in place
   * would not redraw anything. It starts empty, so the picker opens with no rows until the first
   * read is done.
   */
  books: readonly Book[] = [];
  private readonly loads = new LoadSequence();

  /**
   * Closing is handed in as a callback because the route's close comes from a hook, which only the
   * component can call.
   */
  constructor(private readonly close: (result: BookSelectDialogResult) => boolean) {
    super();
    // show is private, so it must be named in the type argument before makeObservable accepts it
    // in the map.
    makeObservable<BookSelectDialogController, 'show'>(this, { books: observableRef, show: action });
  }

  override onInit(): void {
    // A failed read is printed and the picker stays open with the rows it had.
    this.refreshBooks().catch((error: unknown) => console.error('账本加载失败', error));
  }

  async refreshBooks(): Promise<void> {
    // Taken before the read and asked after it. If the opening read is still running when the
    // editor closes, a second read starts, and the check keeps an outdated answer from replacing
    // the newer one.
    const current = this.loads.next();
    const books = await this.services.bookService.all();
    if (current()) this.show(books);
  }

  private show(books: readonly Book[]): void {
    this.books = books;
  }

  /** The book editor, opened on top; the list is read again when it closes. */
  async toBook(): Promise<void> {
    // The reload depends on this wait: without it the books would be read while the editor was
    // still open, before a new one was saved.
    await openRoute('/book/edit');
    await this.refreshBooks();
  }

  select(book: Book): void {
    this.close(new BookSelectDialogResult(book));
  }
}

/**
 * An observer of its own, so that a new list redraws the rows without the dialog around them
 * having to observe the controller.
 */
const BookList = observer(function BookList({ controller }: { controller: BookSelectDialogController }) {
  const theme = useCoolTheme();
  return (
    <div style={{ flex: '1 1 auto', minHeight: 0, boxSizing: 'border-box', padding: theme.pagePadding, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 12 }}>
      {controller.books.map((book) => (
        <PickerRow key={book.id} label={book.name} onTap={() => controller.select(book)}>
          <BookItem book={book} />
        </PickerRow>
      ))}
    </div>
  );
});

export function BookSelectDialog() {
  const close = useCloseRoute();
  // The lazy initializer keeps the same controller across redraws; creating one on each render
  // would lose the loaded books.
  const [controller] = useState(() => new BookSelectDialogController((result) => close(result)));
  useEffect(() => {
    controller.onInit();
    // Ends the controller together with the sheet, whether it closed with a choice or without one.
    return () => void controller.onClose();
  }, [controller]);
  return (
    <CoolDialog
      height={400}
      leading={<CoolDialogBackButton />}
      title={<PickerTitle text="选择账本" />}
      action={
        <PickerHeaderButton
          text="添加账本"
          onPressed={() => void controller.toBook().catch((error: unknown) => console.error('账本加载失败', error))}
        />
      }
      child={<BookList controller={controller} />}
    />
  );
}

/** Lets the user pick a book; completes with nothing when closed without a choice. */
BookSelectDialog.show = function show(): Promise<BookSelectDialogResult | undefined> {
  return showCoolDialog<BookSelectDialogResult>(<BookSelectDialog />);
};
