/*
 * Holds the editor's form values and decides at save time between adding and updating. A numeric
 * route argument is the id of the book to edit, and its load is kept as a promise that saving
 * waits for; after that, a set book means an update. A successful save leaves the page, while a
 * refused or failed one stays with the input intact.
 */
import { runInAction } from 'mobx';
import { bookIcons } from '../../constants/book_icons';
import { IconSelectDialog } from '../../dialogs/icon_select_dialog';
import { navigatorKey } from '../../global/navigator_key';
import { Book } from '../../models/book';
import { Container } from '../../platform/container';
import { Controller } from '../../platform/controller';
import { Services } from '../../services/services';
import { now } from '../../utils/clock';
import { SingleRun } from '../../utils/single_run';
import { ToastUtil } from '../../utils/toast_util';

/** Creates a book with its own default categories, or changes a book's name and icon. */
export class BookEditController extends Controller {
  readonly services = Container.find(Services);
  icon = '';
  nameController = '';
  book: Book | undefined = undefined;
  private readonly saving = new SingleRun();
  /**
   * Already resolved, so saving a new book has nothing to wait for.
   */
  private loading: Promise<void> = Promise.resolve();

  override onInit(): void {
    if (typeof this.args !== 'number') return;
    this.loading = this.load(this.args);
  }

  private async load(id: number): Promise<void> {
    const book = await this.services.bookService.get(id);
    if (!book) {
      ToastUtil.warn('该账本已不存在');
      navigatorKey.back();
      return;
    }
    // One action sets all three, so observers do not see a new name beside an old icon.
    runInAction(() => {
      this.book = book;
      this.icon = book.icon;
      this.nameController = book.name;
    });
  }

  setName(text: string): void {
    this.nameController = text;
  }

  async selectIcon(): Promise<void> {
    const result = await IconSelectDialog.show(bookIcons, { selectedIcon: this.icon });
    if (result) runInAction(() => (this.icon = result.icon));
  }

  submit(): Promise<void> {
    // The last step drops the result of run, which keeps the promised type void.
    return this.saving.run(() => this.save()).then(() => undefined);
  }

  private async save(): Promise<void> {
    // An edit saved before its book has loaded would be taken for a new book.
    await this.loading;
    if (this.icon === '') return ToastUtil.warn('请选择图标');
    // Trimming is for this check alone; the name is saved with its spaces.
    if (this.nameController.trim() === '') return ToastUtil.warn('请输入账本名称');
    const books = this.services.bookService;
    try {
      if (this.book) {
        // Editing a copy leaves the loaded book untouched if the update fails, and the spread
        // carries over what the form does not show, such as the default mark.
        const edited = new Book({ ...this.book, name: this.nameController, icon: this.icon });
        edited.id = this.book.id;
        // Zero updated rows means the book was removed while it was being edited.
        if ((await books.update(edited)) === 0) {
          ToastUtil.warn('该账本已不存在');
          navigatorKey.back();
          return;
        }
      } else {
        await books.addWithDefaultCategorys(
          new Book({ name: this.nameController, icon: this.icon, defaultBook: false, createTime: now() }),
        );
      }
    } catch (error) {
      console.error('保存账本失败', error);
      ToastUtil.danger(`保存失败：${(error as Error)?.message ?? String(error)}`);
      return;
    }
    navigatorKey.back();
  }
}
