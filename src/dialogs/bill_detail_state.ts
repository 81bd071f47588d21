import { action, makeObservable, observableRef } from 'mobx';
import type { BillDetail } from '../models/bill_detail';
import type { Book } from '../models/book';
import type { Services } from '../services/services';
import type { CoolTheme } from '../themes/cool_theme';
import { ToastUtil } from '../utils/toast_util';
import { confirmBillRemoval, openBillEditor, openRefund } from '../widgets/bill_row_actions';
import { openRoute } from '../widgets/open_route';

/**
 * What the bill detail sheet shows and does. It reads the bill again after
 * each screen it opened has closed, so it always shows what is stored.
 */
export class BillDetailState {
  detail: BillDetail | undefined = undefined;
  book: Book | undefined = undefined;
  private loads = 0;

  constructor(
    readonly services: Services,
    readonly id: number,
    /** Closes the sheet; false when it is no longer the one on top. */
    private readonly close: () => boolean,
  ) {
    makeObservable<BillDetailState, 'apply'>(this, { detail: observableRef, book: observableRef, apply: action });
  }

  /** Only the newest load lands; a bill that has gone meanwhile closes the sheet. */
  async load(): Promise<void> {
    const seq = ++this.loads;
    const detail = await this.services.billService.getDetail(this.id);
    const book = detail ? await this.services.bookService.get(detail.bill.bookId) : undefined;
    if (seq !== this.loads) return;
    if (!detail) {
      // Shown before: the refund screen removed it. Never shown: the caller's list was stale.
      ToastUtil.warn('该账单已不存在');
      this.close();
      return;
    }
    this.apply(detail, book);
  }

  private apply(detail: BillDetail, book: Book | undefined): void {
    this.detail = detail;
    this.book = book;
  }

  async refund(): Promise<void> {
    if (!this.detail) return;
    await openRefund(this.detail.bill);
    await this.load();
  }

  async edit(): Promise<void> {
    if (!this.detail) return;
    await openBillEditor(this.detail.bill);
    await this.load();
  }

  /** Asks first; after a removal the sheet closes, after a failed one it shows what is stored. */
  remove(theme: CoolTheme): Promise<void> {
    return confirmBillRemoval(this.services, theme, this.id, (removed) => {
      if (removed) this.close();
      else void this.load();
    });
  }

  /** The report of the bill's category, opened on top without waiting. */
  openCategoryReport(): void {
    const bill = this.detail?.bill;
    if (!bill) return;
    void openRoute('/category/report', {
      bookId: bill.bookId,
      billType: bill.type,
      categoryId: bill.categoryId === 0 ? null : bill.categoryId,
    });
  }
}
