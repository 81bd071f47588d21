/*
 * Feeds observeAppLifecycle a scripted page instead of the browser's and checks that it reports
 * changes of state, not events.
 */
import { describe, expect, it } from 'vitest';
import { observeAppLifecycle, type AppLifecycleState, type LifecycleSource } from './app_lifecycle';

/**
 * Setting a field changes what the page answers, but nothing is noticed until fire runs the
 * listeners, so the tests set the state first.
 */
function fakePage() {
  const listeners = new Map<string, Set<() => void>>();
  const page = {
    visibilityState: 'visible' as DocumentVisibilityState,
    focused: true,
    hasFocus: () => page.focused,
    addEventListener: (type: string, listener: () => void) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(listener);
    },
    removeEventListener: (type: string, listener: () => void) => void listeners.get(type)?.delete(listener),
    fire: (type: string) => listeners.get(type)?.forEach((listener) => listener()),
  };
  return page;
}

describe('the app life-cycle from the page', () => {
  it('reports each change once: covered, sent away, back', () => {
    const page = fakePage();
    const seen: AppLifecycleState[] = [];
    const stop = observeAppLifecycle((state) => seen.push(state), page as LifecycleSource);
    // The page already has the focus, so this event changes nothing and goes unreported.
    page.fire('focus');
    page.focused = false;
    page.fire('blur');
    page.visibilityState = 'hidden';
    page.fire('visibilitychange');
    // The page is still hidden, so this second event reads paused again and is dropped.
    page.fire('pagehide');
    page.visibilityState = 'visible';
    page.focused = true;
    page.fire('visibilitychange');
    page.fire('focus');
    stop();
    // After stop the listener is gone, so this loss of focus leaves seen as it was.
    page.focused = false;
    page.fire('blur');
    expect(seen).toEqual(['inactive', 'paused', 'resumed']);
  });

  it('reports nothing for the state the app starts in', () => {
    const page = fakePage();
    // Starting unfocused makes inactive the known state, so the blur below only repeats it.
    page.focused = false;
    const seen: AppLifecycleState[] = [];
    observeAppLifecycle((state) => seen.push(state), page as LifecycleSource);
    page.fire('blur');
    expect(seen).toEqual([]);
  });
});
