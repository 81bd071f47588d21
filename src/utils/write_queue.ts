/**
 * The one app-wide line that every writing operation waits in: bill writes
 * read, change and write balances and refund totals, so two of them must never
 * interleave at their awaits. A failed operation does not hold up the next.
 *
 * An operation already running in the line must call the unqueued form of any
 * other write it needs; queueing it again would wait for itself.
 */
export class WriteQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

export const writeQueue = new WriteQueue();
