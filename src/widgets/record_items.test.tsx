/*
 * Checks the account, book and budget items by the texts, colours and sizes they draw. Models come
 * from small default data, and drawn parts are found through their `data-part` attribute. The
 * budget numbers are mainly tested as plain values, without drawing, while the ring's fill
 * animation is watched through a spy on the element's `animate` method.
 */
import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Account } from '../models/account';
import { Book } from '../models/book';
import { BudgetDetail } from '../models/budget_detail';
import { AccountType } from '../models/enums';
import { MemoryPreferencesBackend } from '../platform/preferences_backend';
import { budget, category } from '../testing/service_fixtures';
import { setUpUiTests } from '../testing/ui_test_env';
import { argbToCss } from '../themes/cool_theme';
import { SharedUtil } from '../utils/shared_util';
import { AccountItem } from './account_item';
import { BookItem } from './book_item';
import { BudgetItem, budgetFigures } from './budget_item';

const env = setUpUiTests();
beforeEach(async () => {
  await SharedUtil.init(new MemoryPreferencesBackend());
});

/**
 * Returns the first match in the whole document, so a test should have just one item drawn at a
 * time.
 */
const part = (name: string) => document.querySelector(`[data-part="${name}"]`);

/**
 * `over` is spread last, so a case's fields win over the defaults; a case that names no type gets
 * a debit account.
 */
function account(over: Partial<Account>): Account {
  return new Account({
    type: AccountType.debit, name: '招商银行', icon: 'assets/account_icons/cash.png', alias: '工资卡', balance: 0, quota: 0,
    notTally: false, createTime: new Date(2024, 0, 1), ...over,
  });
}

describe('AccountItem', () => {
  // Debt is a negative balance, so the credit left is quota plus balance: 5000 - 1200 = 3800. A
  // quota of 0 reads as not set, not as used up.
  it.each([
    ['a credit account without a quota', { type: AccountType.credit, quota: 0, balance: -50 }, '¥ -50.00', '未设置额度'],
    ['a credit account shows the credit left', { type: AccountType.credit, quota: 5000, balance: -1200 }, '¥ -1,200.00', '剩余额度 ¥ 3,800.00'],
    ['a debit account has no end text', { balance: 88.5 }, '¥ 88.50', ''],
  ])('%s', (_case, over, balance, end) => {
    render(<AccountItem account={account(over)} />);
    expect(part('balance')!.textContent).toBe(balance);
    // The end element must exist even for the debit account, where its text is empty; a missing
    // one would throw here.
    expect(part('end')!.textContent).toBe(end);
  });

  it('marks an account left out of the total assets with the crossed-out eye in the tertiary colour', () => {
    const { rerender } = render(<AccountItem account={account({})} />);
    expect(part('not-tally')).toBeNull();
    rerender(<AccountItem account={account({ notTally: true })} />);
    expect((part('not-tally') as HTMLElement).style.color).toBe(argbToCss(env.theme.tertiaryColor));
  });
});

describe('BookItem', () => {
  it('keeps the cover space when the book has no icon', () => {
    render(<BookItem book={new Book({ name: '旅行', icon: '', defaultBook: false, createTime: new Date() })} />);
    const cover = part('cover') as HTMLElement;
    // No children means no image is put in, while the fixed width and height still hold the space.
    expect([cover.style.width, cover.style.height, cover.childElementCount]).toEqual(['50px', '66px', 0]);
  });
});

describe('BudgetItem', () => {
  // Category id 0 goes with no category object, and id 5 with the category of that same id.
  const detail = (quota: number, used: number, withCategory = false) =>
    new BudgetDetail(budget({ quota, categoryId: withCategory ? 5 : 0 }), used, withCategory ? category({ id: 5, name: '餐饮' }) : undefined);

  // The fill stays between 0 and 1 while the remaining amount may go negative: 130 used of 100
  // fills 1 and leaves -30. With a quota of 0 there is nothing to divide by, so 0 used gives 0%
  // and 5 used counts as over.
  it.each([
    ['not set', undefined, { fill: 0, over: false, centre: '未设置', total: '未设置', remaining: '-', used: '-' }],
    ['30 of 100', detail(100, 30), { fill: 0.3, over: false, centre: '30%', total: '¥ 100.00', remaining: '¥ 70.00', used: '¥ 30.00' }],
    ['exactly used up', detail(100, 100), { fill: 1, over: false, centre: '100%', remaining: '¥ 0.00' }],
    ['over by 30', detail(100, 130), { fill: 1, over: true, centre: '已超支', remaining: '¥ -30.00' }],
    ['nothing budgeted, nothing used', detail(0, 0), { fill: 0, over: false, centre: '0%' }],
    ['nothing budgeted, something used', detail(0, 5), { fill: 1, over: true, centre: '已超支' }],
    ['a negative quota never fills below empty', detail(-100, 0), { fill: 0 }],
    ['a third rounds to a whole percent', detail(3, 1), { centre: '33%' }],
  ])('%s', (_case, given, expected) => {
    // Only the fields a case lists are compared. Passing `true` asks for the total budget, which
    // has its own title and no icon.
    expect(budgetFigures(given, true)).toMatchObject({ title: '总预算', icon: undefined, ...expected });
  });

  it('titles a category budget with its category and icon', () => {
    expect(budgetFigures(detail(100, 1, true), false)).toMatchObject({ title: '餐饮', icon: 'c.png' });
  });

  // `as const` keeps the colour names as literal types, so they can index the theme.
  it.each([
    ['within budget', detail(100, 30), 'primaryColor'],
    ['over budget', detail(100, 130), 'dangerColor'],
  ] as const)('draws the ring fill %s in the theme colour', (_case, given, colour) => {
    render(<BudgetItem detail={given} isTotal />);
    expect(part('ring-fill')!.getAttribute('stroke')).toBe(argbToCss(env.theme[colour]));
  });

  it('fills the ring from empty when first shown and again whenever the share changes', () => {
    const animate = vi.spyOn(Element.prototype, 'animate');
    // The first keyframe's dash offset is where the ring starts in each animation.
    const starts = () => animate.mock.calls.map(([frames]) => (frames as Keyframe[])[0].strokeDashoffset);
    const { rerender } = render(<BudgetItem detail={detail(100, 30)} isTotal />);
    // A new detail object with the same 30 of 100: the share is unchanged, so no animation may
    // start.
    rerender(<BudgetItem detail={detail(100, 30)} isTotal />);
    rerender(<BudgetItem detail={detail(100, 60)} isTotal />);
    // An offset of the whole circumference, about 213.6 for radius 34, is the empty ring.
    const empty = 2 * Math.PI * 34;
    // Two starts for three renders, and the change to 60 also begins from empty, not from the
    // earlier 30%.
    expect(starts()).toEqual([empty, empty]);
    expect(animate.mock.calls.map(([, options]) => options)).toEqual([
      { duration: 500, easing: 'linear' },
      { duration: 500, easing: 'linear' },
    ]);
  });

  it('draws an empty ring and "未设置" without a budget', () => {
    render(<BudgetItem isTotal />);
    // Without a detail the fill is left out altogether, not drawn at zero length.
    expect(part('ring-fill')).toBeNull();
    expect(part('ring-centre')!.textContent).toBe('未设置');
  });
});
