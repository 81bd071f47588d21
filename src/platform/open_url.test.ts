/*
 * Checks which addresses reach `window.open` by swapping the global `window` for a stub before
 * each test and restoring it afterwards. The spy in `open` is made anew each time, so call counts
 * never carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isWebAddress, openStoreListing, openUrl } from './open_url';

let open: ReturnType<typeof vi.fn>;

beforeEach(() => {
  open = vi.fn();
  vi.stubGlobal('window', { open, location: { href: 'https://app.example/' } });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('openUrl', () => {
  it.each([
    ['https://example.com/help', true],
    ['http://example.com', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['market://details?id=com.pennavo.app', false],
    ['//example.com', false],
    ['', false],
  ])('%s opens: %s', async (url, opens) => {
    expect(isWebAddress(url)).toBe(opens);
    expect(await openUrl(url)).toBe(opens);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
  });
});

it('refuses a store listing for a package name that is not one', async () => {
  await openStoreListing('com.pennavo.app&x=<script>');
  expect(open).not.toHaveBeenCalled();
});
