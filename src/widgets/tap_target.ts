import type { CSSProperties, KeyboardEvent } from 'react';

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
