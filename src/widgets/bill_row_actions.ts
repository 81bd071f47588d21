import { MessageDialog } from '../dialogs/message_dialog';
import type { Bill } from '../models/bill';
import { BillType } from '../models/enums';
import type { Services } from '../services/services';
import type { CoolTheme } from '../themes/cool_theme';
import { ToastUtil } from '../utils/toast_util';
import type { CoolSlidableItem } from './cool_slidable_actions';
import { openRoute } from './open_route';

/** Opens the refund screen for a payout; completes when it has closed. */
export function openRefund(bill: Bill): Promise<unknown> {
  return openRoute('/refund', bill.id);
}

/** Opens the screen that edits the bill; a refund is edited on the refund screen. */
export function openBillEditor(bill: Bill): Promise<unknown> {
  return bill.type === BillType.refund ? openRoute('/refund', bill.id) : openRoute('/bill', { id: bill.id });
}

/**
 * Removes a bill with its balances restored. A failure is told to the user
 * rather than lost; the answer says whether the bill went.
 */
export async function removeBill(services: Services, id: number): Promise<boolean> {
  try {
    await services.billService.remove(id);
    return true;
  } catch (error) {
    console.error('账单删除失败', error);
    ToastUtil.danger(`删除失败：${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}

/**
 * Asks before a removal. `afterRemoval` runs once the removal has been tried,
 * whether it went or not, so what is shown can be read again; a cancel runs nothing.
 */
export function confirmBillRemoval(services: Services, theme: CoolTheme, id: number, afterRemoval: (removed: boolean) => void): Promise<void> {
  return MessageDialog.show('确定要删除此账单吗？', {
    confirm: '删除',
    confirmColor: theme.dangerColor,
    onConfirm: async () => afterRemoval(await removeBill(services, id)),
  });
}

/** The strip a bill row uncovers: refund (payouts only), edit and remove. */
export function billRowActions(services: Services, theme: CoolTheme, bill: Bill, onChanged?: () => void): CoolSlidableItem[] {
  const changed = () => onChanged?.();
  const items: CoolSlidableItem[] = [];
  if (bill.type === BillType.payout) {
    items.push({ color: theme.refundColor, label: '退款', onPressed: () => void openRefund(bill).then(changed) });
  }
  items.push({ color: theme.primaryColor, label: '编辑', onPressed: () => void openBillEditor(bill).then(changed) });
  items.push({
    color: theme.dangerColor,
    label: '删除',
    onPressed: () => void confirmBillRemoval(services, theme, bill.id!, changed),
  });
  return items;
}
