import './tap_target.css';
import type { CSSProperties, KeyboardEvent, MouseEvent } from 'react';

/**
 * Widens a control's tap area to at least 44 × 44 without changing what it
 * draws or the room it takes (see tap_target.css).
 */
export const TAP_AREA_CLASS = 'cool-tap-area';

/** For a grid whose cells stand 4 apart: each takes taps up to halfway to its neighbours. */
export const TAP_CELL_CLASS = 'cool-tap-cell';

/** What every tappable control shares: no text selection, no grey flash, no double-tap zoom. */
export const tapTargetStyle: CSSProperties = {
  cursor: 'pointer',
  userSelect: 'none',
  WebkitUserSelect: 'none',
  touchAction: 'manipulation',
  WebkitTapHighlightColor: 'transparent',
  outline: 'none',
};

/** Enter and Space tap a focused control, as they do a native button. */
export function onActivateKey(run: () => void) {
  return (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      run();
    }
  };
}

/**
 * What makes a box a toggle for fingers, keyboards and screen readers alike.
 * The tap stays with the toggle: a row around it must not take it as its own.
 */
export function toggleAttributes(role: 'checkbox' | 'switch', value: boolean, ariaLabel: string | undefined, tap: () => void) {
  return {
    className: TAP_AREA_CLASS,
    role,
    'aria-checked': value,
    'aria-label': ariaLabel,
    tabIndex: 0,
    onClick: (event: MouseEvent) => {
      event.stopPropagation();
      tap();
    },
    onKeyDown: onActivateKey(tap),
  };
}
