/*
 * Pins down the catalogue of account kinds and the bank lists that hang under two of them.
 * Whole-list checks cover lengths, indexes, ids and grouping, while the tables sample single rows
 * for names and icon files. Throughout, an entry's index is its array position plus one, and the
 * row tests look entries up by that rule. Object identity is tested too, since the shared lists
 * must stay the same objects between reads.
 */
import { describe, expect, it } from 'vitest';
import { AccountType } from '../models/enums';
import { AccountMetas } from './account_metas';

const icon = (file: string) => `assets/account_icons/${file}`;
const bankIcon = (file: string) => `assets/account_icons/bank_icons/${file}`;

describe('AccountMetas.list', () => {
  const list = AccountMetas.list;

  it('holds 39 kinds in four groups, indexed 1 to 39 in list order', () => {
    expect(list).toHaveLength(39);
    expect(list.map((m) => m.index)).toEqual(Array.from({ length: 39 }, (_, i) => i + 1));
    // The four counts add up to 39, so no entry can have a type outside these groups. With the
    // groups in order, debit takes 1 to 15, credit 16 to 23, charge 24 to 32 and finance 33 to 39.
    const count = (type: AccountType) => list.filter((m) => m.type === type).length;
    expect([count(AccountType.debit), count(AccountType.credit), count(AccountType.charge), count(AccountType.finance)])
      .toEqual([15, 8, 9, 7]);
    // Groups are contiguous: the picker shows them in this order.
    expect([...new Set(list.map((m) => m.type))]).toEqual(['debit', 'credit', 'charge', 'finance']);
  });

  it.each([
    [1, '储蓄卡', AccountType.debit, 'chuxu.png'],
    [7, '京东金融', AccountType.debit, 'jd.png'],
    [13, 'PayPal', AccountType.debit, 'paypal.png'],
    [15, '其它现金账户', AccountType.debit, 'other_debit.png'],
    [16, '信用卡', AccountType.credit, 'xinyong.png'],
    [19, '京东白条', AccountType.credit, 'jd.png'],
    [21, '抖音月付', AccountType.credit, 'douyin_yuefu.png'],
    [23, '其它信用账户', AccountType.credit, 'xinyong.png'],
    [24, '话费', AccountType.charge, 'tel.png'],
    [30, 'AppStore', AccountType.charge, 'appstore.png'],
    [33, '股票', AccountType.finance, 'gupiao.png'],
    [38, '数字货币', AccountType.finance, 'btc.png'],
    [39, '其它理财', AccountType.finance, 'licai.png'],
  ])('entry %i is %s (%s, %s)', (index, name, type, file) => {
    // Index 16 reads list[15], the first credit kind. Here id and code are both the bare name,
    // unlike the banks, whose ids carry a prefix.
    const meta = list[index - 1]!;
    expect(meta).toMatchObject({ id: name, code: name, type, val: icon(file), index });
  });

  it('gives children only to the savings card and the credit card, as the two bank lists', () => {
    expect(list.filter((m) => m.children !== null).map((m) => m.code)).toEqual(['储蓄卡', '信用卡']);
    // Compares by identity: an equal copy of the bank list would fail.
    expect(list[0]!.children).toBe(AccountMetas.debitBankAccountBases);
    expect(list[15]!.children).toBe(AccountMetas.creditBankAccountBases);
  });

  it('has unique ids and hands out the same entries on every read', () => {
    // A repeated id would collapse in the set and bring its size below 39. Icons may repeat, as
    // jd.png does at 7 and 19.
    expect(new Set(list.map((m) => m.id)).size).toBe(39);
    expect(AccountMetas.list).toBe(list);
    expect(AccountMetas.list[5]).toBe(list[5]);
  });
});

describe('bank lists', () => {
  // The lists are wrapped in functions so that they are read when the test runs, not while the
  // table is being built.
  it.each([
    [AccountType.debit, () => AccountMetas.debitBankAccountBases],
    [AccountType.credit, () => AccountMetas.creditBankAccountBases],
  ])('the %s list has 73 banks indexed 1 to 73, ids prefixed by the kind', (type, read) => {
    const banks = read();
    expect(banks).toHaveLength(73);
    expect(banks.map((b) => b.index)).toEqual(Array.from({ length: 73 }, (_, i) => i + 1));
    // The same bank stands in both lists, so the type in front of the code keeps its ids apart.
    // Null children make every bank a leaf.
    expect(banks.every((b) => b.type === type && b.id === `${type}_${b.code}` && b.children === null)).toBe(true);
    expect(new Set(banks.map((b) => b.id)).size).toBe(73);
  });

  // The icon number can't be worked out from the index: 19 uses bank19, 20 jumps to bank69, 21
  // falls back to bank20, and 31 uses bank29. Inserting or moving a bank must therefore keep its
  // own file with it.
  it.each([
    [1, '建设银行', 'bank1.png'],
    [19, '江苏银行', 'bank19.png'],
    [20, '锦州银行', 'bank69.png'],
    [21, '南京银行', 'bank20.png'],
    [22, '内蒙古银行', 'bank68.png'],
    [31, '广州银行', 'bank29.png'],
    [32, '网商银行', 'bank31.png'],
    [50, 'HSBC', 'bank49.png'],
    [68, 'CreditSwiss', 'bank67.png'],
    [69, 'VISA', 'visa.png'],
    [70, 'MasterCard', 'mastercard.png'],
    [71, 'AMEX', 'americanexpress.png'],
    [72, 'Discover', 'discovernetwork.png'],
    [73, '其它银行', 'other_bank.png'],
  ])('bank %i is %s with %s in both lists', (index, name, file) => {
    for (const banks of [AccountMetas.debitBankAccountBases, AccountMetas.creditBankAccountBases]) {
      expect(banks[index - 1]).toMatchObject({ code: name, val: bankIcon(file), index });
    }
  });

  it('names entries as the picker and the edge cases expect', () => {
    expect(AccountMetas.debitBankAccountBases[0]!.id).toBe('debit_建设银行');
    expect(AccountMetas.creditBankAccountBases[72]!.id).toBe('credit_其它银行');
    expect(AccountMetas.creditBankAccountBases.find((b) => b.code === 'HSBC')!.id).toBe('credit_HSBC');
  });

  it('builds a new list on each getBankAccountBases call, the cached ones staying put', () => {
    const fresh = AccountMetas.getBankAccountBases(AccountType.debit);
    // The two checks together ask for a separate array with equal content, so a caller's changes
    // to the fresh array don't reorder or shorten the cached one.
    expect(fresh).not.toBe(AccountMetas.debitBankAccountBases);
    expect(fresh).toEqual(AccountMetas.debitBankAccountBases);
    // The prefix comes from the argument, so even a kind without bank children gets a full list
    // under its own ids.
    expect(AccountMetas.getBankAccountBases(AccountType.charge)[0]!.id).toBe('charge_建设银行');
  });
});
