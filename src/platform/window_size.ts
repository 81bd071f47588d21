// The size of the app's window in CSS pixels, for layouts that change with it
// (columns on a tablet, shorter keys on a short phone).

export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

const NONE: WindowSize = { width: 390, height: 844 };
let last: WindowSize = NONE;

/** The same object until the size changes, as a store snapshot must be. */
export function windowSize(): WindowSize {
  if (typeof window === 'undefined') return NONE;
  const { innerWidth: width, innerHeight: height } = window;
  if (last.width !== width || last.height !== height) last = { width, height };
  return last;
}

export function subscribeWindowSize(onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}
