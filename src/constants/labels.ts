import { BillSource, CardMemoType } from '../models/enums';

// Insertion order is display order: wechat and alipay come before the app's own export.
export const billSourceLabels: ReadonlyMap<BillSource, string> = new Map([
  [BillSource.manual, '手动'],
  [BillSource.task, '自动任务'],
  [BillSource.template, '官方模版'],
  [BillSource.wechat, '微信'],
  [BillSource.alipay, '支付宝'],
  [BillSource.app, 'Pennavo记账'],
  [BillSource.tutu, '图图记账'],
  [BillSource.qianji, '钱迹'],
  [BillSource.suishouji, '随手记'],
  [BillSource.timi, 'Timi记账'],
]);

export const cardMemoTypeLabels: ReadonlyMap<CardMemoType, string> = new Map([
  [CardMemoType.invest, '投资账户'],
  [CardMemoType.credit, '信用卡'],
  [CardMemoType.debit, '储蓄卡'],
]);
