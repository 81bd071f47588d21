/**
 * Runs an operation only when no earlier call of it is still running: a
 * second tap on a save or delete button while the first one works is
 * ignored, so nothing is booked or removed twice.
 */
export class SingleRun {
  private active = false;

  get running(): boolean {
    return this.active;
  }

  /** The operation's result, or undefined when it was ignored. */
  async run<T>(operation: () => Promise<T>): Promise<T | undefined> {
    if (this.active) return undefined;
    this.active = true;
    try {
      return await operation();
    } finally {
      this.active = false;
    }
  }
}
