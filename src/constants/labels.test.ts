/*
 * Pins the order of the bill source labels and card memo labels, plus the app's own label, so
 * reordering either map fails here.
 */
import { expect, it } from 'vitest';
import { billSourceLabels, cardMemoTypeLabels } from './labels';
import { BillSource } from '../models/enums';

it('lists the source labels with wechat and alipay before the app itself', () => {
  expect([...billSourceLabels.keys()]).toEqual(
    ['manual', 'task', 'template', 'wechat', 'alipay', 'app', 'tutu', 'qianji', 'suishouji', 'timi']);
  expect(billSourceLabels.get(BillSource.app)).toBe('Pennavo记账');
  expect([...cardMemoTypeLabels.values()]).toEqual(['投资账户', '信用卡', '储蓄卡']);
});
