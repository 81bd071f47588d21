import { setImmediate as nextTurn } from 'node:timers/promises';
import type { Store, SweepKeep } from './store';

export interface SweeperOptions {
  intervalMs: number;
  /** Rows of each kind removed per batch. */
  batch: number;
  keep: SweepKeep;
}

/**
 * Removes what has expired, away from the requests: every read already
 * ignores what is past its time, so the sweep only frees the room. It runs in
 * batches of bounded size with a turn of the event loop between them, so a
 * mass expiry delays no request by more than one batch.
 */
export class Sweeper {
  private timer: NodeJS.Timeout | undefined;
  private running: Promise<void> | undefined;
  private stopped = false;

  constructor(
    private readonly store: Store,
    private readonly now: () => number,
    private readonly removeFile: (file: string) => void,
    private readonly options: SweeperOptions,
  ) {}

  start(): void {
    this.timer = setInterval(() => void this.run(), this.options.intervalMs);
    // The sweep alone never keeps the process running.
    this.timer.unref();
  }

  /** Sweeps until nothing due is left; a tick while a sweep runs joins it. */
  private run(): Promise<void> {
    this.running ??= this.sweep().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  /** Stops the timer and waits for the batch under way, so the store can close. */
  async stop(): Promise<void> {
    this.stopped = true;
    clearInterval(this.timer);
    await this.running;
  }

  private async sweep(): Promise<void> {
    while (!this.stopped) {
      const { files, more } = this.store.sweepBatch(this.now(), this.options.batch, this.options.keep);
      for (const file of files) this.removeFile(file);
      if (!more) return;
      await nextTurn();
    }
  }
}
