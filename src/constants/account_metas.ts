/*
 * Builds the choices for picking an account: kinds grouped by type, with a bank list under the
 * debit card and credit card kinds. The two tables hold plain tuples, and AccountMetas turns each
 * row into an AccountMeta whose index comes from its row position. Reading the kind list first
 * reads both bank lists, because their arrays are passed in as children of the card kinds. The
 * getters build on first use and keep their results in module variables, while getBankAccountBases
 * builds anew on every call. Callers need no particular order, since each getter fills what it
 * depends on.
 */
import { AccountType } from '../models/enums';
import { AccountMeta } from '../models/account_meta';

// Banks and card networks in the order the picker shows them; the bank id is the name.
const bankBases: readonly (readonly [name: string, icon: string])[] = [
  ['建设银行', 'assets/account_icons/bank_icons/bank1.png'],
  ['招商银行', 'assets/account_icons/bank_icons/bank2.png'],
  ['中国银行', 'assets/account_icons/bank_icons/bank3.png'],
  ['中国农业银行', 'assets/account_icons/bank_icons/bank4.png'],
  ['中国工商银行', 'assets/account_icons/bank_icons/bank5.png'],
  ['交通银行', 'assets/account_icons/bank_icons/bank6.png'],
  ['中国邮政银行', 'assets/account_icons/bank_icons/bank7.png'],
  ['中信银行', 'assets/account_icons/bank_icons/bank8.png'],
  ['平安银行', 'assets/account_icons/bank_icons/bank9.png'],
  ['广发银行', 'assets/account_icons/bank_icons/bank10.png'],
  ['兴业银行', 'assets/account_icons/bank_icons/bank11.png'],
  ['民生银行', 'assets/account_icons/bank_icons/bank12.png'],
  ['北京银行', 'assets/account_icons/bank_icons/bank13.png'],
  ['华夏银行', 'assets/account_icons/bank_icons/bank14.png'],
  ['浦发银行', 'assets/account_icons/bank_icons/bank15.png'],
  ['光大银行', 'assets/account_icons/bank_icons/bank16.png'],
  ['上海银行', 'assets/account_icons/bank_icons/bank17.png'],
  ['杭州银行', 'assets/account_icons/bank_icons/bank18.png'],
  ['江苏银行', 'assets/account_icons/bank_icons/bank19.png'],
  ['锦州银行', 'assets/account_icons/bank_icons/bank69.png'],
  ['南京银行', 'assets/account_icons/bank_icons/bank20.png'],
  ['内蒙古银行', 'assets/account_icons/bank_icons/bank68.png'],
  ['江苏农商行', 'assets/account_icons/bank_icons/bank21.png'],
  ['渤海银行', 'assets/account_icons/bank_icons/bank22.png'],
  ['河北银行', 'assets/account_icons/bank_icons/bank23.png'],
  ['青岛银行', 'assets/account_icons/bank_icons/bank24.png'],
  ['汉口银行', 'assets/account_icons/bank_icons/bank25.png'],
  ['包商银行', 'assets/account_icons/bank_icons/bank26.png'],
  ['温州银行', 'assets/account_icons/bank_icons/bank27.png'],
  ['宁波银行', 'assets/account_icons/bank_icons/bank28.png'],
  ['广州银行', 'assets/account_icons/bank_icons/bank29.png'],
  ['网商银行', 'assets/account_icons/bank_icons/bank31.png'],
  ['CITI', 'assets/account_icons/bank_icons/bank32.png'],
  ['SOGGEN', 'assets/account_icons/bank_icons/bank33.png'],
  ['农村信用社', 'assets/account_icons/bank_icons/bank34.png'],
  ['成都银行', 'assets/account_icons/bank_icons/bank35.png'],
  ['长沙银行', 'assets/account_icons/bank_icons/bank36.png'],
  ['徽商银行', 'assets/account_icons/bank_icons/bank37.png'],
  ['哈尔滨银行', 'assets/account_icons/bank_icons/bank38.png'],
  ['Maybank', 'assets/account_icons/bank_icons/bank39.png'],
  ['贵阳银行', 'assets/account_icons/bank_icons/bank40.png'],
  ['桂林银行', 'assets/account_icons/bank_icons/bank41.png'],
  ['龙江银行', 'assets/account_icons/bank_icons/bank42.png'],
  ['中原银行', 'assets/account_icons/bank_icons/bank43.png'],
  ['CIMB', 'assets/account_icons/bank_icons/bank44.png'],
  ['东莞银行', 'assets/account_icons/bank_icons/bank45.png'],
  ['贵州银行', 'assets/account_icons/bank_icons/bank46.png'],
  ['DBS', 'assets/account_icons/bank_icons/bank47.png'],
  ['吉林银行', 'assets/account_icons/bank_icons/bank48.png'],
  ['HSBC', 'assets/account_icons/bank_icons/bank49.png'],
  ['浙江农信', 'assets/account_icons/bank_icons/bank50.png'],
  ['九江银行', 'assets/account_icons/bank_icons/bank51.png'],
  ['ANZ', 'assets/account_icons/bank_icons/bank52.png'],
  ['浙商银行', 'assets/account_icons/bank_icons/bank53.png'],
  ['台州银行', 'assets/account_icons/bank_icons/bank54.png'],
  ['BOA', 'assets/account_icons/bank_icons/bank55.png'],
  ['Chase', 'assets/account_icons/bank_icons/bank56.png'],
  ['盛京银行', 'assets/account_icons/bank_icons/bank57.png'],
  ['江西银行', 'assets/account_icons/bank_icons/bank58.png'],
  ['兰州银行', 'assets/account_icons/bank_icons/bank59.png'],
  ['恒丰银行', 'assets/account_icons/bank_icons/bank60.png'],
  ['BEA', 'assets/account_icons/bank_icons/bank61.png'],
  ['BNP', 'assets/account_icons/bank_icons/bank62.png'],
  ['OCBC', 'assets/account_icons/bank_icons/bank63.png'],
  ['UOB', 'assets/account_icons/bank_icons/bank64.png'],
  ['UBS', 'assets/account_icons/bank_icons/bank65.png'],
  ['StandardChartered', 'assets/account_icons/bank_icons/bank66.png'],
  ['CreditSwiss', 'assets/account_icons/bank_icons/bank67.png'],
  ['VISA', 'assets/account_icons/bank_icons/visa.png'],
  ['MasterCard', 'assets/account_icons/bank_icons/mastercard.png'],
  ['AMEX', 'assets/account_icons/bank_icons/americanexpress.png'],
  ['Discover', 'assets/account_icons/bank_icons/discovernetwork.png'],
  ['其它银行', 'assets/account_icons/bank_icons/other_bank.png'],
];

/**
 * Each row becomes one entry whose name serves as both id and code, so names must differ for ids
 * to stay distinct. Icons may repeat: jd.png stands for 京东金融 and 京东白条, and xinyong.png for 信用卡 and
 * 其它信用账户. Rows run debit (15), credit (8), charge (9), finance (7). The row position becomes the
 * index, so inserting a row shifts the index of every row after it.
 */
const kinds: readonly (readonly [name: string, type: AccountType, icon: string])[] = [
  ['储蓄卡', AccountType.debit, 'assets/account_icons/chuxu.png'],
  ['现金钱包', AccountType.debit, 'assets/account_icons/cash.png'],
  ['微信钱包', AccountType.debit, 'assets/account_icons/wechat.png'],
  ['支付宝', AccountType.debit, 'assets/account_icons/alipay.png'],
  ['余额宝', AccountType.debit, 'assets/account_icons/yuebao.png'],
  ['QQ钱包', AccountType.debit, 'assets/account_icons/qq.png'],
  ['京东金融', AccountType.debit, 'assets/account_icons/jd.png'],
  ['微众银行', AccountType.debit, 'assets/account_icons/webank.png'],
  ['微信零钱通', AccountType.debit, 'assets/account_icons/we.png'],
  ['数字人民币', AccountType.debit, 'assets/account_icons/ecny.png'],
  ['医保账户', AccountType.debit, 'assets/account_icons/yibao.png'],
  ['公积金', AccountType.debit, 'assets/account_icons/gongjijin.png'],
  ['PayPal', AccountType.debit, 'assets/account_icons/paypal.png'],
  ['抖音钱包', AccountType.debit, 'assets/account_icons/douyin.png'],
  ['其它现金账户', AccountType.debit, 'assets/account_icons/other_debit.png'],
  ['信用卡', AccountType.credit, 'assets/account_icons/xinyong.png'],
  ['蚂蚁花呗', AccountType.credit, 'assets/account_icons/huabei.png'],
  ['蚂蚁借呗', AccountType.credit, 'assets/account_icons/jiebei.png'],
  ['京东白条', AccountType.credit, 'assets/account_icons/jd.png'],
  ['美团月付', AccountType.credit, 'assets/account_icons/meituan.png'],
  ['抖音月付', AccountType.credit, 'assets/account_icons/douyin_yuefu.png'],
  ['分期贷款', AccountType.credit, 'assets/account_icons/daikuan.png'],
  ['其它信用账户', AccountType.credit, 'assets/account_icons/xinyong.png'],
  ['话费', AccountType.charge, 'assets/account_icons/tel.png'],
  ['公交卡', AccountType.charge, 'assets/account_icons/bus.png'],
  ['加油卡', AccountType.charge, 'assets/account_icons/jiayou.png'],
  ['饭卡', AccountType.charge, 'assets/account_icons/fan.png'],
  ['会员卡', AccountType.charge, 'assets/account_icons/vip.png'],
  ['校园卡', AccountType.charge, 'assets/account_icons/xuexiao.png'],
  ['AppStore', AccountType.charge, 'assets/account_icons/appstore.png'],
  ['押金', AccountType.charge, 'assets/account_icons/yajin.png'],
  ['其它充值卡', AccountType.charge, 'assets/account_icons/chongzhika.png'],
  ['股票', AccountType.finance, 'assets/account_icons/gupiao.png'],
  ['基金', AccountType.finance, 'assets/account_icons/jijin.png'],
  ['黄金', AccountType.finance, 'assets/account_icons/huangjin.png'],
  ['外汇', AccountType.finance, 'assets/account_icons/waihui.png'],
  ['期货', AccountType.finance, 'assets/account_icons/qihuo.png'],
  ['数字货币', AccountType.finance, 'assets/account_icons/btc.png'],
  ['其它理财', AccountType.finance, 'assets/account_icons/licai.png'],
];

// The two card kinds whose entries open a bank list.
const debitCardKind = '储蓄卡';
/**
 * Must match the name in the kinds table character for character. The list getter compares the two
 * strings, so a rename on one side alone would leave the credit card entry with null children.
 */
const creditCardKind = '信用卡';

/**
 * Undefined means not built yet. Nothing clears it once set, so later reads get the same array.
 */
let debitBanks: readonly AccountMeta[] | undefined;
/**
 * Kept apart from the debit list because the entries differ in id and type, though both come from
 * the same bank rows.
 */
let creditBanks: readonly AccountMeta[] | undefined;
/**
 * Filled last: its card entries take the two arrays above as children, so those are built before
 * it.
 */
let accountKinds: readonly AccountMeta[] | undefined;

/** The fixed catalogue the account kind picker offers; never stored, never edited. */
export class AccountMetas {
  /** The 39 account kinds, in picker order. */
  static get list(): readonly AccountMeta[] {
    // Only a read that finds no stored list runs this block. If building throws, accountKinds
    // stays undefined and the next read tries again.
    if (accountKinds === undefined) {
      // Going through the getter passes the 储蓄卡 entry the same array that debitBankAccountBases
      // returns, instead of building another 73 entries.
      const debit = AccountMetas.debitBankAccountBases;
      const credit = AccountMetas.creditBankAccountBases;
      // The freeze covers the array itself, not the entries in it. 储蓄卡 in row 0 gets index 1 and
      // the debit banks, 现金钱包 in row 1 gets index 2 and null because it has no bank list, and 信用卡
      // in row 15 gets index 16 and the credit banks.
      accountKinds = Object.freeze(
        kinds.map(
          ([name, type, icon], i) =>
            new AccountMeta({
              id: name,
              type,
              code: name,
              val: icon,
              children: name === debitCardKind ? debit : name === creditCardKind ? credit : null,
              index: i + 1,
            }),
        ),
      );
    }
    return accountKinds;
  }

  /**
   * The bank rows as debit entries, built on first read and shared afterwards. Callers and the 储蓄卡
   * kind are handed one array, which is why it has to be frozen.
   */
  static get debitBankAccountBases(): readonly AccountMeta[] {
    // The ??= calls the builder only while nothing is stored, so a second read makes no new
    // objects.
    debitBanks ??= AccountMetas.getBankAccountBases(AccountType.debit);
    return debitBanks;
  }

  /**
   * Works like the debit getter but with its own cache, so reading one bank list does not build
   * the other. Reading the kind list builds both.
   */
  static get creditBankAccountBases(): readonly AccountMeta[] {
    creditBanks ??= AccountMetas.getBankAccountBases(AccountType.credit);
    return creditBanks;
  }

  /** A fresh list of the 73 banks as entries of the given kind ("credit_HSBC"). */
  static getBankAccountBases(type: AccountType): readonly AccountMeta[] {
    // The type prefix keeps ids apart, since the same bank occurs in both lists, while code stays
    // the bare name. The index follows the row, not the number in the icon file: 锦州银行 uses
    // bank69.png yet gets index 20, and 南京银行 with bank20.png gets 21.
    return Object.freeze(
      bankBases.map(
        ([name, icon], i) =>
          new AccountMeta({ id: `${type}_${name}`, type, code: name, val: icon, index: i + 1 }),
      ),
    );
  }
}
