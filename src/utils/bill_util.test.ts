/*
 * Checks how a bill is put into words and colours: its icon, label, account text, amount, side
 * note, mark and theme colour. Most cases are tables in which a row overrides a few fields of a
 * fixture bill and names the expected result, with undefined meaning that there is nothing to
 * show. A test app is opened before each test, and the two tests that change a preference write it
 * straight to the shared preferences and then call the same methods again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SettingKeys } from '../constants/setting_keys';
import { Account } from '../models/account';
import type { Bill } from '../models/bill';
import { BillDetail } from '../models/bill_detail';
import { Category } from '../models/category';
import { BillType } from '../models/enums';
import { account, bill, category, openTestApp } from '../testing/service_fixtures';
import { Themes } from '../themes/themes';
import { BillUtil } from './bill_util';
import { SharedUtil } from './shared_util';

beforeEach(async () => {
  await openTestApp();
});

const food = category({ id: 3, name: '餐饮', icon: 'assets/category_icons/food/mifan.png' });
/**
 * Gives the fixture account a chosen id, so the two sides of a transfer are different accounts.
 */
const named = (alias: string, id: number): Account => Object.assign(account(alias), { id });
/**
 * Leaving out the category or an account stands for a record that is gone or was never chosen.
 */
const detail = (over: Partial<Bill>, cat?: Category, a?: Account, b?: Account) => new BillDetail(bill(over), cat, a, b);

describe('icon, label and account text', () => {
  // After the detail, each row lists the expected icon, label and account text. A missing account
  // is spelled out only in a transfer, where both sides have to be named; elsewhere the text is
  // simply undefined.
  it.each<[string, BillDetail, string, string | undefined, string | undefined]>([
    ['a transfer', detail({ type: BillType.transfer, categoryId: 0 }, undefined, named('招行', 1), named('现金', 2)),
      'assets/common_icons/transfer.png', '转账', '招行->现金'],
    ['a transfer one of whose accounts is gone', detail({ type: BillType.transfer }, undefined, named('招行', 1)),
      'assets/common_icons/transfer.png', '转账', '招行->未知账户'],
    ['a payout', detail({ type: BillType.payout }, food, named('现金', 2)), food.icon, '餐饮', '现金'],
    ['a payout without category or account', detail({ type: BillType.payout }), 'assets/common_icons/unknow.png', undefined, undefined],
    ['a refund', detail({ type: BillType.refund }, food, named('现金', 2)), food.icon, '退款-餐饮', '现金'],
    ['a refund whose category is gone', detail({ type: BillType.refund }), 'assets/common_icons/unknow.png', '退款', undefined],
    ['an income', detail({ type: BillType.income }, category({ name: '工资', icon: 'g.png' })), 'g.png', '工资', undefined],
  ])('of %s', (_, d, icon, label, accountText) => {
    expect(BillUtil.getIcon(d)).toBe(icon);
    expect(BillUtil.getLabel(d)).toBe(label);
    expect(BillUtil.getAccountDesc(d)).toBe(accountText);
  });
});

describe('amount texts', () => {
  // The amount text is net and the note tells what was taken off: a transfer of 100 with a fee of
  // 3 reads 97.00. A payout of 100 with 120 refunded comes to -20, which is shown as +20.00.
  it.each<[string, Partial<Bill>, string, string | undefined]>([
    ['income', { type: BillType.income, amount: 1234.5 }, '+1,234.50', undefined],
    ['payout', { type: BillType.payout, amount: 100 }, '-100.00', undefined],
    ['partly refunded payout', { type: BillType.payout, amount: 100, refund: 30 }, '-70.00', '退款30.00'],
    ['fully refunded payout', { type: BillType.payout, amount: 100, refund: 100 }, '-0.00', '退款100.00'],
    ['payout refunded beyond its amount', { type: BillType.payout, amount: 100, refund: 120 }, '+20.00', '退款120.00'],
    ['payout with a large refund total', { type: BillType.payout, amount: 2000, refund: 1200 }, '-800.00', '退款1,200.00'],
    ['transfer with fee', { type: BillType.transfer, amount: 100, fee: 3 }, '97.00', '手续费3.00'],
    ['transfer without fee', { type: BillType.transfer, amount: 100 }, '100.00', undefined],
    ['refund', { type: BillType.refund, amount: 30.1 }, '30.10', undefined],
  ])('of %s', (_, over, amount, note) => {
    expect(BillUtil.getTotalAmountText(bill(over))).toBe(amount);
    expect(BillUtil.getAmountDesc(bill(over))).toBe(note);
  });

  it('drop the thousands separators while they are off', async () => {
    // The separators are on until this write, as the table above shows. Nothing is reloaded
    // afterwards, so the formatter has to pick up the setting at the time of the call.
    await SharedUtil.sharedPreferences.setBool(SettingKeys.THOUSANDS_MODE_ENABLE, false);
    expect(BillUtil.getTotalAmountText(bill({ type: BillType.income, amount: 1234.5 }))).toBe('+1234.50');
    expect(BillUtil.getAmountDesc(bill({ type: BillType.payout, amount: 2000, refund: 1200 }))).toBe('退款1200.00');
  });
});

describe('mark', () => {
  // The budget mark is ignored for income only. An income with both marks therefore shows just the
  // income and spending one, while a transfer keeps its budget mark.
  it.each<[BillType, boolean, boolean, string | undefined]>([
    [BillType.payout, true, true, '不计入'],
    [BillType.payout, false, true, '不计预算'],
    [BillType.payout, true, false, '不计收支'],
    [BillType.payout, false, false, undefined],
    [BillType.income, true, true, '不计收支'],
    [BillType.income, false, true, undefined],
    [BillType.transfer, false, true, '不计预算'],
  ])('of a %s with notIAP %s and notBudget %s is %s', (type, notIAP, notBudget, mark) => {
    expect(BillUtil.getMarkText(bill({ type, notIAP, notBudget }))).toBe(mark);
  });
});

describe('colour', () => {
  // The last two rows sit on either side of the limit: a refund equal to the amount keeps the
  // payout colour, and only a larger one switches to the income colour.
  it.each<[string, Partial<Bill>, 'incomeColor' | 'payoutColor' | 'transferColor' | 'refundColor']>([
    ['transfer', { type: BillType.transfer, fee: 3 }, 'transferColor'],
    ['refund', { type: BillType.refund }, 'refundColor'],
    ['income', { type: BillType.income }, 'incomeColor'],
    ['payout', { type: BillType.payout, amount: 100, refund: 30 }, 'payoutColor'],
    ['fully refunded payout', { type: BillType.payout, amount: 100, refund: 100 }, 'payoutColor'],
    ['payout refunded beyond its amount', { type: BillType.payout, amount: 100, refund: 120 }, 'incomeColor'],
  ])('of a %s is the theme\'s %s', (_, over, field) => {
    const theme = Themes.allThemes.get('default')!;
    expect(BillUtil.getColor(bill(over))).toBe(theme[field]);
  });

  it('follows the theme in force', async () => {
    const base = Themes.allThemes.get('default')!;
    // Searches for a theme whose payout colour differs from the default's, since with an equal
    // colour the test would pass even if the setting were ignored.
    const chosen = [...Themes.allThemes.values()].find((t) => t.payoutColor !== base.payoutColor)!;
    await SharedUtil.sharedPreferences.setString(SettingKeys.THEME, chosen.id);
    expect(BillUtil.getColor(bill({ type: BillType.payout }))).toBe(chosen.payoutColor);
  });
});
