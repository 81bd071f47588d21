// How much of the bottom of the page the on-screen keyboard covers. Mobile
// browsers shrink only the visual viewport when the keyboard opens, so a
// sheet pinned to the bottom of the layout would sit behind the keys.

/** Pixels of the layout viewport hidden under the keyboard; 0 where nothing is known. */
export function keyboardInset(): number {
  if (typeof window === 'undefined' || !window.visualViewport) return 0;
  const viewport = window.visualViewport;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

/** Calls `onChange` whenever the inset may have changed; returns the unsubscribe. */
export function subscribeKeyboardInset(onChange: () => void): () => void {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport) return () => {};
  viewport.addEventListener('resize', onChange);
  viewport.addEventListener('scroll', onChange);
  return () => {
    viewport.removeEventListener('resize', onChange);
    viewport.removeEventListener('scroll', onChange);
  };
}
