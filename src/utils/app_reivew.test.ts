/*
 * Checks that asking for the store listing opens the package's Google Play web page in a new tab,
 * using a stubbed window that records the call.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { AppReivew } from './app_reivew';

afterEach(() => {
  vi.unstubAllGlobals();
});

it('opens the store page of our package; in a browser that is the store’s web page', async () => {
  const open = vi.fn();
  vi.stubGlobal('window', { open, location: { href: 'https://app.example/' } });
  await AppReivew.openStoreListing();
  expect(open).toHaveBeenCalledWith(
    'https://play.google.com/store/apps/details?id=com.pennavo.app',
    '_blank',
    'noopener,noreferrer',
  );
});
