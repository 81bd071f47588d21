import { addMonths } from 'date-fns';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BookSelectDialog } from '../../dialogs/book_select_dialog';
import { DateSelectDialog, DateSelectDialogMode } from '../../dialogs/date_select_dialog';
import { navigatorKey } from '../../global/navigator_key';
import { BillCalculate } from '../../models/bill_calculate';
import type { BillDetail } from '../../models/bill_detail';
import type { Book } from '../../models/book';
import type { BudgetDetail } from '../../models/budget_detail';
import { RangeType } from '../../models/enums';
import { Container } from '../../platform/container';
import { Controller } from '../../platform/controller';
import { Services } from '../../services/services';
import { now } from '../../utils/clock';
import { DateUtil } from '../../utils/date_util';

/** What the home tab reaches outside the data; tests swap single members. */
export interface HomeDeps {
  /** Opens a screen and completes when it has closed. */
  open(name: string, args?: unknown): Promise<unknown>;
  /** The month picker; none when closed without a choice. */
  pickMonth(initial: Date): Promise<Date | undefined>;
  /** The book picker; none when closed without a choice. */
  pickBook(): Promise<Book | undefined>;
}

const defaultDeps: HomeDeps = {
  open: (name, args) => navigatorKey.toNamed(name, args),
  pickMonth: async (initial) => (await DateSelectDialog.show({ initialDateTime: initial, mode: DateSelectDialogMode.month }))?.dateTime,
  pickBook: async () => (await BookSelectDialog.show())?.book,
};

// How long a landed month stays on screen before the months beside it are
// read ahead: long enough not to hold up a second quick change.
const READ_AHEAD_DELAY_MS = 400;

function failed(what: string) {
  return (error: unknown) => console.error(what, error);
}

/** A month of a book: its bills and its total budget, through the services' caches. */
async function readMonth(services: Services, bookId: number, month: Date) {
  // Both reads are sent at once: the database works on the budget while the
  // month's bills are being turned into records here.
  const [bills, budget] = await Promise.all([
    services.billService.getDetailList(bookId, ...DateUtil.range(RangeType.month, month)),
    services.budgetService.getSameBudgetDetail({ bookId, year: month.getFullYear(), month: month.getMonth() + 1 }),
  ]);
  return { bills, budget };
}

/**
 * Sends the reads of the home tab's first load, and completes once they are
 * on their way: awaited before the app is first drawn, the database answers
 * them while the page is being built, and the tab's own load finds them under
 * way or done. Failures are the load's to report.
 */
export async function readHomeAhead(): Promise<void> {
  const services = Container.find(Services);
  const book = await services.bookService.getActiveBook().catch(() => undefined);
  if (book) readMonth(services, book.id!, now()).catch(() => undefined);
}

/** One month of the active book: its totals, its total budget and its bills. It lives as long as the tab shell. */
export class HomeController extends Controller {
  readonly services = Container.find(Services);
  bills: readonly BillDetail[] = [];
  book: Book | undefined = undefined;
  month: Date = now();
  totals = new BillCalculate();
  budget: BudgetDetail | undefined = undefined;
  /** True once a load has landed, so the tab can tell when its first data is on screen. */
  loaded = false;
  private loadSeq = 0;
  private readAhead: ReturnType<typeof setTimeout> | undefined;
  private readonly deps: HomeDeps;

  constructor(deps: Partial<HomeDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    // A month of bills is replaced whole, never changed in place, so it is held
    // by reference rather than copied into observables item by item.
    makeObservable<HomeController, 'loadSeq' | 'load'>(this, {
      bills: observableRef,
      book: observableRef,
      month: observableRef,
      totals: observableRef,
      budget: observableRef,
      loaded: observable,
      loadSeq: observable,
      refreshHome: action,
      load: action,
      selectDate: action,
      selectBook: action,
    });
  }

  override onInit(): void {
    this.reload({ readAhead: true });
  }

  override onClose(): void {
    clearTimeout(this.readAhead);
  }

  // Left a plain getter: as a computed it would keep the value it read while
  // the page observing it lived, and a rebuilt page would be handed that stale
  // answer instead of the new setting.
  get showBudget(): boolean {
    return this.services.settingsService.isHomeBudgetEnable;
  }

  /**
   * Loads the shown month of the active book. Loads are not serialised, so
   * each one lands all its fields together and only when no newer load has
   * started: a quick second month change never shows one month's figures over
   * the other's bills.
   */
  refreshHome(): Promise<void> {
    return this.load(false);
  }

  private async load(readAhead: boolean): Promise<void> {
    const seq = ++this.loadSeq;
    const current = () => seq === this.loadSeq;
    clearTimeout(this.readAhead);
    const month = this.month;
    // The book shown is nearly always still the active one, so its month is
    // asked for beside the question which book is active, not after the
    // answer; it is used only when the answer agrees.
    const shownId = this.book?.id;
    const early = shownId === undefined ? undefined : readMonth(this.services, shownId, month);
    early?.catch(() => undefined);
    // With no book at all there is nothing to load; what is shown stays.
    const book = await this.services.bookService.getActiveBook().catch((error: unknown) => void console.warn('没有可用的账本', error));
    if (!current()) return;
    if (!book) {
      runInAction(() => (this.loaded = true));
      return;
    }
    const bookId = book.id!;
    const { bills, budget } = await (early && bookId === shownId ? early : readMonth(this.services, bookId, month));
    if (!current()) return;
    runInAction(() => {
      this.book = book;
      this.bills = bills;
      this.totals = BillCalculate.fromDetails(bills);
      this.budget = budget;
      this.loaded = true;
    });
    if (readAhead) this.readAheadAround(bookId, month);
  }

  /**
   * People step through months one at a time: the services keep what they
   * read until the next write, so once the months on either side have been
   * read, stepping to one of them draws it without waiting for the database.
   * Only the first load and a change of month or book read ahead: a reload
   * after a save would read them again for nobody, in the way of the next
   * save.
   */
  private readAheadAround(bookId: number, month: Date): void {
    clearTimeout(this.readAhead);
    this.readAhead = setTimeout(() => {
      const { billService, budgetService } = this.services;
      for (const step of [-1, 1]) {
        const beside = addMonths(month, step);
        billService.getDetailList(bookId, ...DateUtil.range(RangeType.month, beside)).catch(() => undefined);
        budgetService.getSameBudgetDetail({ bookId, year: beside.getFullYear(), month: beside.getMonth() + 1 }).catch(() => undefined);
      }
    }, READ_AHEAD_DELAY_MS);
  }

  async selectDate(): Promise<void> {
    const picked = await this.deps.pickMonth(this.month);
    if (!picked) return;
    runInAction(() => (this.month = picked));
    this.reload({ readAhead: true });
  }

  async selectBook(): Promise<void> {
    const picked = await this.deps.pickBook();
    if (!picked) return;
    runInAction(() => (this.book = picked));
    try {
      await this.services.bookService.setActiveBook(picked.id!);
    } catch (error) {
      failed('账本切换失败')(error);
    }
    this.reload({ readAhead: true });
  }

  async toCalendar(): Promise<void> {
    await this.openThenReload('/calendar', { bookId: this.book?.id });
  }

  /** The report reads the data itself and changes nothing here, so nothing reloads after it. */
  toReport(): void {
    const bookId = this.book?.id;
    if (bookId === undefined) return;
    this.deps.open('/report', bookId).catch(failed('无法打开报表'));
  }

  async toMine(): Promise<void> {
    await this.openThenReload('/mine');
  }

  async toBudget(): Promise<void> {
    const bookId = this.book?.id;
    if (bookId === undefined) return;
    await this.openThenReload('/budget', { bookId, year: this.month.getFullYear(), month: this.month.getMonth() + 1 });
  }

  /** After the bill list changed a bill. */
  onBillsChanged(): void {
    this.reload();
  }

  private async openThenReload(name: string, args?: unknown): Promise<void> {
    try {
      await this.deps.open(name, args);
    } catch (error) {
      failed(`无法打开 ${name}`)(error);
    }
    this.reload();
  }

  private reload({ readAhead = false } = {}): void {
    (readAhead ? this.load(true) : this.refreshHome()).catch(failed('首页加载失败'));
  }
}
