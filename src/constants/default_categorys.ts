/*
 * Creates the starting payout and income categories for a book from two fixed tables of name and
 * icon path. Each public method passes its table and bill type to build, which makes new Category
 * objects for the given book id. Nothing is saved here, and bookId is passed on unchecked.
 */
import { Category } from '../models/category';
import { BillType } from '../models/enums';
import { now } from '../utils/clock';

/**
 * Row order sets sortIndex, so 餐饮 gets 1 and 其它, the last of 21 rows, gets 21.
 */
const payout: ReadonlyArray<readonly [string, string]> = [
  ['餐饮', 'assets/category_icons/food/mifan.png'],
  ['蔬菜', 'assets/category_icons/food/sucai.png'],
  ['水果', 'assets/category_icons/food/putao.png'],
  ['零食', 'assets/category_icons/food/baomihua.png'],
  ['交通', 'assets/category_icons/tran/gongjiao.png'],
  ['孩子', 'assets/category_icons/baby/lian.png'],
  ['服饰', 'assets/category_icons/dress/txu.png'],
  ['美妆', 'assets/category_icons/beauty/jingzi.png'],
  ['烟酒', 'assets/category_icons/play/yan.png'],
  ['住房', 'assets/category_icons/home/jia.png'],
  ['家庭', 'assets/category_icons/home/shafa.png'],
  ['汽车', 'assets/category_icons/tran/jiaoche.png'],
  ['娱乐', 'assets/category_icons/play/xiju.png'],
  ['运动', 'assets/category_icons/sport/paobu.png'],
  ['宠物', 'assets/category_icons/animal/gou.png'],
  ['医疗', 'assets/category_icons/medical/yiyuan.png'],
  ['通讯', 'assets/category_icons/digital/apple.png'],
  ['学习', 'assets/category_icons/study/tushu.png'],
  ['人情', 'assets/category_icons/other/woshou.png'],
  ['旅行', 'assets/category_icons/play/shatan.png'],
  ['其它', 'assets/category_icons/other/wenhao.png'],
];

/**
 * Numbered separately from payout, so 工资 starts at 1 again and 零花钱 ends at 5.
 */
const income: ReadonlyArray<readonly [string, string]> = [
  ['工资', 'assets/category_icons/finance/fapiao2.png'],
  ['生活费', 'assets/category_icons/finance/qiandai.png'],
  ['股票基金', 'assets/category_icons/finance/shouzhi.png'],
  ['副业', 'assets/category_icons/finance/shouru3.png'],
  ['零花钱', 'assets/category_icons/finance/yingbi.png'],
];

/**
 * Each row gets parentId 0, and no id is passed. The clock is read once per row, so create times
 * within one list need not be equal.
 */
function build(bookId: number, billType: BillType, list: ReadonlyArray<readonly [string, string]>): Category[] {
  return list.map(([name, icon], index) =>
    new Category({ bookId, billType, parentId: 0, icon, name, sortIndex: index + 1, createTime: now() }));
}

/** The categories a new book starts with. */
export class DefaultCategorys {
  static getDefaultPayoutCategorys(bookId: number): Category[] {
    return build(bookId, BillType.payout, payout);
  }

  static getDefaultIncomeCategorys(bookId: number): Category[] {
    return build(bookId, BillType.income, income);
  }
}
