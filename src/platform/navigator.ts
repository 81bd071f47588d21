import { action, computed, makeObservable, observable } from 'mobx';
import { RouteScope, type Controller } from './controller';
import type { HistoryBridge } from './history_bridge';
import {
  NavEntry,
  type EntryExit,
  type RouteDefinition,
  type RouteRequest,
  type SheetOptions,
} from './navigator_stack';

export { NavEntry } from './navigator_stack';
export type { Binding, RouteDefinition, RouteGuard, RouteRequest, RouteTransition, SheetOptions } from './navigator_stack';

/** Transition lengths in milliseconds. */
export const PAGE_TRANSITION_MS = 300;
export const FADE_TRANSITION_MS = 160;
export const SHEET_TRANSITION_MS = 250;

// A guard that sends a route to itself through others would loop for ever.
const MAX_REDIRECTS = 8;

export class NavigatorNotReadyError extends Error {
  constructor() {
    super('The app frame has not built its navigator yet.');
    this.name = 'NavigatorNotReadyError';
  }
}

export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`No route is named "${name}".`);
    this.name = 'UnknownRouteError';
  }
}

export interface NavigatorOptions {
  readonly routes: readonly RouteDefinition[];
  readonly initialRoute: string;
  readonly initialArgs?: unknown;
  /** Keeps the browser's back button in step; none in tests that drive the stack directly. */
  readonly history?: HistoryBridge;
  /** False: every transition takes no time (tests). */
  readonly animate?: boolean;
}

export interface ToNamedOptions {
  /** Open the route even when the page on top has the same name. */
  readonly allowDuplicate?: boolean;
}

type EntryTest = string | ((entry: NavEntry) => boolean);

/**
 * The app's one stack of pages and sheets. Every opening returns the result
 * that the entry is closed with (undefined when closed without one); the
 * first screen can be replaced but never closed.
 */
export class Navigator {
  /** Everything on screen, bottom first: the stack plus entries still on their way out. */
  readonly entries = observable.array<NavEntry>([], { deep: false });
  private readonly routes = new Map<string, RouteDefinition>();
  private readonly animate: boolean;
  private readonly history: HistoryBridge | undefined;
  private disposed = false;

  constructor(options: NavigatorOptions) {
    for (const route of options.routes) this.routes.set(route.name, route);
    this.animate = options.animate ?? true;
    makeObservable<Navigator, 'push' | 'remove' | 'popTop' | 'leave'>(this, {
      stack: computed,
      push: action,
      remove: action,
      popTop: action,
      leave: action,
      entryShown: action,
    });
    const first = this.openPage({ name: options.initialRoute, args: options.initialArgs });
    first.phase = 'shown';
    this.push(first);
    this.history = options.history;
    this.history?.attach(this);
  }

  /** The entries that count: the stack as the back button sees it. */
  get stack(): readonly NavEntry[] {
    return this.entries.filter((entry) => entry.phase !== 'leaving');
  }

  get top(): NavEntry | undefined {
    return this.stack.at(-1);
  }

  /** Entries above the first screen. */
  get depth(): number {
    return Math.max(0, this.stack.length - 1);
  }

  /** Whether `entry` is on the stack with something under it to go back to. */
  canPop(entry: NavEntry): boolean {
    const index = this.stack.indexOf(entry);
    return index > 0;
  }

  /**
   * Opens a route on top. The route's guards may send the caller elsewhere;
   * when the page on top already has the final name nothing opens (unless
   * allowed) and the result is undefined.
   */
  toNamed<T = unknown>(name: string, args?: unknown, options: ToNamedOptions = {}): Promise<T | undefined> {
    if (this.disposed) return Promise.reject(new NavigatorNotReadyError());
    let entry: NavEntry;
    try {
      const request = this.resolve({ name, args });
      const top = this.top;
      if (!options.allowDuplicate && top?.kind === 'page' && top.name === request.name) return Promise.resolve(undefined);
      entry = this.openPage(request);
    } catch (error) {
      return Promise.reject(error);
    }
    this.push(entry);
    return entry.result as Promise<T | undefined>;
  }

  /**
   * Opens a route in place of the entry on top; that entry completes with
   * `result` and leaves once the new page has come in.
   */
  offNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    if (this.disposed) return Promise.reject(new NavigatorNotReadyError());
    let entry: NavEntry;
    try {
      entry = this.openPage(this.resolve({ name, args }));
    } catch (error) {
      return Promise.reject(error);
    }
    const replaced = this.top;
    this.push(entry);
    if (replaced) this.leave(replaced, result, 'stay', entry.duration);
    return entry.result as Promise<T | undefined>;
  }

  /** Raises a sheet over everything; completes with the value it is closed with. */
  showSheet<T = unknown>(content: unknown, options: SheetOptions): Promise<T | undefined> {
    if (this.disposed) return Promise.reject(new NavigatorNotReadyError());
    const entry = new NavEntry('sheet', { name: '', args: undefined }, null, null, null, content, options, this.duration(SHEET_TRANSITION_MS));
    this.push(entry);
    return entry.result as Promise<T | undefined>;
  }

  /** Closes the entry on top with `result`. False when only the first screen is left. */
  back(result?: unknown): boolean {
    return this.popTop(1, result) > 0;
  }

  /**
   * Closes `entry` with `result` if it is the one on top; false otherwise.
   * Controls inside a page or sheet close their own entry this way, so a
   * second tap during the closing animation cannot close what lies beneath.
   */
  close(entry: NavEntry, result?: unknown): boolean {
    if (this.top !== entry) return false;
    return this.back(result);
  }

  /**
   * Closes entries from the top until `test` (a route name, or a predicate)
   * holds for the one on top, or only the first screen is left. The lowest
   * closed entry, whose opener stays on screen, completes with `result`; the
   * others with undefined.
   */
  popUntil(test: EntryTest, result?: unknown): number {
    const matches = typeof test === 'string' ? (entry: NavEntry) => entry.kind === 'page' && entry.name === test : test;
    const stack = this.stack;
    let keep = stack.length - 1;
    while (keep > 0 && !matches(stack[keep])) keep -= 1;
    return this.popTop(stack.length - 1 - keep, result);
  }

  /** The back button of the browser (or of the device): closes up to `count` entries without a result. */
  systemBack(count: number): void {
    // A sheet that insists on an answer (a forced update) stops the walk, and
    // everything beneath it stays.
    const stack = this.stack;
    let n = 0;
    while (n < Math.min(count, this.depth) && stack[stack.length - 1 - n]!.sheet?.backDismissible !== false) n += 1;
    if (n > 0) this.popTop(n);
  }

  /** The host has drawn the entry's first frame. */
  entryFramed(entry: NavEntry): void {
    entry.scope?.markFramed();
  }

  entryShown(entry: NavEntry): void {
    if (entry.phase === 'entering') entry.phase = 'shown';
  }

  /** Closes every entry and every controller; the navigator refuses all calls afterwards. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.history?.detach();
    for (const entry of [...this.entries].reverse()) {
      entry.complete(undefined);
      this.remove(entry);
    }
  }

  private duration(base: number, given?: number): number {
    return this.animate ? (given ?? base) : 0;
  }

  private resolve(request: RouteRequest): RouteRequest {
    let current = request;
    for (let hops = 0; hops <= MAX_REDIRECTS; hops += 1) {
      const route = this.routes.get(current.name);
      if (!route) throw new UnknownRouteError(current.name);
      const redirected = (route.guards ?? []).map((guard) => guard.redirect(current)).find((next) => next !== null);
      if (!redirected || redirected.name === current.name) return current;
      current = redirected;
    }
    throw new Error(`Route guards keep redirecting "${request.name}".`);
  }

  // Runs the binding and builds the route's own controller, as the page
  // builder would; a binding that registers nothing for it is a programming
  // error and fails the opening.
  private openPage(request: RouteRequest): NavEntry {
    const route = this.routes.get(request.name);
    if (!route) throw new UnknownRouteError(request.name);
    const info = { name: request.name, args: request.args };
    const scope = new RouteScope(info);
    let controller: Controller;
    try {
      route.binding.dependencies(scope);
      controller = scope.find(route.controller);
    } catch (error) {
      scope.dispose();
      throw error;
    }
    const base = route.transition === 'fade' ? FADE_TRANSITION_MS : PAGE_TRANSITION_MS;
    return new NavEntry('page', info, route, scope, controller, null, null, this.duration(base, route.transitionDuration));
  }

  private push(entry: NavEntry): void {
    this.entries.push(entry);
    if (entry.phase === 'entering') setTimeout(() => this.entryShown(entry), entry.duration);
    this.history?.sync(this.depth);
  }

  private popTop(count: number, result?: unknown): number {
    if (this.disposed) return 0;
    const stack = this.stack;
    const n = Math.min(count, stack.length - 1);
    if (n <= 0) return 0;
    const closing = stack.slice(stack.length - n).reverse();
    closing.forEach((entry, i) => {
      const value = i === closing.length - 1 ? result : undefined;
      this.leave(entry, value, i === 0 ? 'animate' : 'hide', closing[0].duration);
    });
    this.history?.sync(this.depth);
    return n;
  }

  private leave(entry: NavEntry, result: unknown, exit: EntryExit, after: number): void {
    entry.exit = exit;
    entry.phase = 'leaving';
    entry.complete(result);
    setTimeout(() => this.remove(entry), after);
  }

  private remove(entry: NavEntry): void {
    const index = this.entries.indexOf(entry);
    if (index >= 0) this.entries.splice(index, 1);
    entry.scope?.dispose();
  }
}

/**
 * The app-wide handle of the app frame's navigator, for code that draws
 * nothing (controllers, dialogs). Before the frame has built its navigator
 * every call is refused: openings fail with `NavigatorNotReadyError`, `back`
 * answers false.
 */
export class NavigatorKey {
  private navigator: Navigator | null = null;

  get currentState(): Navigator | null {
    return this.navigator;
  }

  attach(navigator: Navigator): Navigator {
    this.navigator = navigator;
    return navigator;
  }

  detach(navigator: Navigator): void {
    if (this.navigator === navigator) this.navigator = null;
  }

  toNamed<T = unknown>(name: string, args?: unknown, options?: ToNamedOptions): Promise<T | undefined> {
    return this.navigator ? this.navigator.toNamed<T>(name, args, options) : refuse();
  }

  offNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    return this.navigator ? this.navigator.offNamed<T>(name, args, result) : refuse();
  }

  showSheet<T = unknown>(content: unknown, options: SheetOptions): Promise<T | undefined> {
    return this.navigator ? this.navigator.showSheet<T>(content, options) : refuse();
  }

  back(result?: unknown): boolean {
    if (this.navigator) return this.navigator.back(result);
    console.warn('导航尚未就绪，忽略返回');
    return false;
  }

  popUntil(test: EntryTest, result?: unknown): number {
    if (this.navigator) return this.navigator.popUntil(test, result);
    console.warn('导航尚未就绪，忽略返回');
    return 0;
  }
}

function refuse<T>(): Promise<T> {
  return Promise.reject(new NavigatorNotReadyError());
}
