/*
 * Tests the home tab's controller against a test app: bills, books and budgets are stored through
 * its services, and the controller's loaded fields are compared with expected figures. Pickers and
 * navigation are replaced by stubs passed to the constructor where a test needs them. The clock
 * stands at 20 March 2024, which makes March the month first shown. Choosing a month or book
 * returns before the new data has landed, so those checks wait for the fields to change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Book } from '../../models/book';
import { BillType } from '../../models/enums';
import { RouteScope } from '../../platform/controller';
import { type TestApp, at, bill, budget, openTestApp } from '../../testing/service_fixtures';
import { setClockForTests } from '../../utils/clock';
import { money } from '../../utils/decimal_util';
import { HomeController, type HomeDeps } from './home_controller';

let app: TestApp;
const today = new Date(2024, 2, 20, 9, 30);
beforeEach(async () => {
  // Must come before a controller is built, since it takes its first month from the clock.
  setClockForTests(() => today);
  app = await openTestApp();
});
const opened: HomeController[] = [];
afterEach(() => {
  // Each tab reads ahead on a timer; none may reach into the next test's data.
  for (const controller of opened.splice(0)) controller.onClose();
  setClockForTests(null);
  vi.restoreAllMocks();
});

/**
 * Building the controller already starts a load that would read ahead. The refreshHome that
 * follows is newer, so the first load drops out before landing or setting its timer, and a test
 * starts with no read-ahead pending.
 */
async function open(deps: Partial<HomeDeps> = {}): Promise<HomeController> {
  const scope = new RouteScope({ name: '/', args: undefined }, () => {});
  scope.lazyPut(HomeController, () => new HomeController(deps));
  const controller = scope.find(HomeController);
  opened.push(controller);
  await controller.refreshHome();
  return controller;
}

/**
 * Spending, income and balance as the card's text, in that order.
 */
const card = (c: HomeController) => [money(c.totals.notIAPPayout), money(c.totals.notIAPIncome), money(c.totals.notIAPBalance)];

/**
 * Adds the bills one after another, so the ids come back in the order of the arguments and a test
 * can pick one by position.
 */
async function add(...bills: Parameters<typeof bill>[0][]) {
  const ids: number[] = [];
  for (const over of bills) ids.push((await app.services.billService.add(bill(over))).id!);
  return ids;
}

async function secondBook(): Promise<Book> {
  // Not the default book, so adding it leaves the first one active until a test switches.
  return app.services.bookService.add(new Book({ name: '旅行账本', icon: 'assets/book_icons/2.png', defaultBook: false, createTime: at(1) }));
}

describe('the month card and the list', () => {
  it('an empty month reads zero everywhere and has no budget', async () => {
    const c = await open();
    expect([c.book?.name, c.bills.length, ...card(c), c.budget]).toEqual(['默认账本', 0, '¥ 0.00', '¥ 0.00', '¥ 0.00', undefined]);
  });

  it('leave marked bills out of the figures but list them; a refund counts once, as less spending', async () => {
    const [payout] = await add(
      { amount: 100, date: at(5) },
      { type: BillType.income, categoryId: 22, amount: 1000, date: new Date(2024, 2, 31, 23, 59, 59, 999) },
      { type: BillType.transfer, categoryId: 0, amount: 300, fee: 2, date: at(8) },
      { amount: 999, notIAP: true, date: at(9) },
      { amount: 7, date: new Date(2024, 1, 29, 23, 59) },
      { amount: 8, date: new Date(2024, 3, 1, 0, 0) },
    );
    await app.services.billService.add(bill({ type: BillType.refund, amount: 30, originalId: payout, date: at(6) }));
    const other = await secondBook();
    // Same month but another book, so it must not reach the figures.
    await add({ bookId: other.id!, amount: 50, date: at(5) });

    const c = await open();
    // Payout, income, transfer, marked bill and refund. The bills of 29 February and 1 April fall
    // outside the month.
    expect(c.bills).toHaveLength(5);
    // Spending is 100 + 2 (the transfer's fee) - 30 (the refund) = 72; the transferred 300 itself
    // does not count. The balance is 1000 - 72 = 928.
    expect(card(c)).toEqual(['¥ 72.00', '¥ 1,000.00', '¥ 928.00']);
  });
});

describe('the budget card', () => {
  it('is the book’s total budget of the shown month, using spending not marked out of budgets; a past month has its own', async () => {
    await app.services.budgetService.addOrUpdate(budget({ quota: 500 }));
    await app.services.budgetService.addOrUpdate(budget({ month: 2, quota: 80 }));
    // A budget for a single category, which must not be taken for the book's total.
    await app.services.budgetService.addOrUpdate(budget({ categoryId: 1, quota: 5 }));
    await add({ amount: 120, date: at(3) }, { amount: 40, notBudget: true, date: at(4) }, { amount: 90, date: new Date(2024, 1, 10) });

    const c = await open({ pickMonth: async () => new Date(2024, 1, 1) });
    // Of March's 120 and 40 only the 120 counts, as the 40 is marked out of budgets.
    expect([c.budget?.budget.quota, c.budget?.used]).toEqual([500, 120]);
    await c.selectDate();
    await vi.waitFor(() => expect([c.budget?.budget.quota, c.budget?.used]).toEqual([80, 90]));
  });
});

describe('choosing', () => {
  it('a month the picker returns; a dismissed picker changes nothing', async () => {
    await add({ amount: 5, date: new Date(2023, 11, 2) });
    const answers: (Date | undefined)[] = [undefined, new Date(2023, 11, 1)];
    const asked: Date[] = [];
    // The comma expression notes the month the picker was opened with, then returns the next
    // prepared answer: first a dismissal, then December 2023.
    const c = await open({ pickMonth: async (initial) => (asked.push(initial), answers.shift()) });
    await c.selectDate();
    expect([c.month, c.bills.length]).toEqual([today, 0]);
    await c.selectDate();
    await vi.waitFor(() => expect(c.bills).toHaveLength(1));
    expect(c.month).toEqual(new Date(2023, 11, 1));
    // The dismissal left the month as it was, so the second picker opens on the same day as the
    // first.
    expect(asked).toEqual([today, today]);
  });

  it('a book makes it the active book of every screen and shows its month', async () => {
    const other = await secondBook();
    await add({ bookId: other.id!, amount: 50, date: at(5) });
    const c = await open({ pickBook: async () => other });
    await c.selectBook();
    // The switch is stored before selectBook completes; the figures follow with the reload, hence
    // the wait below.
    expect((await app.services.bookService.getActiveBook()).id).toBe(other.id);
    await vi.waitFor(() => expect(card(c)[0]).toBe('¥ 50.00'));
    expect(c.book?.name).toBe('旅行账本');
  });

  it('a reload after another screen chose a book shows that book, not the one shown before', async () => {
    const other = await secondBook();
    await add({ amount: 20, date: at(5) }, { bookId: other.id!, amount: 50, date: at(5) });
    const c = await open();
    expect(card(c)[0]).toBe('¥ 20.00');
    // Changed behind the controller's back: it still holds the old book and asks for that month
    // early, and must discard the answer once the active book turns out to differ.
    await app.services.bookService.setActiveBook(other.id!);
    await c.refreshHome();
    expect([c.book?.name, card(c)[0], c.bills.map((b) => b.bill.bookId)]).toEqual(['旅行账本', '¥ 50.00', [other.id]]);
  });
});

describe('reading ahead', () => {
  it('reads the months either side of one left on screen, so stepping there reads no bills', async () => {
    await add({ amount: 5, date: new Date(2024, 1, 10) }, { amount: 7, date: new Date(2024, 3, 10) });
    // The spy sits below the services, so a month answered from their cache does not count as a
    // read.
    const reads = vi.spyOn(app.daos.billDao, 'getList');
    // As the tab shell opens it: the first load alone.
    const scope = new RouteScope({ name: '/', args: undefined }, () => {});
    scope.lazyPut(HomeController, () => new HomeController({ pickMonth: async () => new Date(2024, 1, 1) }));
    const c = scope.find(HomeController);
    opened.push(c);
    // One read for the shown month, then two more once the read-ahead delay of 400 ms has passed.
    await vi.waitFor(() => expect(reads).toHaveBeenCalledTimes(3));
    const months = reads.mock.calls.map(([{ start }]) => start.getMonth());
    expect(months).toEqual([2, 1, 3]);
    await c.selectDate();
    await vi.waitFor(() => expect(c.bills.map((d) => d.bill.amount)).toEqual([5]));

    // The first three calls are those checked above. Stepping to February may read months beside
    // it, but not February again.
    expect(reads.mock.calls.slice(3).map(([{ start }]) => start.getMonth())).not.toContain(1);
  });

  it('does not read ahead again on a reload after a save', async () => {
    const c = await open();
    // Longer than the 400 ms delay, so a pending read-ahead would have fired by now.
    await new Promise((resolve) => setTimeout(resolve, 600));
    await add({ amount: 5, date: at(10) });
    // Set after the save, so that only reads caused by the reload are counted.
    const reads = vi.spyOn(app.daos.billDao, 'getList');
    c.onBillsChanged();
    await vi.waitFor(() => expect(c.bills).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 600));
    // The one read is the reload of the shown month; its neighbours would make it three.
    expect(reads).toHaveBeenCalledTimes(1);
  });
});

describe('overlapping loads', () => {
  it('the newest wins even when an older one finishes later', async () => {
    await add({ amount: 11, date: at(5) }, { amount: 22, date: new Date(2024, 3, 5) });
    const c = await open();
    const { billService } = app.services;
    // Bound before the spy replaces the method, so the stub can still reach the real read.
    const real = billService.getDetailList.bind(billService);
    let releaseFirst = () => {};
    const marchHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    vi.spyOn(billService, 'getDetailList').mockImplementation(async (bookId, start, end) => {
      // Only reads of March are held back; April's pass straight through.
      if (start.getMonth() === 2) await marchHeld;
      return real(bookId, start, end);
    });

    const march = c.refreshHome();
    // Set directly rather than through selectDate, so the sole newer load is the one started on
    // the next line.
    c.month = new Date(2024, 3, 1);
    await c.refreshHome();
    // By now April has landed. March's answer arrives late and must be dropped, leaving 22 and not
    // 11.
    releaseFirst();
    await march;
    expect([c.bills.map((d) => d.bill.amount), card(c)[0]]).toEqual([[22], '¥ 22.00']);
  });

  it('a load that finds no book keeps what is shown', async () => {
    await add({ amount: 11, date: at(5) });
    const c = await open();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Fails once, for the reload below; the load in open has already succeeded.
    vi.spyOn(app.services.bookService, 'getActiveBook').mockRejectedValueOnce(new Error('没有任何账本'));
    await c.refreshHome();
    expect([c.book?.name, c.bills.length, card(c)[0]]).toEqual(['默认账本', 1, '¥ 11.00']);
  });
});

describe('the screens it opens', () => {
  function screens() {
    const opened: Array<[string, unknown]> = [];
    let close = () => {};
    const deps: Partial<HomeDeps> = {
      open: (name, args) => {
        opened.push([name, args]);
        // Stays pending until close is called, standing for a screen that is still open.
        return new Promise<void>((resolve) => (close = resolve));
      },
    };
    // Wrapped in a function because `close` is reassigned on each opening; returning the variable
    // itself would hand out the first, empty one.
    return { opened, deps, close: () => close() };
  }

  it('get the book and month they need; the calendar, budgets and mine reload the tab when they close, the report does not', async () => {
    const s = screens();
    const c = await open(s.deps);
    // A reload without reading ahead goes through refreshHome, so this spy sees it.
    const loads = vi.spyOn(c, 'refreshHome');
    for (const go of [() => c.toCalendar(), () => c.toBudget(), () => c.toMine()]) {
      const opening = go();
      // Lets pending promise steps run, so a reload that did not wait for the screen to close
      // would show up in the check below.
      await Promise.resolve();
      expect(loads).not.toHaveBeenCalled();
      s.close();
      await opening;
      expect(loads).toHaveBeenCalledTimes(1);
      loads.mockClear();
    }
    c.toReport();
    expect(loads).not.toHaveBeenCalled();
    // The budget screen takes the month counted from 1, so March is 3 where getMonth gives 2; the
    // report takes the bare book id.
    expect(s.opened).toEqual([
      ['/calendar', { bookId: 1 }],
      ['/budget', { bookId: 1, year: 2024, month: 3 }],
      ['/mine', undefined],
      ['/report', 1],
    ]);
  });

  it('without a book: the calendar opens with none, the budgets and the report do not open', async () => {
    const s = screens();
    const c = await open(s.deps);
    c.book = undefined;
    // Not awaited: this screen is not closed in the test, so the promise stays pending.
    void c.toCalendar();
    void c.toBudget();
    c.toReport();
    expect(s.opened).toEqual([['/calendar', { bookId: undefined }]]);
  });
});
