// Ties the browser's back button to the navigator's stack. Every page or
// sheet above the first screen owns one history entry of the same address,
// whose state carries only its depth and a mark of this run; the stack itself
// never reaches the address bar, so a reload starts the app afresh. Below the
// first screen lies one guard entry: a back press on the first screen lands
// there and is turned back, so a stray press never leaves the app.

const MARK = 'pennavoNav';

interface Mark {
  readonly run: string;
  readonly depth: number;
  readonly guard?: true;
}

/** The parts of `window.history` the bridge uses. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  replaceState(state: unknown, unused: string): void;
  go(delta: number): void;
}

/** Where `popstate` arrives (the window). */
export interface PopStateSource {
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

/** What the bridge asks of the navigator. */
export interface BackTarget {
  /** Entries above the first screen. */
  readonly depth: number;
  /** Closes up to `count` entries from the top without a result; the first screen stays. */
  systemBack(count: number): void;
}

function readMark(state: unknown): Mark | null {
  if (typeof state !== 'object' || state === null) return null;
  const mark = (state as Record<string, unknown>)[MARK];
  if (typeof mark !== 'object' || mark === null) return null;
  const { run, depth, guard } = mark as Record<string, unknown>;
  if (typeof run !== 'string' || !Number.isInteger(depth) || (depth as number) < 0) return null;
  return guard === true ? { run, depth: depth as number, guard } : { run, depth: depth as number };
}

export class HistoryBridge {
  private readonly run = Math.random().toString(36).slice(2);
  private target: BackTarget | null = null;
  /** Depth of the history entry the browser is on, as far as this run knows. */
  private browserDepth = 0;
  /** Depth the browser should be on: the navigator's. */
  private wanted = 0;
  /** A `go` of ours is on its way; pushing before it lands would fork the history. */
  private goPending = false;

  constructor(
    private readonly history: HistoryPort = window.history,
    private readonly events: PopStateSource = window,
  ) {}

  attach(target: BackTarget): void {
    this.target = target;
    this.wanted = target.depth;
    this.browserDepth = 0;
    this.history.replaceState({ [MARK]: { run: this.run, depth: 0, guard: true } }, '');
    this.history.pushState(this.state(0), '');
    this.events.addEventListener('popstate', this.onPopState);
    this.flush();
  }

  detach(): void {
    this.events.removeEventListener('popstate', this.onPopState);
    this.target = null;
  }

  /** The navigator's stack now has `depth` entries above the first screen. */
  sync(depth: number): void {
    this.wanted = depth;
    this.flush();
  }

  private state(depth: number): Record<string, Mark> {
    return { [MARK]: { run: this.run, depth } };
  }

  private flush(): void {
    if (!this.target || this.goPending) return;
    while (this.browserDepth < this.wanted) {
      this.browserDepth += 1;
      this.history.pushState(this.state(this.browserDepth), '');
    }
    if (this.browserDepth > this.wanted) {
      this.goPending = true;
      this.history.go(this.wanted - this.browserDepth);
    }
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const target = this.target;
    if (!target) return;
    const mark = readMark(event.state);
    if (!mark || mark.run !== this.run) {
      this.leave(target, mark);
      return;
    }
    if (mark.guard) {
      // Back on the first screen (or further, from the history menu): close
      // whatever is open and stand on the first screen's entry again.
      target.systemBack(Number.POSITIVE_INFINITY);
      this.wanted = target.depth;
      this.goPending = false;
      this.browserDepth = 0;
      this.history.pushState(this.state(0), '');
      this.flush();
      return;
    }
    this.browserDepth = mark.depth;
    if (this.goPending) {
      // Our own `go` has landed; pages opened meanwhile get their entries now.
      this.goPending = false;
    } else if (mark.depth < this.wanted) {
      // The user went back (one entry per press, or several from the
      // browser's history menu): close that many from the top.
      target.systemBack(this.wanted - mark.depth);
      this.wanted = target.depth;
    }
    // Going forward cannot reopen what was closed; flush walks back again.
    this.flush();
  };

  // An entry from before this run (the app was reloaded) is reached only by
  // jumping past the guard from the browser's history menu: that is leaving
  // the app. The entry is taken over as this run's first one, so that nothing
  // is left behind when the browser cannot go further back.
  private leave(target: BackTarget, foreign: Mark | null): void {
    target.systemBack(Number.POSITIVE_INFINITY);
    this.wanted = target.depth;
    this.goPending = false;
    this.browserDepth = 0;
    this.history.replaceState(this.state(0), '');
    if (foreign) this.history.go(-(foreign.depth + 1));
  }
}
