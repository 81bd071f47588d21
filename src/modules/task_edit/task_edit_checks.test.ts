/*
 * Table-driven tests of the form check, built on two valid base forms, one for spending and one
 * for a transfer. Each row overlays a few fields on a base form and names the single warning
 * expected back. Several rows break a later rule as well, which pins the order of the checks and
 * not just their presence. The last table holds unusual forms that must still pass.
 */
import { describe, expect, it } from 'vitest';
import { BillType, TaskEndType, TaskRepeatType } from '../../models/enums';
import { account, category } from '../../testing/service_fixtures';
import { Book } from '../../models/book';
import { taskFormProblem, type TaskForm } from './task_edit_checks';

/**
 * Object.assign writes the id into the record passed in and returns that same object, so pass one
 * that no other fixture shares.
 */
const withId = <T extends { id?: number }>(record: T, id: number): T => Object.assign(record, { id });
const a = withId(account('甲'), 1);
const b = withId(account('乙'), 2);
const book = new Book({ id: 1, name: '默认账本', icon: '', defaultBook: true, createTime: new Date(2024, 0, 1) });

/**
 * Valid as it stands, so a row's warning can come only from the fields that row overrides.
 */
const payout: TaskForm = {
  startDate: new Date(2024, 2, 1),
  repeatType: TaskRepeatType.day,
  repeatValue: [0],
  endType: TaskEndType.never,
  endValue: undefined,
  book,
  billType: BillType.payout,
  category: withId(category(), 5),
  accountA: undefined,
  accountB: undefined,
  amountText: '10',
  feeText: '',
};
/**
 * The amount of 100 and fee of 1 leave room to push the fee past either limit by 0.01.
 */
const transfer: TaskForm = { ...payout, billType: BillType.transfer, category: undefined, accountA: a, accountB: b, amountText: '100', feeText: '1' };

describe('the save checks, first failure wins', () => {
  // The first row also lacks an end type and a start day, yet must report the repeat rule, since
  // that check runs first.
  it.each<[string, Partial<TaskForm>, string]>([
    ['no repeat rule', { repeatType: undefined, endType: undefined, startDate: undefined }, '请设置重复周期'],
    ['a rule without values', { repeatValue: [] }, '请设置重复周期'],
    ['no end type', { endType: undefined, startDate: undefined }, '请选择结束方式'],
    ['a count end without its count', { endType: TaskEndType.count, startDate: undefined }, '请设置结束值'],
    ['a date end without its date', { endType: TaskEndType.date }, '请设置结束值'],
    ['no start day', { startDate: undefined, book: undefined }, '请设置开始日期'],
    ['no book', { book: undefined, billType: undefined }, '请选择账本'],
    ['no kind', { billType: undefined, category: undefined }, '请选择账单类型'],
    ['spending without a category', { category: undefined, amountText: '' }, '请选择账单分类'],
    ['income without a category', { billType: BillType.income, category: undefined }, '请选择账单分类'],
    ['spending with no amount', { amountText: '' }, '请正确输入金额'],
    ['spending with 0', { amountText: '0' }, '请正确输入金额'],
    ['a negative amount', { amountText: '-5' }, '请正确输入金额'],
    ['a lone decimal point', { amountText: '.' }, '请正确输入金额'],
  ])('%s', (_name, change, text) => {
    expect(taskFormProblem({ ...payout, ...change })).toBe(text);
  });

  // The repeated account is a separate object with id 1, so the comparison has to be by id and not
  // by reference.
  it.each<[string, Partial<TaskForm>, string]>([
    ['no outgoing account', { accountA: undefined }, '请选择转入转出账户'],
    ['no incoming account', { accountB: undefined, amountText: '' }, '请选择转入转出账户'],
    ['the same account twice', { accountB: withId(account('甲'), 1), amountText: '' }, '转入转出账户不能相同'],
    ['no amount', { amountText: '', feeText: '-1' }, '请正确输入金额'],
    ['a negative fee', { feeText: '-0.01' }, '请正确输入手续费'],
    ['a fee above the amount', { feeText: '100.01' }, '手续费不能大于金额'],
  ])('transfer: %s', (_name, change, text) => {
    expect(taskFormProblem({ ...transfer, ...change })).toBe(text);
  });

  // These sit on the permitted side of a limit: a fee of 100 on an amount of 100 passes, and
  // spending ignores its fee text.
  it.each<[string, TaskForm]>([
    ['spending without accounts and with a nonsense fee', { ...payout, feeText: '-9' }],
    ['a count end with its count', { ...payout, endType: TaskEndType.count, endValue: 3 }],
    ['a transfer whose fee equals the amount', { ...transfer, feeText: '100' }],
    ['a transfer with an empty fee', { ...transfer, feeText: '' }],
  ])('passes: %s', (_name, form) => {
    expect(taskFormProblem(form)).toBeUndefined();
  });
});
