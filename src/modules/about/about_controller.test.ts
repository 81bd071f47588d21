/*
 * Tests the about page's controller as a RouteScope hands it out, covering the version load, the
 * long-press count and the filing-number dialog without rendering a page. Console, clipboard,
 * dialog and URL opening are replaced by spies in the tests that reach them, and the spies are
 * undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLinks } from '../../constants/app_links';
import { MessageDialog, type MessageDialogOptions } from '../../dialogs/message_dialog';
import { ClipboardPlatform } from '../../platform/clipboard';
import { RouteScope } from '../../platform/controller';
import * as urls from '../../platform/open_url';
import { AboutController, FILING_LOOKUP_URL } from './about_controller';

afterEach(() => vi.restoreAllMocks());

function open(): AboutController {
  const scope = new RouteScope({ name: '/about', args: undefined }, () => {});
  scope.lazyPut(AboutController, () => new AboutController());
  return scope.find(AboutController);
}

describe('the about page', () => {
  it('gains the build version once the platform answers', async () => {
    const c = open();
    expect(c.version).toBe('');
    await vi.waitFor(() => expect(c.version).toMatch(/^\d+\.\d+\.\d+$/));
  });

  it('prints "彩蛋" on the fourth long press of the logo and at no other', () => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    const c = open();
    // Records the running number of log calls after each press, so 0, 0, 0, 1, 1 shows the fourth
    // press printing and the fifth adding nothing.
    const after = [1, 2, 3, 4, 5].map(() => {
      c.onLogoLongPress();
      return printed.mock.calls.length;
    });
    expect(after).toEqual([0, 0, 0, 1, 1]);
    expect(printed).toHaveBeenCalledWith('彩蛋');
  });

  it.each([
    ['"跳转" opens the look-up', true, [FILING_LOOKUP_URL]],
    ['"取消" only closes', false, []],
  ])('copies the filing number first; %s', async (_case, confirm, opened) => {
    const copied = vi.spyOn(ClipboardPlatform, 'write').mockResolvedValue(true);
    const open_ = vi.spyOn(urls, 'openUrl').mockResolvedValue(true);
    // Plays the user: it runs onConfirm in the confirmed case and returns at once in the other. A
    // wrong dialog text throws here, which rejects toICP and fails the test.
    vi.spyOn(MessageDialog, 'show').mockImplementation(async (text: string, options?: MessageDialogOptions) => {
      expect([text, options?.title, options?.confirm, options?.cancel]).toEqual(['是否跳转到「工信部ICP备案查询」网站？', '备案号已复制', '跳转', '取消']);
      if (confirm) await options?.onConfirm?.();
    });
    await open().toICP();
    expect(copied).toHaveBeenCalledWith(AppLinks.filingNumber);
    expect(open_.mock.calls.map(([url]) => url)).toEqual(opened);
  });
});
