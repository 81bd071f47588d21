import { Share } from '@capacitor/share';

/** How a share ended: handed to the share sheet, left by the user, or no sheet to hand it to. */
export type TextShareOutcome = 'shared' | 'cancelled' | 'unavailable';

function isCancel(error: unknown): boolean {
  if (error instanceof DOMException) return error.name === 'AbortError';
  return error instanceof Error && /cancel/i.test(error.message);
}

/** The system share sheet for a line of text with a subject. */
export const TextSharePlatform = {
  async share(subject: string, text: string): Promise<TextShareOutcome> {
    try {
      if (!(await Share.canShare()).value) return 'unavailable';
      await Share.share({ title: subject, text, dialogTitle: subject });
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
      // A browser may refuse the sheet (no user gesture, a policy); the caller falls back.
      console.warn('系统分享不可用', error instanceof Error ? error.name : typeof error);
      return 'unavailable';
    }
  },
};
