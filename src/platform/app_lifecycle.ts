/** The app's place in the foreground, as the frame reacts to it. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** The parts of the page the life-cycle is read from. */
export interface LifecycleSource {
  readonly visibilityState: DocumentVisibilityState;
  hasFocus(): boolean;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

// A hidden page is a backgrounded app; a visible page without the focus is
// one the system has covered (task switcher, a picker, a permission prompt).
function read(source: LifecycleSource): AppLifecycleState {
  if (source.visibilityState === 'hidden') return 'paused';
  return source.hasFocus() ? 'resumed' : 'inactive';
}

const EVENTS = ['visibilitychange', 'focus', 'blur', 'pageshow', 'pagehide'] as const;

/**
 * Calls `listener` each time the app's state changes; the state at the time
 * of the call counts as known, so nothing is reported until it changes.
 * Returns the operation that stops listening.
 */
export function observeAppLifecycle(listener: (state: AppLifecycleState) => void, source: LifecycleSource = defaultSource()): () => void {
  let last = read(source);
  const onEvent = () => {
    const next = read(source);
    if (next === last) return;
    last = next;
    listener(next);
  };
  // Focus and blur belong to the window, visibility to the document.
  for (const type of EVENTS) source.addEventListener(type, onEvent);
  return () => {
    for (const type of EVENTS) source.removeEventListener(type, onEvent);
  };
}

function defaultSource(): LifecycleSource {
  return {
    get visibilityState() {
      return document.visibilityState;
    },
    hasFocus: () => document.hasFocus(),
    addEventListener: (type, listener) => (type === 'focus' || type === 'blur' || type.startsWith('page') ? window : document).addEventListener(type, listener),
    removeEventListener: (type, listener) => (type === 'focus' || type === 'blur' || type.startsWith('page') ? window : document).removeEventListener(type, listener),
  };
}
