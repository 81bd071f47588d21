/*
 * Mounts the whole app on test services and checks that a forced rebuild replaces the page
 * elements while the navigator and its stack entries survive.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { forceAppUpdate } from './global/app_rebuild';
import { navigatorKey } from './global/navigator_key';
import { MyApp } from './my_app';
import { Container } from './platform/container';
import { Store } from './store/store';
import { openTestApp } from './testing/service_fixtures';
import { Themes } from './themes/themes';

// Unmounts first, then releases any navigator still registered under the global key, so the next
// test starts without its stack; the container is reset last.
afterEach(() => {
  cleanup();
  const navigator = navigatorKey.currentState;
  if (navigator) {
    navigator.dispose();
    navigatorKey.detach(navigator);
  }
  vi.restoreAllMocks();
  Container.reset();
});

it('a forced rebuild redraws every page but keeps the open screens and their controllers', async () => {
  await openTestApp();
  Container.put(Themes, new Themes());
  Container.put(Store, { isLogin: false, updateReviewStatus: async () => {} } as unknown as Store);
  const { container } = render(<MyApp />);
  const navigator = navigatorKey.currentState!;
  await act(async () => void navigator.toNamed('/about'));
  // Copied, because the live array could change under the later comparison.
  const stackBefore = [...navigator.stack];
  const before = container.querySelector('[data-route="/about"]');
  expect(before).not.toBeNull();
  act(() => forceAppUpdate());
  const after = container.querySelector('[data-route="/about"]');
  expect(after).not.toBeNull();
  // A different element proves the remount: the generation is the key of the app frame.
  expect(after).not.toBe(before);
  expect(navigatorKey.currentState).toBe(navigator);
  // The same entries (the first start's guide sheet among them), not new ones.
  expect(navigator.stack.length).toBe(stackBefore.length);
  // Identity, not equality, shows that no entry was rebuilt.
  navigator.stack.forEach((entry, i) => expect(entry).toBe(stackBefore[i]));
  expect(navigator.stack.filter((entry) => entry.kind === 'page').map((entry) => entry.name)).toEqual(['/index', '/about']);
});
