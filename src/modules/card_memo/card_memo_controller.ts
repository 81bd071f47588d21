/*
 * Loads the stored cards and carries out the actions offered on them: copying, deleting and
 * opening the editor. Deleting and returning from the editor both end in refreshList, which
 * replaces the whole array instead of patching it. The list order is the one the service returns.
 */
import { runInAction } from 'mobx';
import { MessageDialog } from '../../dialogs/message_dialog';
import { navigatorKey } from '../../global/navigator_key';
import type { CardMemo } from '../../models/card_memo';
import { ClipboardPlatform } from '../../platform/clipboard';
import { Container } from '../../platform/container';
import { Controller } from '../../platform/controller';
import { Services } from '../../services/services';
import { ToastUtil } from '../../utils/toast_util';
import { cardMemoCopyText } from './card_memo_texts';

export const CLIPBOARD_REFUSED = '无法访问剪贴板，请检查浏览器权限';

/** The card notebook: every card, newest first; a tap copies, a swipe edits or deletes. */
export class CardMemoController extends Controller {
  readonly services = Container.find(Services);
  cardMemos: CardMemo[] = [];
  /**
   * Number of the latest load. If load 1 finishes after load 2 has started, 1 no longer matches
   * and its result is dropped, so stale cards can't overwrite newer ones.
   */
  private loadSeq = 0;

  override onInit(): void {
    void this.refreshList();
  }

  async refreshList(): Promise<void> {
    const seq = ++this.loadSeq;
    const memos = await this.services.cardMemoService.all();
    if (seq !== this.loadSeq) return;
    runInAction(() => (this.cardMemos = memos));
  }

  async copyCardNumber(memo: CardMemo): Promise<void> {
    await copy(memo.cardNumber, '卡号已复制');
  }

  async copyAll(memo: CardMemo): Promise<void> {
    await copy(cardMemoCopyText(memo), '卡片信息已复制');
  }

  async delete(id: number): Promise<void> {
    // Set by the dialog's confirm callback; it stays false when the dialog closes any other way.
    let confirmed = false;
    await MessageDialog.show('确定要删除该卡片吗？', {
      confirm: '删除',
      confirmColor: this.services.settingsService.theme.dangerColor,
      onConfirm: () => {
        confirmed = true;
      },
    });
    if (!confirmed) return;
    try {
      await this.services.cardMemoService.remove(id);
    } catch (error) {
      console.error('卡片删除失败', error);
      ToastUtil.danger(`删除失败：${error instanceof Error ? error.message : String(error)}`);
    }
    void this.refreshList();
  }

  async toEdit(id?: number): Promise<void> {
    // Reloads even if navigation rejects, and the rejection still reaches the caller.
    try {
      await navigatorKey.toNamed('/card_memo/edit', id);
    } finally {
      void this.refreshList();
    }
  }
}

/**
 * A refused write is reported by a false result, which becomes a warning toast.
 */
async function copy(text: string, done: string): Promise<void> {
  if (await ClipboardPlatform.write(text)) ToastUtil.success(done);
  else ToastUtil.warn(CLIPBOARD_REFUSED);
}
