import { Clipboard } from '@capacitor/clipboard';

/**
 * The device's clipboard. A browser refuses it outside a secure page, without
 * a user gesture or when the user has denied it; the answer says whether the
 * text arrived, so the caller can tell the user. The text itself (a card
 * number, say) never goes into the reason that is printed.
 */
export const ClipboardPlatform = {
  async write(text: string): Promise<boolean> {
    try {
      await Clipboard.write({ string: text });
      return true;
    } catch (error) {
      console.warn('剪贴板写入失败', error instanceof Error ? error.name : typeof error);
      return false;
    }
  },
};
