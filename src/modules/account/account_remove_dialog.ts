/*
 * Turns a dialog that reports through a callback into an awaited yes or no, with no as the
 * starting answer.
 */
import { MessageDialog } from '../../dialogs/message_dialog';
import { Container } from '../../platform/container';
import { Services } from '../../services/services';

export const ACCOUNT_REMOVE_TITLE = '确定要删除该资产吗？';
export const ACCOUNT_REMOVE_TEXT =
  '删除资产将会：\n    1.删除与此资产相关的转账账单\n    2.但不会删除此资产下面的收入、支出、退款账单，只是不再与此资产关联\n    3.删除与此资产相关的自动记账任务';

/** Asks before an account goes; true only when the user tapped "删除". */
export async function confirmAccountRemoval(): Promise<boolean> {
  let confirmed = false;
  const theme = Container.find(Services).settingsService.theme;
  // The flag is read right after this wait, so the confirm callback must have run by the time show
  // settles.
  await MessageDialog.show(ACCOUNT_REMOVE_TEXT, {
    title: ACCOUNT_REMOVE_TITLE,
    messageCenter: false,
    confirm: '删除',
    confirmColor: theme.dangerColor,
    onConfirm: () => {
      confirmed = true;
    },
  });
  return confirmed;
}
