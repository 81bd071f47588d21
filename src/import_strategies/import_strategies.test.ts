/*
 * Runs bill files through the import the way a caller does: a strategy is created for a source,
 * reads the bytes, checks the header and turns the accepted rows into bills and categories. The
 * shared fixture table pairs a small file per source with the bills expected from it, and the
 * later groups take header checks, decoding, CSV splitting and category matching one at a time. A
 * freshly opened test app and a fixed clock stand behind every test, because category matching
 * looks up stored categories.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { format } from 'date-fns';
import { Book } from '../models/book';
import { BillSource, BillType } from '../models/enums';
import { type TestApp, category, openTestApp } from '../testing/service_fixtures';
import { setClockForTests } from '../utils/clock';
import { decodeBillFile, parseBillCsv } from './bill_file_reader';
import { ImportStrategies } from './import_strategies';
import type { ImportStrategyResult } from './import_strategy_result';

/**
 * Replaced before every test, so categories and books added in one test are not found by the next.
 */
let app: TestApp;
// The clock is fixed before the app opens, so anything that reads it while opening already gets 1
// April 2024, 09:00 local time (month 3 counts from zero).
beforeEach(async () => {
  setClockForTests(() => new Date(2024, 3, 1, 9));
  app = await openTestApp();
  // The fixtures contain unreadable rows on purpose; warnings about them would only clutter the
  // test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Both the clock and the console spy are global, so they are put back even after a failed test.
afterEach(() => {
  setClockForTests(null);
  vi.restoreAllMocks();
});

const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * Strings are encoded as UTF-8, while byte arrays pass through untouched, which lets a test supply
 * GBK or broken bytes. The cast only satisfies the Blob typing.
 */
const fileOf = (content: string | Uint8Array) => new Blob([(typeof content === 'string' ? utf8(content) : content) as Uint8Array<ArrayBuffer>]);
/**
 * Ends every row with LF, the last one too; the CR LF tests depend on that when they replace the
 * line ends.
 */
const lines = (...rows: string[]) => rows.map((row) => `${row}\n`).join('');

/**
 * Calls the steps in the order they need: init reads the file, verify checks the header, and
 * getResult runs only after verify said true. A false header therefore gives no result, whereas
 * undecodable bytes or a missing or short header row reject the whole promise.
 */
async function parse(source: BillSource, content: string | Uint8Array, { bookId = 1, accountId = 0 } = {}) {
  const strategy = ImportStrategies.createStrategy(source, bookId, accountId)!;
  await strategy.init(fileOf(content));
  const verified = await strategy.verify();
  return { verified, result: verified ? await strategy.getResult() : undefined };
}

/**
 * A bill flattened to plain values, so that a failed comparison prints readable rows instead of
 * model objects.
 */
type Read = [type: 'payout' | 'income', category: string, date: string, amount: number, remark: string];

/**
 * Finds each category through the index list, as the bills themselves carry no category id yet. An
 * index list out of step with the bill list would show up here as a wrong name or a thrown error.
 */
function readBills(result: ImportStrategyResult): Read[] {
  return result.billList.map((bill, i) => [
    bill.type as 'payout' | 'income', result.categoryList[result.billCategoryIndexList[i]].name,
    format(bill.date, 'yyyy-MM-dd HH:mm:ss'), bill.amount, bill.remark,
  ]);
}

/**
 * Sixteen rows, at indexes 0 to 15, put the header at index 16, where the WeChat layout expects
 * it. Row 4 holds a comma and so splits into two cells, which must not disturb the search for the
 * header.
 */
const wechatPreamble = Array.from({ length: 16 }, (_, i) => (i === 0 ? '微信支付账单明细' : i === 4 ? '共2笔记录,收入：1笔 12.50元' : `----${i}----`));
const wechatHeader = '交易时间,交易类型,交易对方,商品,收/支,金额(元),支付方式,当前状态,交易单号,商户单号,备注';

/**
 * Source, file text and expected bills. Accepted rows are mixed with rows that must be dropped,
 * and the remark or the odd cell shows why: too few cells, a type that is neither 支出 nor 收入, no
 * category, or a date outside the calendar or in the wrong form. An unreadable amount does not
 * drop a row but gives 0. In the WeChat row " ¥3.00" the cut first character is the space, so
 * "¥3.00" remains, cannot be read as a number and becomes 0.
 */
const fixtures: Array<[BillSource, string, Read[]]> = [
  [BillSource.template, lines(
    '日期,类型,分类,金额,备注',
    '2024-03-05,支出,餐饮,"1,234.50", 午饭 ',
    '2024/03/06,收入,工资,100,',
    '2024-03-07,支出,餐饮,5',
    '2024-03-08,转账,餐饮,5,转账不导入',
    '2024-13-01,支出,餐饮,5,没有13月',
    '2024-02-30,支出,餐饮,5,没有2月30日',
    ',支出,餐饮,5,没有日期',
    '2024-03-09,支出, ,5,没有分类',
    '',
    '2024-03-10 18:30:00,支出, 餐饮 ,abc,读不出的金额是0',
    '2024-03-11,支出,餐饮,¥5,货币符号也读不出',
    '2024-03-12,支出,餐饮,-3,负数照收',
    '\u30002024-03-13\u0085,\u3000支出,餐饮\u0085,1,\u3000全角空格与下一行符\u0085',
  ), [
    ['payout', '餐饮', '2024-03-05 00:00:00', 1234.5, '午饭'],
    ['income', '工资', '2024-03-06 00:00:00', 100, ''],
    ['payout', '餐饮', '2024-03-10 00:00:00', 0, '读不出的金额是0'],
    ['payout', '餐饮', '2024-03-11 00:00:00', 0, '货币符号也读不出'],
    ['payout', '餐饮', '2024-03-12 00:00:00', -3, '负数照收'],
    ['payout', '餐饮', '2024-03-13 00:00:00', 1, '全角空格与下一行符'],
  ]],
  [BillSource.app, lines(
    '日期,类型,分类,金额,账户1,账户2,手续费,备注',
    '2024-03-05,支出,餐饮,"1,234.00",现金,,0.00,午饭',
    '2024-03-06,收入,工资,"12,345,678.90",,,0.00,',
    '2024-03-06,退款,餐饮,10.00,现金,,0.00,退款不导入',
    '2024-03-06,转账,,10.00,现金,银行,1.00,转账不导入',
    '2024-03-07,支出,餐饮,1.00,现金,,0.00',
  ), [
    ['payout', '餐饮', '2024-03-05 00:00:00', 1234, '午饭'],
    ['income', '工资', '2024-03-06 00:00:00', 12345678.9, ''],
  ]],
  [BillSource.wechat, lines(
    ...wechatPreamble,
    wechatHeader,
    '2024-03-05 12:30:00,商户消费,张三,午饭,支出,"¥1,234.50",零钱,支付成功,1,2,/',
    '2024-03-06 08:00:00,转账,李四,/,收入,¥12.50,零钱,已收钱,3,4,/',
    '2024-03-06 09:00:00,转账,李四,/,/,¥1.00,零钱,已收钱,5,6,/',
    '2024-03-07 09:00:00,商户消费,王五,/,支出, ¥3.00,零钱,支付成功,7,8,/',
    '2024-03-07 10:00:00,商户消费,王五,/,支出,,零钱,支付成功,9,10,/',
    '2024-03-07 11:00,商户消费,王五,/,支出,¥3.00,零钱,支付成功,11,12,/',
    '2024-03-07 12:00:00,商户消费,王五,/,支出,¥3.00,零钱,支付成功,13,14',
  ), [
    ['payout', '商户消费', '2024-03-05 12:30:00', 1234.5, '张三'],
    ['income', '转账', '2024-03-06 08:00:00', 12.5, '李四'],
    ['payout', '商户消费', '2024-03-07 09:00:00', 0, '王五'],
  ]],
  [BillSource.alipay, lines(
    '支付宝交易记录明细查询',
    ' 收/支 , 交易对方 , 对方账号 , 商品说明 , 收/付款方式 , 金额 , 交易状态 , 交易分类 , 交易订单号 , 商家订单号 , 交易时间 ',
    '支出 ,肯德基 ,kfc@example.com,汉堡,余额宝,"1,000.00",交易成功,餐饮美食,1,2,2024-03-05 12:30:00',
    '不计收支,余额宝,,收益,,0.01,交易成功,投资理财,3,4,2024-03-05 03:00:00',
    '收入,张三,,转账,,50,交易成功,转账红包,5,6,2024/03/05 12:30:00',
  ), [
    ['payout', '餐饮美食', '2024-03-05 12:30:00', 1000, '肯德基'],
  ]],
  [BillSource.qianji, lines(
    'DataId,时间,分类,类型,金额,币种,账户1,账户2,备注',
    '1,2024-03-05 12:30:00,餐饮,支出,"2,000",CNY,现金,,午饭',
    '2,2024-03-05 12:30,餐饮,支出,5,CNY,,,没有秒',
    '3,2024-03-05 12:30:00,工资,收入,8000.5,CNY',
    '4,2024-03-06 07:05:09,工资,收入,8000.5,CNY,,,',
  ), [
    ['payout', '餐饮', '2024-03-05 12:30:00', 2000, '午饭'],
    ['income', '工资', '2024-03-06 07:05:09', 8000.5, ''],
  ]],
  [BillSource.suishouji, lines(
    '交易类型,日期,分类,子分类,账户1,账户2,账户币种,金额,成员,商家,项目,记账人,备注',
    '支出,2024/03/05 12:30,餐饮,早餐,现金,,CNY,"1,200.00",,,,,豆浆',
    '收入,2024/03/06 09:00,工资, ,银行,,CNY,100,,,,,',
    '支出,2024/03/06 09:00, ,,银行,,CNY,100,,,,,两个都空',
    '支出,2024-03-06 09:00,餐饮,早餐,,,CNY,1,,,,,日期格式不对',
  ), [
    ['payout', '早餐', '2024-03-05 12:30:00', 1200, '豆浆'],
    ['income', '工资', '2024-03-06 09:00:00', 100, ''],
  ]],
  [BillSource.tutu, lines(
    '时间,类型,分类,子分类,金额,备注,账户,账本',
    '20240305,支出,餐饮,早餐,"1,000",豆浆,现金,默认账本',
    '20240306 12:00,收入,工资,,100,,银行,默认账本',
    '2024036,支出,餐饮,,1,七位,,',
    '2024ab06,支出,餐饮,,1,不是数字,,',
    '20241301,支出,餐饮,,1,没有13月,,',
  ), [
    ['payout', '早餐', '2024-03-05 00:00:00', 1000, '豆浆'],
    ['income', '工资', '2024-03-06 00:00:00', 100, ''],
  ]],
  [BillSource.timi, lines(
    '账目编号,类型,账目名称,金额,时间,备注',
    '1,支出,餐饮,"1,000.00",2024-03-05 12:30:00,午饭',
    '2,收入,工资,100,2024-03-05T04:30:00Z,世界时',
    '3,收入,工资,100,20240306T083000+0800,无连字符',
    '4,收入,工资,100,2024-03-06T08:30:00.250-01:00,西一区',
    '5,支出,餐饮,1,2024-03-07,只有日期',
    '6,支出,餐饮,1,2024-03-05 25:00:00,没有25点',
    '7,支出,餐饮,1,March 5 2024,读不出',
  ), [
    ['payout', '餐饮', '2024-03-05 12:30:00', 1000, '午饭'],
    ['income', '工资', '2024-03-05 12:30:00', 100, '世界时'],
    ['income', '工资', '2024-03-06 08:30:00', 100, '无连字符'],
    ['income', '工资', '2024-03-06 17:30:00', 100, '西一区'],
    ['payout', '餐饮', '2024-03-07 00:00:00', 1, '只有日期'],
  ]],
];

describe('each source reads its own layout', () => {
  // The Timi rows with a zone need the tests to run at UTC+8: 04:30Z is expected as 12:30, and
  // 08:30 at -01:00 is 09:30Z, hence 17:30.
  it.each(fixtures)('%s', async (source, text, expected) => {
    const { verified, result } = await parse(source, text);
    expect(verified).toBe(true);
    expect(result!.source).toBe(source);
    expect(readBills(result!)).toEqual(expected);
    // Nothing is stored at this stage, so bills have no id and their category id is still 0.
    expect(result!.billList.every((bill) => bill.source === source && bill.id === undefined && bill.categoryId === 0)).toBe(true);
  });

  // A byte-order mark left in the text would stick to the first cell, and a CR left over would
  // stick to the last one, the remark in several layouts.
  it.each(fixtures)('%s reads the same from a CR LF file with a byte-order mark', async (source, text, expected) => {
    const { result } = await parse(source, `\uFEFF${text.replaceAll('\n', '\r\n')}`);
    expect(readBills(result!)).toEqual(expected);
  });

  // Six fraction digits are cut to the first three, not rounded: .123456 gives 123 ms.
  it('keeps the milliseconds of a Timi time and drops finer parts', async () => {
    const { result } = await parse(BillSource.timi, lines('账目编号,类型,账目名称,金额,时间,备注', '1,支出,餐饮,1,2024-03-05T12:30:00.123456,'));
    expect(result!.billList[0].date).toEqual(new Date(2024, 2, 5, 12, 30, 0, 123));
  });
});

describe('the header', () => {
  // A boolean is the answer of verify, for a header row long enough to compare; a pattern is the
  // message of the error thrown when that row is missing or too short. Row numbers in messages
  // count from 1, so header index 16 is reported as 第 17 行. The app's export is long enough for
  // the template but has 账户1 where the template has 备注, hence false and no error.
  it.each<[string, BillSource, string, boolean | RegExp]>([
    ['an export of the app chosen as the template is not the template', BillSource.template, fixtures[1][1], false],
    ['a WeChat file chosen as Alipay has a header row too short for Alipay', BillSource.alipay, lines(...wechatPreamble, wechatHeader), /第 2 行只有 1 列/],
    ['a WeChat file of fewer than seventeen rows has no header row', BillSource.wechat, lines(...wechatPreamble), /第 17 行/],
    ['a WeChat header cell with a space around it differs', BillSource.wechat, lines(...wechatPreamble, wechatHeader.replace('交易类型', '交易类型 ')), false],
    ['a WeChat header is found in a CR LF file', BillSource.wechat, lines(...wechatPreamble, wechatHeader).replaceAll('\n', '\r\n'), true],
    ['a header row shorter than the header fails', BillSource.template, lines('日期,类型,分类,金额'), /只有 4 列/],
    ['a header only gives no bills but passes', BillSource.template, lines('日期,类型,分类,金额,备注'), true],
    ['an empty file has no header row', BillSource.template, '', /第 1 行/],
    ['a blank first line is a row of one cell', BillSource.qianji, lines('', 'DataId,时间,分类,类型,金额,币种,账户1,账户2,备注'), /只有 1 列/],
    ['broken quoting is read, not refused', BillSource.template, lines('日期,类型,分类,金额,备注', '2024-03-05,支出,"餐饮,1,x'), true],
  ])('%s', async (_name, source, text, expected) => {
    // Left without await, so that a rejection reaches the matcher below instead of ending the test
    // here.
    const outcome = parse(source, text);
    if (expected instanceof RegExp) await expect(outcome).rejects.toThrow(expected);
    else expect((await outcome).verified).toBe(expected);
  });
});

describe('reading the bytes', () => {
  // "日期,类型,分类,金额,备注" CR LF "2024-03-05,支出,餐饮,"1,234.50",午饭" CR LF, in GBK.
  const gbkTemplate = Uint8Array.from(
    'c8d5c6da2cc0e0d0cd2cb7d6c0e02cbdf0b6ee2cb1b8d7a20d0a323032342d30332d30352cd6a7b3f62cb2cdd2fb2c22312c3233342e3530222ccee7b7b90d0a'
      .match(/../g)!.map((byte) => Number.parseInt(byte, 16)),
  );

  // Decoding tries UTF-8 first and turns to GBK when the bytes are not valid UTF-8, as here.
  it('reads a GBK file through GBK when it is not UTF-8', async () => {
    const { result } = await parse(BillSource.template, gbkTemplate);
    expect(readBills(result!)).toEqual([['payout', '餐饮', '2024-03-05 00:00:00', 1234.5, '午饭']]);
  });

  it('never reads valid UTF-8 as GBK', () => {
    // These bytes are also valid GBK, where they read as other characters.
    expect(decodeBillFile(utf8('餐饮'))).toBe('餐饮');
  });

  // Both inputs must fail already in init. Replacement characters in their place would let a
  // damaged file through as wrong names.
  it.each<[string, Uint8Array]>([
    ['bytes that are neither UTF-8 nor GBK', Uint8Array.from([0x81, 0x20, 0xff, 0xff, 0x00])],
    ['a lone GBK lead byte at the end', Uint8Array.from([0x41, 0x2c, 0xd6])],
  ])('fails on %s', async (_name, bytes) => {
    const strategy = ImportStrategies.createStrategy(BillSource.template, 1, 0)!;
    await expect(strategy.init(fileOf(bytes))).rejects.toThrow();
  });

  // Rows come out as raw strings, untrimmed and unconverted: "007" keeps its zeros and "true"
  // stays a word. A final line end closes the last row and does not open another, but an empty
  // line between two rows counts, which keeps the row numbers in error messages right.
  it.each<[string, string, string[][]]>([
    ['LF, CR LF and CR all end a line', 'a,b\r\nc\rd\n', [['a', 'b'], ['c'], ['d']]],
    ['a blank line is a row of one empty cell; the end of the text is none', 'a\n\nb\n', [['a'], [''], ['b']]],
    ['a last line without LF is a row', 'a\nb', [['a'], ['b']]],
    ['quotes keep separators and doubled quotes', '"1,2","say ""hi""",\n', [['1,2', 'say "hi"', '']]],
    ['cells stay text', '007,1e3,true\n', [['007', '1e3', 'true']]],
    ['an empty text has no rows', '', []],
  ])('%s', (_name, text, rows) => {
    expect(parseBillCsv(decodeBillFile(utf8(text)))).toEqual(rows);
  });
});

describe('the result', () => {
  // Categories are listed in order of first use, and a later bill points back to the earlier
  // entry: the first and fourth rows are both 宵夜 as payout and share index 0, while 宵夜 as income
  // is a separate entry at index 2.
  it('uses each category once, stored ones by their id, new ones shared by name and type', async () => {
    const { categoryService, bookService } = app.services;
    const [food] = (await categoryService.getList(BillType.payout, 1)).filter((c) => c.name === '餐饮');
    // A subcategory, to show that stored children are matched by name as well as top-level
    // categories.
    const breakfast = await categoryService.add(category({ name: '早餐', parentId: food.id!, billType: BillType.payout }));
    // A stored 宵夜 in another book must not be matched: the import goes into book 1, so its 宵夜
    // stays new and has no id.
    const other = await bookService.add(new Book({ name: '另一个', icon: 'b.png', defaultBook: false, createTime: new Date(2024, 0, 1) }));
    await categoryService.add(category({ name: '宵夜', bookId: other.id!, billType: BillType.payout }));
    const { result } = await parse(BillSource.template, lines(
      '日期,类型,分类,金额,备注',
      '2024-03-01,支出,宵夜,1,',
      '2024-03-02,支出,餐饮,2,',
      '2024-03-03,收入,宵夜,3,',
      '2024-03-04,支出,宵夜,4,',
      '2024-03-05,支出,早餐,5,',
      '2024-03-06,支出,餐饮,6,',
    ), { accountId: 7 });
    const { categoryList, billCategoryIndexList, billList } = result!;
    expect(categoryList.map((c) => [c.name, c.billType, c.id])).toEqual([
      ['宵夜', BillType.payout, undefined],
      ['餐饮', BillType.payout, food.id],
      ['宵夜', BillType.income, undefined],
      ['早餐', BillType.payout, breakfast.id],
    ]);
    expect(billCategoryIndexList).toEqual([0, 1, 2, 0, 3, 1]);
    // A new category starts at the top level of the target book with the stock icon of its bill
    // type.
    expect(categoryList[0]).toMatchObject({ bookId: 1, parentId: 0, sortIndex: 0, icon: 'assets/common_icons/payout.png' });
    expect(categoryList[2]).toMatchObject({ icon: 'assets/common_icons/income.png' });
    // The account id given to the strategy lands on the first account of every bill; the second
    // stays 0.
    expect(billList.every((bill) => bill.accountAId === 7 && bill.accountBId === 0 && bill.bookId === 1)).toBe(true);
  });
});
