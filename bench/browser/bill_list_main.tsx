/*
 * Measures how fast the shared bill list opens and how smoothly it scrolls, beside plain text rows
 * in the same kind of virtual list. Both sides are mounted in the same page frame with the same
 * generated bills, so they differ only in the list drawn. Opening is timed in alternating rounds
 * after one discarded run of each; then each list is scrolled to its end while frame intervals are
 * counted. The preferences, services and themes have to be set up before the first mount. The
 * result, or an error, is left in `globalThis.__listBench` for whoever drives the page.
 */
import '../../src/themes/fonts.css';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Account } from '../../src/models/account';
import { Bill } from '../../src/models/bill';
import { BillDetail } from '../../src/models/bill_detail';
import { Category } from '../../src/models/category';
import { AccountType, BillSource, BillType } from '../../src/models/enums';
import { Container } from '../../src/platform/container';
import { MemoryPreferencesBackend } from '../../src/platform/preferences_backend';
import { Services } from '../../src/services/services';
import { Themes } from '../../src/themes/themes';
import { SharedUtil } from '../../src/utils/shared_util';
import { BillSliverListView } from '../../src/widgets/bill_sliver_list_view';
import { median } from '../harness';

// A month of 3,000 bills as the home screen shows them: a summary above the
// list, both inside the page's one scrolling body.

const BILLS = 3000;
/**
 * 3,000 bills over 30 days make 100 a day. The number also enters the index of the last row, as
 * each day adds a header.
 */
const DAYS = 30;
const OPEN_ROUNDS = 9;
// A brisk fling, held all the way down: 7,200 px a second at 60 frames a second.
const SCROLL_STEP = 120;
/**
 * About 16.67 ms.
 */
const FRAME_MS = 1000 / 60;

export interface ListBenchResult {
  firstPaintMs: number;
  /**
   * A fraction from 0 to 1: 30 long intervals in 2,000 frames give 0.015.
   */
  longFrameShare: number;
  frames: number;
  /** The same measures for plain text rows in the same virtual list: what the machine itself allows. */
  rawFirstPaintMs: number;
  rawLongFrameShare: number;
  reachedEnd: boolean;
}

/**
 * Everything follows from the index, so each run draws the same mix of types, refunds, flags and
 * long remarks. Neighbouring entries fall on different days, since the day is `i % DAYS`.
 */
function makeDetails(): BillDetail[] {
  const food = new Category({ id: 1, bookId: 1, billType: BillType.payout, parentId: 0, icon: 'assets/category_icons/food/mifan.png', name: '餐饮', sortIndex: 1, createTime: new Date(2024, 0, 1) });
  const pay = new Category({ id: 2, bookId: 1, billType: BillType.income, parentId: 0, icon: 'assets/category_icons/finance/fapiao2.png', name: '工资', sortIndex: 1, createTime: new Date(2024, 0, 1) });
  const card = new Account({ id: 1, type: AccountType.debit, name: '储蓄卡', icon: 'assets/account_icons/chuxu.png', alias: '工资卡', balance: 0, quota: 0, notTally: false, createTime: new Date(2024, 0, 1) });
  const wallet = new Account({ id: 2, type: AccountType.debit, name: '支付宝', icon: 'assets/account_icons/yuebao.png', alias: '余额宝', balance: 0, quota: 0, notTally: false, createTime: new Date(2024, 0, 1) });
  return Array.from({ length: BILLS }, (_, i) => {
    const day = 1 + (i % DAYS);
    const date = new Date(2024, 5, day, 8 + (i % 12), i % 60);
    // Transfer is tested first and wins where both divide: 187 is a multiple of 17 and 11 and
    // becomes a transfer, while 11 becomes income and 1 a payout.
    const type = i % 17 === 0 ? BillType.transfer : i % 11 === 0 ? BillType.income : BillType.payout;
    const bill = new Bill({
      id: i + 1, bookId: 1, date, type, categoryId: type === BillType.transfer ? 0 : type === BillType.income ? 2 : 1,
      accountAId: 1, accountBId: type === BillType.transfer ? 2 : 0, originalId: 0, amount: 10 + (i % 97), refund: i % 23 === 0 ? 3 : 0,
      fee: type === BillType.transfer ? 1 : 0, notIAP: i % 13 === 0, notBudget: i % 7 === 0,
      remark: i % 3 === 0 ? `第 ${i} 笔的备注，写得长一点好看看省略号的样子` : '', source: BillSource.manual, createTime: date,
    });
    // A transfer carries no category but has a second account; the other types have a category and
    // only the first account. This matches the ids set on the bill above.
    return new BillDetail(bill, type === BillType.transfer ? undefined : type === BillType.income ? pay : food, card, type === BillType.transfer ? wallet : undefined);
  });
}

/**
 * Resolves with the timestamp the browser gives the frame, which `longShare` subtracts to get
 * intervals.
 */
const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/**
 * The `data-scroller` element is what both the plain rows and `scrollToEnd` look up. The block
 * above the list takes 160 px plus two margins of 12 px, which makes the 184 px that `PlainRows`
 * uses as its scroll margin; change one and the other must follow.
 */
function Page({ children }: { children: ReactNode }) {
  return (
    <div data-scroller style={{ position: 'fixed', inset: 0, overflowY: 'auto' }}>
      <div style={{ padding: '0 20px' }}>
        <div style={{ height: 160, margin: '12px 0', borderRadius: 24, background: '#f3d9a4' }}>本月支出</div>
        {children}
      </div>
    </div>
  );
}

// The raw side: one line of text a bill, at the rows' height, in the same kind of virtual list.
function PlainRows({ details }: { details: BillDetail[] }) {
  const anchor = useRef<HTMLDivElement>(null);
  const rows = useVirtualizer({
    count: details.length,
    // The scrolling element is an ancestor drawn by `Page`, so it is found from the anchor; until
    // the anchor is attached there is none, hence the null.
    getScrollElement: () => anchor.current?.closest('[data-scroller]') ?? null,
    // 73 px of row plus its 12 px top margin. An estimate equal to the real height keeps the total
    // from shifting as rows are measured.
    estimateSize: () => 85,
    overscan: 4,
    scrollMargin: 184,
  });
  // An item's `start` includes the scroll margin, but the rows are positioned inside this
  // container, which already sits below the summary. Taking 184 off puts the first row at 0 and
  // the second at 85.
  return (
    <div ref={anchor} style={{ position: 'relative', height: rows.getTotalSize() }}>
      {rows.getVirtualItems().map((item) => (
        <div key={item.key} data-index={item.index} ref={rows.measureElement} data-part="bill-item" style={{ position: 'absolute', top: 0, width: '100%', transform: `translateY(${item.start - 184}px)` }}>
          <div style={{ height: 73, marginTop: 12, display: 'flex', alignItems: 'center' }}>
            {details[item.index].category?.name} {details[item.index].bill.remark} {details[item.index].bill.amount}
          </div>
        </div>
      ))}
    </div>
  );
}

type Subject = (details: BillDetail[]) => ReactNode;
/**
 * `Services` is looked up when the list is drawn, so `run` has to put it in the container before
 * the first mount.
 */
const ours: Subject = (details) => <BillSliverListView services={Container.find(Services)} details={details} enabled onChanged={() => {}} />;
const raw: Subject = (details) => <PlainRows details={details} />;

/**
 * `flushSync` makes React finish the render before this returns, so the frames awaited afterwards
 * do hold the list. The clock starts after the host and root exist and covers the render itself.
 * The caller must unmount the root and remove the host.
 */
function mount(subject: Subject, details: BillDetail[]) {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  const start = performance.now();
  flushSync(() => root.render(<Page>{subject(details)}</Page>));
  return { host, root, start };
}

// The second frame callback after drawing runs once the first frame holding the rows has been painted.
async function timeToFirstRows(subject: Subject, details: BillDetail[]): Promise<number> {
  const { host, root, start } = mount(subject, details);
  await nextFrame();
  await nextFrame();
  const elapsed = performance.now() - start;
  // Checked after the time is taken, so the look-up is not counted. Without it, a list that drew
  // nothing would pass as a very fast one.
  if (host.querySelectorAll('[data-part="bill-item"]').length === 0) throw new Error('no rows drawn');
  // Takes the list away so that the next round starts without an old one in the document.
  root.unmount();
  host.remove();
  return elapsed;
}

// Frame intervals, counted as long when one is late by more than a frame's budget.
async function longShare(frames: number, step: () => boolean): Promise<{ share: number; frames: number }> {
  let last = await nextFrame();
  let long = 0;
  let counted = 0;
  for (let i = 0; i < frames; i += 1) {
    // The step runs before the frame is awaited, so the work it causes falls into the interval
    // being measured.
    const more = step();
    const now = await nextFrame();
    counted += 1;
    // The half millisecond allows for jitter in the timestamps: an interval of 16.9 ms is fine,
    // one of 33.3 ms, a skipped frame at 60 a second, is long.
    if (now - last > FRAME_MS + 0.5) long += 1;
    last = now;
    // Tested after counting, so the frame of the last step is included.
    if (!more) break;
  }
  return { share: counted === 0 ? 0 : long / counted, frames: counted };
}

/**
 * Leaves the list mounted at its end so the caller can inspect `host`; the caller must then call
 * `done` to take it down.
 */
async function scrollToEnd(subject: Subject, details: BillDetail[]): Promise<{ share: number; frames: number; host: HTMLElement; done: () => void }> {
  const { host, root } = mount(subject, details);
  await nextFrame();
  await nextFrame();
  const scroller = host.querySelector('[data-scroller]') as HTMLElement;
  // Read before writing, as a real fling does: no layout is forced in between.
  const result = await longShare(100_000, () => {
    // The 1 px of slack covers fractional scroll positions, which may never add up to the exact
    // height. The 100,000 above is only an upper limit: 3,000 plain rows of 85 px are 255,000 px,
    // about 2,120 steps of 120.
    const more = scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1;
    scroller.scrollTop += SCROLL_STEP;
    return more;
  });
  // Gives the virtual list time to draw the rows at the final position before the caller looks for
  // the last one.
  await nextFrame();
  await nextFrame();
  return { ...result, host, done: () => (root.unmount(), host.remove()) };
}

async function run(): Promise<ListBenchResult> {
  await SharedUtil.init(new MemoryPreferencesBackend());
  Container.put(Services, new Services());
  Container.put(Themes, new Themes());
  const details = makeDetails();
  // One run of each side whose time is thrown away, so that first-use costs such as loading and
  // compiling do not land in the samples.
  await timeToFirstRows(ours, details);
  await timeToFirstRows(raw, details);
  const opens: number[] = [];
  const rawOpens: number[] = [];
  // The sides take turns, so a slow spell of the machine touches both medians rather than one.
  for (let i = 0; i < OPEN_ROUNDS; i += 1) {
    opens.push(await timeToFirstRows(ours, details));
    rawOpens.push(await timeToFirstRows(raw, details));
  }
  const plain = await scrollToEnd(raw, details);
  plain.done();
  const scroll = await scrollToEnd(ours, details);
  // The row of the oldest bill comes last, after one header a day.
  const reachedEnd = scroll.host.querySelector(`[data-index="${BILLS + DAYS - 1}"]`) !== null;
  // Has to come after the look-up above, because it removes the host being searched.
  scroll.done();
  return {
    firstPaintMs: median(opens),
    longFrameShare: scroll.share,
    frames: scroll.frames,
    rawFirstPaintMs: median(rawOpens),
    rawLongFrameShare: plain.share,
    reachedEnd,
  };
}

// Failures go to the same global as an object with `error`, so a waiting reader gets an answer
// either way.
run()
  .then((result) => ((globalThis as Record<string, unknown>).__listBench = result))
  .catch((error: unknown) => ((globalThis as Record<string, unknown>).__listBench = { error: String(error) }));
