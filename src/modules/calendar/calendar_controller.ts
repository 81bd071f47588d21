import { addMonths, startOfDay } from 'date-fns';
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { DateSelectDialog, DateSelectDialogMode } from '../../dialogs/date_select_dialog';
import { navigatorKey } from '../../global/navigator_key';
import { BillCalculate } from '../../models/bill_calculate';
import type { BillDetail } from '../../models/bill_detail';
import { RangeType } from '../../models/enums';
import { Container } from '../../platform/container';
import { Controller } from '../../platform/controller';
import { Services } from '../../services/services';
import { now } from '../../utils/clock';
import { billDayKey } from '../../widgets/bill_list_rows';
import { DateUtil } from '../../utils/date_util';
import { frozenMemo } from '../../utils/frozen_memo';

/** The grid's first and last days; a picked date outside them is held to them. */
export const CALENDAR_FIRST_DAY = new Date(1900, 0, 1);
export const CALENDAR_LAST_DAY = new Date(2150, 0, 1);

/** What the calendar reaches outside the data; tests swap single members. */
export interface CalendarDeps {
  /** Opens a screen and completes when it has closed. */
  open(name: string, args?: unknown): Promise<unknown>;
  /** The month picker; none when closed without a choice. */
  pickMonth(initial: Date): Promise<Date | undefined>;
}

const defaultDeps: CalendarDeps = {
  open: (name, args) => navigatorKey.toNamed(name, args),
  pickMonth: async (initial) => (await DateSelectDialog.show({ initialDateTime: initial, mode: DateSelectDialogMode.month }))?.dateTime,
};

function readBookId(args: unknown): number | undefined {
  if (typeof args !== 'object' || args === null) return undefined;
  const { bookId } = args as Record<string, unknown>;
  return typeof bookId === 'number' && Number.isInteger(bookId) ? bookId : undefined;
}

function clamp(date: Date): Date {
  if (date < CALENDAR_FIRST_DAY) return CALENDAR_FIRST_DAY;
  if (date > CALENDAR_LAST_DAY) return CALENDAR_LAST_DAY;
  return date;
}

// The same "yyyy-MM-dd" text as the cells' keys, built without a formatter: a
// full month asks for thousands of them. A month opened again (the service's
// frozen list) is summed once.
const dayTotalsOf = frozenMemo((bills: readonly BillDetail[]) => BillCalculate.fromBillDetailsAndGroupBy(bills, billDayKey));

function failed(what: string) {
  return (error: unknown) => console.error(what, error);
}

/** One month of one book as a grid of days with their totals, and the bills of the selected day. */
export class CalendarController extends Controller {
  readonly services = Container.find(Services);
  selectedDate: Date = now();
  bills: readonly BillDetail[] = [];
  dayTotals = new Map<string, BillCalculate>();
  totals = new BillCalculate();
  /** Unset when the screen was opened without a book: then nothing loads. */
  bookId: number | undefined = undefined;
  private loadSeq = 0;
  private readonly deps: CalendarDeps;

  constructor(deps: Partial<CalendarDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    // Lists and totals are replaced whole, never changed in place, so they are
    // held by reference rather than copied into observables item by item.
    makeObservable<CalendarController, 'loadSeq' | 'show'>(this, {
      selectedDate: observableRef,
      bills: observableRef,
      dayTotals: observableRef,
      totals: observableRef,
      bookId: observable,
      loadSeq: observable,
      selectedDateBills: computed,
      refreshMonthBills: action,
      selectDay: action,
      onPageChange: action,
      turnMonth: action,
      selectYM: action,
      onInit: action,
      onReady: action,
      show: action,
    });
  }

  /**
   * A month the bill service already holds (the home tab's, as a rule) is
   * drawn in the screen's first frame; the load when the screen is ready then
   * finds the same lists and changes nothing.
   */
  override onInit(): void {
    const bookId = readBookId(this.args);
    const ready = bookId === undefined ? undefined : this.services.billService.peekDetailList(bookId, ...DateUtil.range(RangeType.month, this.selectedDate));
    if (ready) this.show(ready);
  }

  override onReady(): void {
    this.bookId = readBookId(this.args);
    this.reload();
  }

  /**
   * Loads the month of the selected day; only the newest of overlapping loads
   * lands. The list empties while the month is read, not when it is at hand.
   */
  async refreshMonthBills(): Promise<void> {
    const bookId = this.bookId;
    if (bookId === undefined) return;
    const seq = ++this.loadSeq;
    const range = DateUtil.range(RangeType.month, this.selectedDate);
    const ready = this.services.billService.peekDetailList(bookId, ...range);
    if (ready) {
      this.show(ready);
      return;
    }
    this.bills = [];
    const bills = await this.services.billService.getDetailList(bookId, ...range);
    if (seq !== this.loadSeq) return;
    this.show(bills);
  }

  private show(bills: readonly BillDetail[]): void {
    this.bills = bills;
    this.totals = BillCalculate.fromDetails(bills);
    this.dayTotals = dayTotalsOf(bills);
  }

  get selectedDateBills(): BillDetail[] {
    return this.bills.filter((detail) => DateUtil.isSameDay(detail.bill.date, this.selectedDate));
  }

  /** Selects a day of the month shown; its bills are already loaded. */
  selectDay(day: Date): void {
    this.selectedDate = startOfDay(day);
  }

  /** The grid moved to the month of `day`: its first day becomes the selected one. */
  onPageChange(day: Date): void {
    this.selectedDate = DateUtil.daystart(RangeType.month, day);
    this.reload();
  }

  /** Whether the grid can turn `step` months from the one shown without leaving its range. */
  canTurn(step: number): boolean {
    const target = addMonths(DateUtil.daystart(RangeType.month, this.selectedDate), step);
    return target >= DateUtil.daystart(RangeType.month, CALENDAR_FIRST_DAY) && target <= CALENDAR_LAST_DAY;
  }

  /** The previous (-1) or next (1) month, by the header's arrows or a swipe. */
  turnMonth(step: number): void {
    if (!this.canTurn(step)) return;
    this.onPageChange(addMonths(DateUtil.daystart(RangeType.month, this.selectedDate), step));
  }

  async selectYM(): Promise<void> {
    const picked = await this.deps.pickMonth(this.selectedDate);
    if (!picked) return;
    runInAction(() => (this.selectedDate = clamp(picked)));
    this.reload();
  }

  /** Bill entry on the selected day; the month reloads when it closes, saved or not. */
  async toBill(): Promise<void> {
    try {
      await this.deps.open('/bill', { date: this.selectedDate });
    } catch (error) {
      failed('无法打开记账页')(error);
    }
    this.reload();
  }

  /** After the bill list changed a bill. */
  onBillsChanged(): void {
    this.reload();
  }

  private reload(): void {
    this.refreshMonthBills().catch(failed('日历加载失败'));
  }
}
