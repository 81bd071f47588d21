/*
 * Keeps the book list in step with the book service by reloading it whole, at the start, after the
 * editor and after a removal attempt, and never patches its own copy. Removal passes two refusals
 * and a question before it reaches the service. Category management is left to another route,
 * which gets the book id and the chosen bill type.
 */
import { runInAction } from 'mobx';
import { ListSelectDialog, ListSelectDialogOption } from '../../dialogs/list_select_dialog';
import { MessageDialog } from '../../dialogs/message_dialog';
import { navigatorKey } from '../../global/navigator_key';
import type { Book } from '../../models/book';
import { BillType } from '../../models/enums';
import { Container } from '../../platform/container';
import { Controller } from '../../platform/controller';
import { Services } from '../../services/services';
import { SingleRun } from '../../utils/single_run';
import { ToastUtil } from '../../utils/toast_util';

/** The list of books, with adding, editing, removing and their categories. */
export class BookController extends Controller {
  readonly services = Container.find(Services);
  books: Book[] = [];
  private readonly removing = new SingleRun();

  override onInit(): void {
    void this.refreshBooks();
  }

  async refreshBooks(): Promise<void> {
    const books = await this.services.bookService.all();
    runInAction(() => (this.books = books));
  }

  async toAdd(): Promise<void> {
    // No id is passed, which makes the editor create a book; toEdit passes one.
    await navigatorKey.toNamed('/book/edit');
    await this.refreshBooks();
  }

  async toEdit(book: Book): Promise<void> {
    await navigatorKey.toNamed('/book/edit', book.id);
    await this.refreshBooks();
  }

  async deleteBook(book: Book): Promise<void> {
    // This check comes first, so a lone default book gets this message and not the one about the
    // last book.
    if (book.defaultBook) return ToastUtil.warn('不能删除默认账本');
    // The count comes from the service because the loaded list may be out of date.
    if ((await this.services.bookService.all()).length === 1) return ToastUtil.warn('必须保留一个账本');
    await MessageDialog.show('确定要删除此账本吗？', {
      confirm: '删除',
      confirmColor: this.services.settingsService.theme.dangerColor,
      onConfirm: () => void this.removing.run(() => this.remove(book.id!)),
    });
  }

  private async remove(id: number): Promise<void> {
    try {
      await this.services.bookService.remove(id);
    } catch (error) {
      console.error('删除账本失败', error);
      ToastUtil.danger(`删除失败：${(error as Error)?.message ?? String(error)}`);
    }
    // Runs after a failure too, so the list shows what is really stored.
    await this.refreshBooks();
  }

  async toCategory(book: Book): Promise<void> {
    const result = await ListSelectDialog.show(
      [new ListSelectDialogOption('支出分类', BillType.payout), new ListSelectDialogOption('收入分类', BillType.income)],
      '选择您要管理的分类',
    );
    // A dismissed dialog gives undefined, and comparing with that lets a falsy choice still count.
    if (result?.value === undefined) return;
    void navigatorKey.toNamed('/category', { bookId: book.id, billType: result.value });
  }
}
