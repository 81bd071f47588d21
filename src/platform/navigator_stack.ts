import { makeObservable, observable } from 'mobx';
import type { Controller, ControllerType, RouteInfo, RouteScope } from './controller';

/** A route to open: its name and what the caller passes. */
export interface RouteRequest {
  readonly name: string;
  readonly args?: unknown;
}

/** Runs before a route opens; returns the route to open in its place, or null to let it open. */
export interface RouteGuard {
  redirect(request: RouteRequest): RouteRequest | null;
}

/** Registers the controllers of a screen in the scope of one opened route. */
export interface Binding {
  dependencies(scope: RouteScope): void;
}

export type RouteTransition = 'slide' | 'fade';

/**
 * A named screen as the navigator sees it. The page is whatever the host
 * draws; the navigator never looks into it.
 */
export interface RouteDefinition<Page = unknown, C extends Controller = Controller> {
  readonly name: string;
  readonly page: Page;
  /** The screen's own controller, looked up in the route's scope when it opens. */
  readonly controller: ControllerType<C>;
  readonly binding: Binding;
  readonly guards?: readonly RouteGuard[];
  /** Pages slide in from the right unless told otherwise. */
  readonly transition?: RouteTransition;
  /** Milliseconds; the transition's own default when not given. */
  readonly transitionDuration?: number;
}

export type EntryKind = 'page' | 'sheet';

/**
 * entering: animating in; shown: at rest; leaving: out of the stack and
 * animating away (or waiting under its replacement) until it is removed.
 */
export type EntryPhase = 'entering' | 'shown' | 'leaving';

/** How a leaving entry goes: animated, or hidden at once (pages skipped by a multi-pop). */
export type EntryExit = 'animate' | 'hide' | 'stay';

export interface SheetOptions {
  /** A tap on the barrier closes the sheet without a value. */
  readonly barrierDismissible: boolean;
  /** The browser's (or device's) back button closes the sheet; true when not given. */
  readonly backDismissible?: boolean;
}

let lastId = 0;

/** One page or sheet on the stack, from its push until it has left the screen. */
export class NavEntry {
  readonly id = ++lastId;
  phase: EntryPhase = 'entering';
  exit: EntryExit = 'animate';
  readonly result: Promise<unknown>;
  private settle!: (value: unknown) => void;
  private settled = false;

  constructor(
    readonly kind: EntryKind,
    readonly info: RouteInfo,
    /** Pages only. */
    readonly route: RouteDefinition | null,
    /** Pages only: the scope holding the route's controllers. */
    readonly scope: RouteScope | null,
    /** Pages only: the route's own controller, handed to its page. */
    readonly controller: Controller | null,
    /** Sheets only: what the sheet draws. */
    readonly content: unknown,
    readonly sheet: SheetOptions | null,
    /** Milliseconds the entry takes to come in and to go. */
    readonly duration: number,
  ) {
    this.result = new Promise((resolve) => {
      this.settle = resolve;
    });
    makeObservable(this, { phase: observable, exit: observable });
  }

  get name(): string {
    return this.info.name;
  }

  /** Hands the result to whoever opened the entry; only the first call counts. */
  complete(value: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.settle(value);
  }
}
