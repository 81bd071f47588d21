/*
 * Drives a navigator through a small route table and checks its stack, the results handed to
 * openers, the hooks of its controllers and its moves in the browser history. The helper that
 * opens an app empties the shared log and, when given an in-memory history, ties a bridge to it. A
 * call on the navigator shows in the stack at once; history steps land on a timer and controllers
 * close after their page has left, so those checks wait a fixed while first.
 */
import { isObservable, isObservableProp, reaction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { HistoryBridge, type HistoryPort, type PopStateSource } from './history_bridge';
import { Navigator, NavigatorKey, NavigatorNotReadyError, UnknownRouteError, type RouteDefinition } from './navigator';

const log: string[] = [];

class PageController extends Controller {
  static count = 0;
  /**
   * The count is not reset between tests, so serials keep growing and the checks compare them with
   * the latest one instead of naming fixed numbers.
   */
  readonly serial = ++PageController.count;
  title = 'start';
  rename(next: string) {
    this.title = next;
  }
  get loud() {
    return this.title.toUpperCase();
  }
  override onInit() {
    log.push(`init ${this.routeName} #${this.serial}`);
  }
  override onReady() {
    log.push(`ready ${this.routeName} #${this.serial}`);
  }
  override onClose() {
    log.push(`close ${this.routeName} #${this.serial}`);
  }
}

class HelperController extends Controller {
  override onClose() {
    log.push('close helper');
  }
}

let loggedIn = false;

function route(name: string, extra: Partial<RouteDefinition> = {}): RouteDefinition {
  return {
    name,
    page: null,
    controller: PageController,
    binding: { dependencies: (scope) => scope.lazyPut(PageController, () => new PageController()) },
    ...extra,
  };
}

const routes: RouteDefinition[] = [
  route('/index'),
  route('/'),
  route('/bill'),
  route('/login'),
  route('/profile', { guards: [{ redirect: () => (loggedIn ? null : { name: '/login' }) }] }),
  route('/shell', {
    binding: {
      dependencies(scope) {
        scope.lazyPut(PageController, () => new PageController());
        scope.lazyPut(HelperController, () => new HelperController());
      },
    },
  }),
  route('/broken', { binding: { dependencies: () => {} } }),
];

// A browser history in memory: going back and forth lands later, as it does in a browser.
class FakeHistory implements HistoryPort, PopStateSource {
  /**
   * Starts on one entry without a mark, which the bridge turns into its guard; the first screen is
   * then pushed as the second entry.
   */
  states: unknown[] = [null];
  index = 0;
  private listeners = new Set<(event: PopStateEvent) => void>();

  get state() {
    return this.states[this.index];
  }
  pushState(state: unknown) {
    // A push drops what lies ahead of the current entry, as a browser does. The state is cloned,
    // so a later change to the object cannot reach the history.
    this.states.splice(this.index + 1, Infinity, structuredClone(state));
    this.index += 1;
  }
  replaceState(state: unknown) {
    this.states[this.index] = structuredClone(state);
  }
  go(delta: number) {
    setTimeout(() => {
      // Worked out when the timer fires, so two quick steps add up. The target is held within the
      // entries: from index 1, a step of -3 lands on 0.
      const next = Math.min(Math.max(this.index + delta, 0), this.states.length - 1);
      if (next === this.index) return;
      this.index = next;
      for (const listener of this.listeners) listener({ state: this.state } as PopStateEvent);
    }, 1);
  }
  back() {
    this.go(-1);
  }
  addEventListener(_: 'popstate', listener: (event: PopStateEvent) => void) {
    this.listeners.add(listener);
  }
  removeEventListener(_: 'popstate', listener: (event: PopStateEvent) => void) {
    this.listeners.delete(listener);
  }
  get depth(): number | undefined {
    return (this.state as { pennavoNav?: { depth: number } } | null)?.pennavoNav?.depth;
  }
}

/**
 * Real timers are used: 30 ms leaves room for several history steps of 1 ms in a row, such as a
 * press and the bridge's answer to it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

let navigator: Navigator | undefined;

function open(history?: FakeHistory): Navigator {
  log.length = 0;
  navigator = new Navigator({
    routes,
    initialRoute: '/index',
    animate: false,
    history: history && new HistoryBridge(history, history),
  });
  return navigator;
}

function names(nav: Navigator): string[] {
  return nav.stack.map((entry) => (entry.kind === 'sheet' ? 'sheet' : entry.name));
}

afterEach(() => {
  navigator?.dispose();
  navigator = undefined;
  loggedIn = false;
});

describe('results', () => {
  it('hands the opener the result the route is closed with, and undefined without one', async () => {
    const nav = open();
    const withResult = nav.toNamed<string>('/bill', { id: 3 });
    expect(nav.top?.info.args).toEqual({ id: 3 });
    nav.back('saved');
    await expect(withResult).resolves.toBe('saved');

    const withoutResult = nav.toNamed('/bill');
    nav.back();
    await expect(withoutResult).resolves.toBeUndefined();
  });

  it('resolves a sheet with its value, and the page under it stays', async () => {
    const nav = open();
    const sheet = nav.showSheet<number>('body', { barrierDismissible: true });
    expect(names(nav)).toEqual(['/index', 'sheet']);
    nav.back(42);
    await expect(sheet).resolves.toBe(42);
    expect(names(nav)).toEqual(['/index']);
  });

  it('never closes the first screen', () => {
    const nav = open();
    expect(nav.back('x')).toBe(false);
    expect(names(nav)).toEqual(['/index']);
  });

  it('replaces the top: the replaced route completes with the given result and closes its controller', async () => {
    const nav = open();
    const bill = nav.toNamed('/bill');
    const shell = nav.offNamed('/', undefined, 'gone');
    await expect(bill).resolves.toBe('gone');
    expect(names(nav)).toEqual(['/index', '/']);
    await settle();
    // /bill was built just before /, so its serial is one below the latest.
    expect(log).toContain('close /bill #' + (PageController.count - 1));
    nav.back();
    await expect(shell).resolves.toBeUndefined();
  });

  it('pops until a named route, handing the result to the lowest closed entry', async () => {
    const nav = open();
    const editor = nav.toNamed('/bill', undefined);
    const first = nav.toNamed('/login');
    // Nobody is logged in, so the guard turns this into a second /login on top of the first;
    // without the duplicate allowed nothing would open and only two entries would be popped.
    const second = nav.toNamed('/profile', undefined, { allowDuplicate: true });
    nav.showSheet('confirm', { barrierDismissible: true });
    // Closes the sheet and both login pages, 3 in all, and stops above /bill. The result goes to
    // the lower login page alone.
    expect(nav.popUntil('/bill', 'leaf')).toBe(3);
    expect(names(nav)).toEqual(['/index', '/bill']);
    await expect(first).resolves.toBe('leaf');
    await expect(second).resolves.toBeUndefined();
    nav.back();
    await expect(editor).resolves.toBeUndefined();
  });

  it('refuses an unknown route and a binding that does not register the route controller', async () => {
    const nav = open();
    await expect(nav.toNamed('/nowhere')).rejects.toBeInstanceOf(UnknownRouteError);
    // The route exists but its binding registers nothing, so looking up its controller fails with
    // an error that names the type, and no entry is left on the stack.
    await expect(nav.toNamed('/broken')).rejects.toThrow(/PageController/);
    expect(names(nav)).toEqual(['/index']);
  });
});

describe('controllers', () => {
  it('gives each opening of one route its own controller, closed when its route is popped', async () => {
    const nav = open();
    void nav.toNamed('/bill');
    void nav.toNamed('/bill', undefined, { allowDuplicate: true });
    const [, lower, upper] = nav.stack;
    expect(lower.controller).not.toBe(upper.controller);
    (upper.controller as PageController).rename('upper');
    expect((lower.controller as PageController).title).toBe('start');

    nav.back();
    await settle();
    const upperSerial = (upper.controller as PageController).serial;
    expect(log.filter((line) => line.startsWith('close'))).toEqual([`close /bill #${upperSerial}`]);
  });

  it('opening the route on top again does nothing unless a duplicate is allowed', async () => {
    const nav = open();
    void nav.toNamed('/bill');
    await expect(nav.toNamed('/bill')).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/index', '/bill']);
  });

  it('runs onInit at the opening, onReady after the first frame and onClose after the page has left', async () => {
    const nav = open();
    void nav.toNamed('/bill');
    const entry = nav.top!;
    const serial = (entry.controller as PageController).serial;
    // The first screen's controller was built when the app opened, so it has the serial before
    // this one. Both inits are there without any wait.
    expect(log).toEqual([`init /index #${serial - 1}`, `init /bill #${serial}`]);
    // Nothing draws pages here, so the first frame is reported by hand; /index is not framed and
    // logs no ready.
    nav.entryFramed(entry);
    expect(log.at(-1)).toBe(`ready /bill #${serial}`);
    nav.back();
    await settle();
    expect(log.at(-1)).toBe(`close /bill #${serial}`);
  });

  it('closes every controller a binding registered, the later-built first', async () => {
    const nav = open();
    void nav.toNamed('/shell');
    // A registered controller is built on its first lookup, and closing runs over the built ones
    // alone. This lookup builds the helper after the page's controller, so it closes first.
    nav.top!.scope!.find(HelperController);
    nav.back();
    await settle();
    expect(log.slice(-2)).toEqual(['close helper', `close /shell #${PageController.count}`]);
  });

  it('makes fields observable, getters computed and methods actions', () => {
    const nav = open();
    const controller = nav.top!.controller as PageController;
    expect(isObservable(controller)).toBe(true);
    expect(isObservableProp(controller, 'title')).toBe(true);
    const seen: string[] = [];
    // A reaction skips the starting value, so START is not in the list; it sees NEXT when the
    // rename changes the title the getter reads.
    const stop = reaction(() => controller.loud, (loud) => seen.push(loud));
    controller.rename('next');
    stop();
    expect(seen).toEqual(['NEXT']);
  });
});

describe('guards', () => {
  it('sends a logged-out user to the login route, and lets a logged-in one through', async () => {
    const nav = open();
    void nav.toNamed('/profile');
    expect(names(nav)).toEqual(['/index', '/login']);
    expect(nav.top!.info.args).toBeUndefined();
    nav.back();
    loggedIn = true;
    void nav.toNamed('/profile');
    expect(names(nav)).toEqual(['/index', '/profile']);
  });
});

describe('the browser back button', () => {
  it('closes the top entry, page or sheet, one per press; a page opened over a sheet returns to it', async () => {
    const history = new FakeHistory();
    const nav = open(history);
    const sheet = nav.showSheet('sheet', { barrierDismissible: true });
    const page = nav.toNamed('/bill');
    expect(history.depth).toBe(2);

    history.back();
    await settle();
    expect(names(nav)).toEqual(['/index', 'sheet']);
    await expect(page).resolves.toBeUndefined();

    history.back();
    await settle();
    expect(names(nav)).toEqual(['/index']);
    await expect(sheet).resolves.toBeUndefined();
    expect(history.depth).toBe(0);
  });

  it('leaves a sheet that the back button may not close, and what lies under it, where they are', async () => {
    const history = new FakeHistory();
    const nav = open(history);
    void nav.toNamed('/bill');
    const notice = nav.showSheet('notice', { barrierDismissible: false, backDismissible: false });
    await settle();
    // A press lands on depth 1, the navigator closes nothing and still wants 2, so the bridge
    // pushes depth 2 again. The second round shows that the new entry answers as the first did.
    for (let press = 0; press < 2; press += 1) {
      history.back();
      await settle();
      expect(names(nav)).toEqual(['/index', '/bill', 'sheet']);
      // The press is given back, so the next one is still answered.
      expect(history.depth).toBe(2);
    }
    nav.back();
    await expect(notice).resolves.toBeUndefined();
    // Sent without waiting for the history to follow that close: the bridge's own step lands on
    // depth 1 first, then this press on 0, which closes /bill.
    history.back();
    await settle();
    expect(names(nav)).toEqual(['/index']);
  });

  it('takes the history back when the app closes an entry itself, so no press is lost', async () => {
    const history = new FakeHistory();
    const nav = open(history);
    void nav.toNamed('/bill');
    void nav.showSheet('sheet', { barrierDismissible: true });
    nav.back('picked');
    // Opened before the history has caught up with the close.
    void nav.toNamed('/login');
    await settle();
    // The step back from 2 to 1 was still under way when /login opened, so its push waited. Once
    // the step landed, depth 2 was pushed in place of the sheet's entry.
    expect(history.depth).toBe(2);
    // The guard, the first screen and the two entries open: none forked off.
    expect(history.states).toHaveLength(4);

    history.back();
    await settle();
    expect(names(nav)).toEqual(['/index', '/bill']);
  });

  it('a forward press cannot reopen what was closed', async () => {
    const history = new FakeHistory();
    const nav = open(history);
    void nav.toNamed('/bill');
    history.back();
    await settle();
    // Lands on the entry left at depth 1 while the navigator wants 0; the bridge opens nothing and
    // steps back by 1.
    history.go(1);
    await settle();
    expect(names(nav)).toEqual(['/index']);
    expect(history.depth).toBe(0);
  });

  it('never leaves the app by a back press on the first screen, before or after a reload', async () => {
    const history = new FakeHistory();
    // The earlier run had opened two entries before the reload.
    history.states = [null, { pennavoNav: { run: 'old', depth: 0 } }, { pennavoNav: { run: 'old', depth: 1 } }, { pennavoNav: { run: 'old', depth: 2 } }];
    // The bridge overwrites index 3 with its guard and pushes the first screen at 4, so the
    // remaining old entries lie below the guard.
    history.index = 3;
    const nav = open(history);
    expect(history.depth).toBe(0);
    void nav.toNamed('/bill');
    history.back();
    await settle();
    expect(names(nav)).toEqual(['/index']);
    for (let press = 0; press < 3; press++) {
      // A press goes to the guard at index 3, and the bridge pushes depth 0 at 4 again; the
      // history neither grows nor runs out.
      history.back();
      await settle();
      expect(names(nav)).toEqual(['/index']);
      expect(history.depth).toBe(0);
    }
    // The app still opens and closes pages as before.
    void nav.toNamed('/bill');
    history.back();
    await settle();
    expect(names(nav)).toEqual(['/index']);
    expect(history.index).toBeGreaterThan(1);
  });

  it('a jump from the history menu past the first screen closes everything and stays', async () => {
    const history = new FakeHistory();
    const nav = open(history);
    void nav.toNamed('/bill');
    void nav.showSheet('sheet', { barrierDismissible: true });
    // The entries are guard, first screen, /bill and sheet, so three steps back land on the guard.
    // The bridge then has both open entries closed and pushes the first screen anew.
    history.go(-3);
    await settle();
    expect(names(nav)).toEqual(['/index']);
    expect(history.depth).toBe(0);
  });

  it('leaves when the history menu jumps to an entry from before a reload', async () => {
    const history = new FakeHistory();
    history.states = [null, { pennavoNav: { run: 'old', depth: 0 } }, { pennavoNav: { run: 'old', depth: 1 } }];
    history.index = 2;
    const nav = open(history);
    // The guard took index 2 and the first screen index 3, so this lands on index 1, the old run's
    // depth 0. The bridge then goes back depth + 1, here one step, to index 0.
    history.go(-2);
    await settle();
    expect(names(nav)).toEqual(['/index']);
    // Left to what came before the earlier run.
    expect(history.index).toBe(0);
  });

  it('keeps no arguments in the history', () => {
    const history = new FakeHistory();
    const nav = open(history);
    void nav.toNamed('/bill', { id: 7, remark: '午饭' });
    expect(JSON.stringify(history.states)).not.toMatch(/午饭|"id"/);
  });
});

describe('before the app frame has built its navigator', () => {
  it('refuses every call without throwing', async () => {
    const key = new NavigatorKey();
    await expect(key.toNamed('/bill')).rejects.toBeInstanceOf(NavigatorNotReadyError);
    await expect(key.showSheet('x', { barrierDismissible: true })).rejects.toBeInstanceOf(NavigatorNotReadyError);
    expect(key.back()).toBe(false);
    // Once a navigator is attached, the same key passes its calls on to it.
    const nav = key.attach(open());
    void key.toNamed('/bill');
    expect(names(nav)).toEqual(['/index', '/bill']);
  });
});
