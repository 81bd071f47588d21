import { useEffect, useRef } from 'react';

const HOLD_MS = 500;

/**
 * A finger (or button) held still on an element for half a second. Lifting,
 * leaving or a scroll taking over ends the press without it counting.
 */
export function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const stop = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => stop, []);
  return {
    onPointerDown: () => {
      stop();
      timer.current = setTimeout(() => {
        timer.current = undefined;
        onLongPress();
      }, HOLD_MS);
    },
    onPointerUp: stop,
    onPointerLeave: stop,
    onPointerCancel: stop,
    // The browser's own menu for a held picture would cover the page.
    onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
  };
}
