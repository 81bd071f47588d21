/** The mark the cold-start bench waits for: the home tab drawn with its first data. */
export const HOME_PAINTED_MARK = 'pennavo:home-painted';

let marked = false;

/**
 * Sets the mark once per run, after the frame that shows the data has been
 * painted (the callback of the next frame runs before that paint, a task
 * queued from it after).
 */
export function markHomePainted(): void {
  if (marked || typeof performance === 'undefined' || typeof requestAnimationFrame === 'undefined') return;
  marked = true;
  requestAnimationFrame(() => setTimeout(() => performance.mark(HOME_PAINTED_MARK), 0));
}
