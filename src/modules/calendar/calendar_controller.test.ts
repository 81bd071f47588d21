/*
 * Tests the calendar controller against an app opened afresh for each test, with the clock held at
 * 20 March 2024, 09:30. The helpers add bills through the bill service, start a controller the way
 * a route does, and turn its totals into money text that is easy to compare. The cases cover the
 * day and month figures, selecting days and months, the limits of the grid, and the order in which
 * overlapping loads may land. Where timing matters, spies count the service's loads or hold one
 * back.
 */
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BillType } from '../../models/enums';
import { RouteScope } from '../../platform/controller';
import { type TestApp, at, bill, openTestApp } from '../../testing/service_fixtures';
import { setClockForTests } from '../../utils/clock';
import { money } from '../../utils/decimal_util';
import { CalendarController, type CalendarDeps } from './calendar_controller';

let app: TestApp;
/**
 * Month numbers count from 0, so 2 is March here, 3 is April and 4 is May.
 */
const today = new Date(2024, 2, 20, 9, 30);
beforeEach(async () => {
  // The clock is set before any controller is built, because a controller takes its first
  // selectedDate from now() on construction.
  setClockForTests(() => today);
  app = await openTestApp();
});
afterEach(() => {
  // The clock override and the spies outlive a single test, so they are undone before the next
  // one.
  setClockForTests(null);
  vi.restoreAllMocks();
});

/**
 * Walks a controller through the route's steps: register, look up, mark the first frame. The load
 * started by onReady cannot be awaited from outside, so a second refresh is awaited instead; being
 * the newer one, it is the load that counts. By then bookId must be set, or the refresh returns at
 * once.
 */
async function open(args: unknown = { bookId: 1 }, deps: Partial<CalendarDeps> = {}): Promise<CalendarController> {
  const scope = new RouteScope({ name: '/calendar', args }, () => {});
  scope.lazyPut(CalendarController, () => new CalendarController(deps));
  const controller = scope.find(CalendarController);
  scope.markFramed();
  await controller.refreshMonthBills();
  return controller;
}

/**
 * Bills are added one after another, not in parallel, so their ids follow the order of the
 * arguments.
 */
async function add(...bills: Parameters<typeof bill>[0][]) {
  const ids: number[] = [];
  for (const over of bills) ids.push((await app.services.billService.add(bill(over))).id!);
  return ids;
}

/**
 * Gives payout first, then income, or undefined when the month has no entry for that day.
 */
const day = (c: CalendarController, ymd: string) => {
  const totals = c.dayTotals.get(ymd);
  return totals ? [money(totals.payout), money(totals.income)] : undefined;
};
/**
 * The order is income, payout, balance.
 */
const row = (c: CalendarController) => [money(c.totals.notIAPIncome), money(c.totals.notIAPPayout), money(c.totals.notIAPBalance)];

describe('the figures', () => {
  // The marked 20 appears in the cell of the 3rd but not in the totals row, whose payout is only
  // the transfer fee of 2, so the balance is 300 - 2 = 298. A transfer without a fee adds nothing.
  // The bill of 1 April is left out, so five of the first six bills plus the refund make the 6
  // expected.
  it('day cells count marked bills and the totals row does not; refunds, fees and other months as in the month card', async () => {
    const [lunch] = await add(
      { amount: 20, notIAP: true, date: at(3) },
      { amount: 50, date: at(4, 9) },
      { type: BillType.transfer, categoryId: 0, amount: 100, fee: 2, date: at(6) },
      { type: BillType.transfer, categoryId: 0, amount: 100, date: at(7) },
      { type: BillType.income, categoryId: 22, amount: 300, date: at(6, 23) },
      { amount: 9, date: new Date(2024, 3, 1) },
    );
    // lunch is the id of the first bill, so lunch + 1 is the 50 of the 4th. The refund is dated
    // the 5th but lowers the 4th, which is why both cells read zero.
    await app.services.billService.add(bill({ type: BillType.refund, amount: 50, originalId: lunch + 1, date: at(5) }));
    const c = await open();
    expect([day(c, '2024-03-03'), day(c, '2024-03-04'), day(c, '2024-03-05'), day(c, '2024-03-06'), day(c, '2024-03-07')]).toEqual([
      ['¥ 20.00', '¥ 0.00'],
      ['¥ 0.00', '¥ 0.00'],
      ['¥ 0.00', '¥ 0.00'],
      ['¥ 2.00', '¥ 300.00'],
      ['¥ 0.00', '¥ 0.00'],
    ]);
    expect(row(c)).toEqual(['¥ 300.00', '¥ 2.00', '¥ 298.00']);
    expect(c.bills).toHaveLength(6);
  });
});

describe('selecting', () => {
  it('opens on today; a tapped day lists its bills without a reload and books at its 00:00', async () => {
    await add({ amount: 1, date: at(20, 8) }, { amount: 2, date: at(5, 8) }, { amount: 3, date: at(5, 22) });
    const opened: Array<[string, unknown]> = [];
    // The second bill entry books a bill on the day it was opened for.
    const entry = async (name: string, args: unknown) => {
      opened.push([name, args]);
      if (opened.length === 2) await add({ amount: 4, date: at(5, 9) });
    };
    const c = await open({ bookId: 1 }, { open: entry });
    expect(c.selectedDateBills.map((d) => d.bill.amount)).toEqual([1]);
    await c.toBill();
    // toBill starts its reload without awaiting it. The three bills must be back before the spy
    // below starts counting, or this reload could be counted too.
    await vi.waitFor(() => expect(c.bills).toHaveLength(3));

    const loads = vi.spyOn(app.services.billService, 'getDetailList');
    // The time 17:45 must be dropped: the entry opened next is expected to get 5 March at 00:00.
    c.selectDay(new Date(2024, 2, 5, 17, 45));
    expect(loads).not.toHaveBeenCalled();
    // Sorting makes the check independent of the order in which the bills are listed.
    expect(c.selectedDateBills.map((d) => d.bill.amount).sort()).toEqual([2, 3]);
    await c.toBill();
    // The first date still carries 09:30, because the opening selection is now() itself and only
    // selectDay cuts it to the start of the day.
    expect(opened).toEqual([
      ['/bill', { date: today }],
      ['/bill', { date: new Date(2024, 2, 5) }],
    ]);
    await vi.waitFor(() => expect(c.selectedDateBills.map((d) => d.bill.amount).sort()).toEqual([2, 3, 4]));
    // This single load is the reload after the second entry; selecting the day added none.
    expect(loads).toHaveBeenCalledTimes(1);
  });

  it('a month change by arrow selects its 1st and loads it; the grid stops at its first and last months', async () => {
    await add({ amount: 4, date: new Date(2024, 3, 1, 10) });
    const c = await open();
    c.turnMonth(1);
    expect(c.selectedDate).toEqual(new Date(2024, 3, 1));
    await vi.waitFor(() => expect(c.selectedDateBills.map((d) => d.bill.amount)).toEqual([4]));

    // The 17th becomes 1 January 1900, the first month of the grid. One step back would be
    // December 1899, so only forward is allowed and the turn below changes nothing.
    c.onPageChange(new Date(1900, 0, 17));
    expect([c.canTurn(-1), c.canTurn(1)]).toEqual([false, true]);
    c.turnMonth(-1);
    expect(c.selectedDate).toEqual(new Date(1900, 0, 1));
    c.onPageChange(new Date(2150, 0, 1));
    expect([c.canTurn(-1), c.canTurn(1)]).toEqual([true, false]);
  });

  it.each<[string, Date | undefined, Date]>([
    ['a picked month selects what the picker gives', new Date(2023, 10, 1), new Date(2023, 10, 1)],
    ['confirmed at once, the selected day stays', today, today],
    ['a dismissed picker changes nothing', undefined, today],
    ['before 1900 is held to 1900-01-01', new Date(1850, 5, 1), new Date(1900, 0, 1)],
    ['after 2150-01-01 is held to it', new Date(2150, 6, 1), new Date(2150, 0, 1)],
  ])('the picker: %s', async (_name, picked, expected) => {
    const c = await open({ bookId: 1 }, { pickMonth: async () => picked });
    // The spy is set after opening, so it counts only the refresh caused by the picker. Confirming
    // the same date still refreshes once; dismissing does not.
    const loads = vi.spyOn(c, 'refreshMonthBills');
    await c.selectYM();
    expect(c.selectedDate).toEqual(expected);
    expect(loads).toHaveBeenCalledTimes(picked ? 1 : 0);
  });
});

describe('loading', () => {
  it('without a book id loads nothing', async () => {
    await add({ amount: 1, date: at(20) });
    const loads = vi.spyOn(app.services.billService, 'getDetailList');
    // The string '1' is refused like a missing id, since only an integer number counts as a book
    // id.
    for (const args of [null, {}, { bookId: '1' }]) {
      const c = await open(args);
      expect([c.bookId, c.bills.length]).toEqual([undefined, 0]);
    }
    expect(loads).not.toHaveBeenCalled();
  });

  it('a month the bill service holds shows in the first frame, and the load on ready keeps it shown', async () => {
    await add({ amount: 1, date: at(20) }, { amount: 2, date: at(3) });
    // The home tab has just read the month.
    await app.services.billService.getDetailList(1, new Date(2024, 2, 1), new Date(2024, 2, 31, 23, 59, 59, 999));
    // The scope is built by hand because open() would already mark the frame, and the state before
    // that moment is what is checked first.
    const scope = new RouteScope({ name: '/calendar', args: { bookId: 1 } }, () => {});
    scope.lazyPut(CalendarController, () => new CalendarController());
    const c = scope.find(CalendarController);
    const shown = c.bills;
    expect([shown.length, row(c)[1], day(c, '2024-03-03')]).toEqual([2, '¥ 3.00', ['¥ 2.00', '¥ 0.00']]);
    const emptied = vi.fn();
    // Watches for the list becoming empty even briefly, which a check of the final state alone
    // would miss.
    const stop = reaction(() => c.bills.length === 0, (empty) => empty && emptied());
    scope.markFramed();
    await c.refreshMonthBills();
    stop();
    expect([emptied.mock.calls.length, c.bills]).toEqual([0, shown]);
  });

  it('empties the list at once, and the newest of two month changes wins', async () => {
    await add({ amount: 1, date: at(20) }, { amount: 2, date: new Date(2024, 4, 2) });
    const c = await open();
    const { billService } = app.services;
    const real = billService.getDetailList.bind(billService);
    // release opens the gate on which the mocked April load waits; other months go straight to the
    // real method.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(billService, 'getDetailList').mockImplementation(async (bookId, start, end) => {
      if (start.getMonth() === 3) await held;
      return real(bookId, start, end);
    });
    // This call still reads March, since the selection moves to April only on the next line.
    const april = c.refreshMonthBills();
    c.selectedDate = new Date(2024, 3, 1);
    const slow = c.refreshMonthBills();
    // Checked without an await: the old list must already be gone while April is being read.
    expect(c.bills).toEqual([]);
    c.selectedDate = new Date(2024, 4, 1);
    await c.refreshMonthBills();
    // April finishes only after May is shown. Its load number is no longer the newest, so its
    // result is dropped and only the 2 of 2 May remains.
    release();
    await Promise.all([april, slow]);
    expect([c.bills.map((d) => d.bill.amount), row(c)[1], [...c.dayTotals.keys()]]).toEqual([[2], '¥ 2.00', ['2024-05-02']]);
  });
});
