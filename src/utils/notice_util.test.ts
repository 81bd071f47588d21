/*
 * Pins that requesting, adding and cancelling all answer false and that `init` resolves to the
 * same object; the second round shows that earlier calls change nothing.
 */
import { describe, expect, it } from 'vitest';
import { NoticeUtil } from './notice_util';

describe('NoticeUtil', () => {
  it('hands back itself from init and refuses every request, every time', async () => {
    const notice = new NoticeUtil();
    expect(await notice.init()).toBe(notice);
    for (let round = 0; round < 2; round++) {
      expect(await notice.requestPermissions()).toBe(false);
      expect(await notice.add(new Date(2000, 0, 1, 20, 30), '记账')).toBe(false);
      expect(await notice.cancel()).toBe(false);
    }
  });
});
