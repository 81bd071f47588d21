/*
 * Collects the choices for a bill import and turns the chosen file into a result for the review
 * screen. The select methods each fill one field and may run in any order; start then checks that
 * book, source and file are present, while the account may be missing. Parsing goes through a
 * strategy built for the source, which is initialised with the file, verified and only then asked
 * for its result. Failures end as toasts rather than rejections.
 */
import { runInAction } from 'mobx';
import { AccountSelectDialog } from '../../dialogs/account_select_dialog';
import { BillSourceSelectDialog } from '../../dialogs/bill_source_select_dialog';
import { BookSelectDialog } from '../../dialogs/book_select_dialog';
import { navigatorKey } from '../../global/navigator_key';
import { ImportStrategies } from '../../import_strategies/import_strategies';
import { TemplateImportStrategy } from '../../import_strategies/template_import_strategy';
import type { Account } from '../../models/account';
import type { Book } from '../../models/book';
import type { BillSource } from '../../models/enums';
import { Controller } from '../../platform/controller';
import { pickFile } from '../../platform/file_picker';
import { SingleRun } from '../../utils/single_run';
import { ToastUtil } from '../../utils/toast_util';
import { reason } from '../../utils/error_reason';

export const UNREADABLE_FILE = '无法解析文件';

/** Chooses a bill file, its source, the book and an account, and parses the file for review. */
export class ImportController extends Controller {
  book: Book | undefined = undefined;
  source: BillSource | undefined = undefined;
  file: File | undefined = undefined;
  account: Account | undefined = undefined;
  private readonly parsing = new SingleRun();

  async selectFile(): Promise<void> {
    const closeNotice = ToastUtil.board();
    try {
      const file = await pickFile(['csv', 'CSV']);
      // A cancelled pick yields no file and leaves the earlier choice in place.
      if (file) runInAction(() => (this.file = file));
    } catch (error) {
      console.warn('文件选择失败', error);
    } finally {
      // In finally, so the notice also goes away after a cancelled or failed pick.
      closeNotice();
    }
  }

  async selectSource(): Promise<void> {
    const result = await BillSourceSelectDialog.show();
    if (result) runInAction(() => (this.source = result.source));
  }

  async selectBook(): Promise<void> {
    const result = await BookSelectDialog.show();
    if (result) runInAction(() => (this.book = result.book));
  }

  async selectAccount(): Promise<void> {
    const result = await AccountSelectDialog.show();
    // The test is on the result, not on the account inside it: a result without an account clears
    // the field, and a dismissed dialog leaves it alone.
    if (result) runInAction(() => (this.account = result.account));
  }

  toHistory(): void {
    void navigatorKey.toNamed('/import/history');
  }

  downloadTemplate(): void {
    TemplateImportStrategy.downloadTemplate().catch((error: unknown) => {
      console.error('导入模版下载失败', error);
      ToastUtil.danger(reason(error));
    });
  }

  /** A second tap while a file is being parsed is ignored. */
  async start(): Promise<void> {
    await this.parsing.run(() => this.parse());
  }

  private async parse(): Promise<void> {
    const { book, source, file, account } = this;
    if (!book) return ToastUtil.warn('请选择账本');
    if (!source) return ToastUtil.warn('请选择账单来源');
    if (!file) return ToastUtil.warn('请选择账单文件');
    try {
      // An account id of 0 tells the strategy that no account is linked.
      const strategy = ImportStrategies.createStrategy(source, book.id!, account?.id ?? 0);
      if (!strategy) throw new Error(`没有 ${source} 的导入方式`);
      await strategy.init(file);
      if (!(await strategy.verify())) return ToastUtil.danger(UNREADABLE_FILE);
      // Cleared only after verify has passed, so an unreadable file stays selected. The other
      // choices remain for the next import.
      runInAction(() => (this.file = undefined));
      const result = await strategy.getResult();
      void navigatorKey.toNamed('/import/review', result);
    } catch (error) {
      console.error('账单文件解析失败', error);
      ToastUtil.danger(UNREADABLE_FILE);
    }
  }
}
