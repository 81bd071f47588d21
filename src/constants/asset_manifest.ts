// Every picture and sound the app refers to by a stored path. The paths are
// data: records in the database and in backups keep them exactly as written
// here, so they never change; only the file behind each one is ours to draw.
// The build writes each file (an SVG for pictures) under the same folder with
// its own extension, and `resolveAsset` turns a stored path into that URL.

const CATEGORY_FOLDERS: ReadonlyArray<readonly [folder: string, names: string]> = [
  ['food', 'chuan boluo caomei dangao fanqie hanbao huluobo jianguo jidan kele li mian mianbao mifan mogu nai baomihua naicha ningmeng niupai pangxie pingguo putao qiezi shanbei shengridangao shutiao sucai taozi tianran tudou xia xiangjiao xigua xilanhua yinliao yu yumi'],
  ['dress', 'txu duanqun erding boyifu gaogenxie gongzuofu hefu jiezhi lifu lingdai lingjie maozi nanneiku nanxie niuzaiku nvneiku qianbao shoubiao shoutibao wazi weijin xiongzhao yanjing yashua yijia yundou yusan'],
  ['baby', 'lian beidai yingerche huoche legao muma naiping naiping2 naizui niaobu qiu shenti wanju xiong jingling'],
  ['animal', 'gou demu keji mao niao yingwu yu maotouying mifeng qie xiongmao'],
  ['medical', 'shoujing bingchuang bingdu jiuhuche laoren maibo nvyisheng wenduji ya yao yiliaobao yinger yisheng yishengtou yiyuan zhen'],
  ['sport', 'jiangbei guanjun huabing paobu paobunv pingpang qianji saiche yujia yumaoqiu yundong zuque'],
  ['industry', 'dianli anquanmao biancheng chache dianchang diaoji gongchang jinshu jiqiren jiqiren2 lantu nvdeng shitou xiaofang yinxiang zuantou'],
  ['digital', 'gongzuotai android apple bijiben camera cd cidai cpu dianhua diannao2 dianying erji erjitou jianpan jiaojuan maikefeng nas neicun pad sd shebei shipin sim stack usb vpn wangkou watch wurenji xianka xinhao xinhao2 yingpan youxiang zhuban'],
  ['finance', 'shui bic cunqian dayang fapiao fapiao2 gouwuche gupiao jijin jilu kamima qian qiandai qianqian shouru2 shouru3 shouzhi waihui yingbi yinhangka zhangdan zhangdanjia zhengshu zhichu zhichu2 zhipiao zichan zichan2 zichan3'],
  ['beauty', 'hua chungao feizao fendi gao huazhuangshua jiemaogao jingzi kouhong lifa meijia meimao mushu pen shuiru toufa xiangshui yanying zhijiayou'],
  ['ecommerce', 'caigou code erweima fangzu gouwu2 gouwuche2 gouwuche3 gouwulan huikuan huode mai paimai pingbanche qiang quanqiu quanqiusonghuo shangdian shengji shuhui songhuo wangyin xiangzi xiaofei yamaxun yunsong zhidai'],
  ['play', 'yinyue baoxiang chengbao dianying dubo yan fengjing gongyuan gou hali hongjiu hongjiubei hongtan huabanche jiweijiu kongbu majiang meinv menpiao moshu naicha pijiu puke qiang quanji seqing shaizi shatan shengri shoubing switch tuoluo wenquan xbox xiangbin xiaochou xiju yinyue2'],
  ['tran', 'motuoche ditie feiji gongjiao jiaoche kache lunchuan toukui you zixingche'],
  ['home', 'jia chuzu xiyiji bingxiang cangku canshi chazuo cheku chuang dasao deng dianhua dianyuan ditan fangding fangjian gongyu guangdao kongtiao men muyu shafa shafa2 shui shuijiao toufa weibolu xichenqi xisu yigui yu zhiwu zhuangxiu zhuozi zuofan'],
  ['remodel', 'jiaoshui cao chuitou chuizi dianzuan futou gongju guntong jiandao ju juanchi luosidao mugong seban shuazi shuiguan tu'],
  ['study', 'huaxue boshi boshi2 dili dushu falv fenzi jisuanqi kaogu ketang ketang2 ketang3 kuohao shengwu shuji shuxue tianping tushu xianweijing xuexi zhengshu'],
  ['other', 'shubiao ai baozhu caomao dayinji fo jiankong lingdang qiang shanzi shengdanmao shengjing taiyang wangyuanjing wenhao wenjianjia woshou xinniang'],
];

/**
 * File names under avatar_icons, separated by exactly one space because words splits at each
 * space. A doubled space would add an empty name and with it the path assets/avatar_icons/.png.
 */
const AVATARS =
  'backugo blossom bubbles buttercup cartman chimmy cooky hedwig iron jake kitty koya koya2 kyle mang mario marsh mask melody naruto peterson plants potter rj saitama shooky shoto simpson tata totoro white';

/**
 * 37 pictures serve the 39 account kinds, because jd and xinyong are each used by two kinds. The
 * names must match the icon paths in account_metas.ts.
 */
const ACCOUNT_KINDS =
  'chuxu cash wechat alipay yuebao qq jd webank we ecny yibao gongjijin paypal douyin other_debit xinyong huabei jiebei meituan douyin_yuefu daikuan tel bus jiayou fan vip xuexiao appstore yajin chongzhika gupiao jijin huangjin waihui qihuo btc licai';

// Bank pictures are numbered; number 30 was never used.
const BANK_NUMBERS = [...range(1, 29), ...range(31, 69)];
/**
 * These five have names in place of numbers but share the bank_icons folder, which brings it to 68
 * + 5 = 73 files.
 */
const BANK_NAMED = 'visa mastercard americanexpress discovernetwork other_bank';

/**
 * Sources whose pictures sit in the 3rd folder; the remaining bill sources use pictures from logo
 * and common_icons.
 */
const BILL_SOURCES = 'wechat alipay tutu qianji suishouji timi';

/**
 * The entry unknow has to stay here under that spelling: UNKNOWN_ASSET points at it, and
 * resolveAsset relies on it being known.
 */
const COMMON_ICONS =
  'about add auto avatar balance book budget card cloud-file cloud cloud_download cloud_upload document download email export good import income payout platform_apple pull push safe search settings theme transfer unknow';

/**
 * Written out in full because extensions vary here: the groups built from word lists all get .png,
 * while three of these backgrounds are stored as .jpg.
 */
const THEME_PICTURES = [
  'assets/backgrounds/christmas.jpg',
  'assets/backgrounds/year.png',
  'assets/backgrounds/green.jpg',
  'assets/backgrounds/kitty.png',
  'assets/backgrounds/plaid.jpg',
  'assets/backgrounds/bunting-flag.png',
  'assets/backgrounds/kiwis.png',
  'assets/backgrounds/wild-sea.png',
  'assets/decorate/christmas.png',
  'assets/decorate/year.png',
];

/**
 * Must be one of the paths buildPaths produces, or resolveAsset would append undefined to the base
 * URL.
 */
export const UNKNOWN_ASSET = 'assets/common_icons/unknow.png';
/**
 * The one listed path that is not a picture, and so the one assetFileOf returns unchanged.
 */
export const SAVE_SOUND_ASSET = 'assets/sounds/sound_finish.wav';

/**
 * Whole numbers from first to last, both included: range(31, 69) has 69 - 31 + 1 = 39 entries.
 * BANK_NUMBERS calls it above this point, which works because function declarations are hoisted; a
 * const arrow function here would throw at load.
 */
function range(first: number, last: number): number[] {
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}

function words(text: string): string[] {
  return text.split(' ');
}

/**
 * Expands the compact lists into full stored paths, group by group: folder food and name mifan
 * give assets/category_icons/food/mifan.png. The folder is part of the path, so a name such as yu
 * can occur in food, animal and home without clashing.
 */
function buildPaths(): string[] {
  const paths: string[] = [];
  for (const [folder, names] of CATEGORY_FOLDERS) {
    for (const name of words(names)) paths.push(`assets/category_icons/${folder}/${name}.png`);
  }
  for (const n of range(1, 24)) paths.push(`assets/book_icons/${n}.png`);
  for (const name of words(AVATARS)) paths.push(`assets/avatar_icons/${name}.png`);
  for (const name of words(ACCOUNT_KINDS)) paths.push(`assets/account_icons/${name}.png`);
  for (const n of BANK_NUMBERS) paths.push(`assets/account_icons/bank_icons/bank${n}.png`);
  for (const name of words(BANK_NAMED)) paths.push(`assets/account_icons/bank_icons/${name}.png`);
  for (const name of words(BILL_SOURCES)) paths.push(`assets/3rd/${name}.png`);
  for (const name of words(COMMON_ICONS)) paths.push(`assets/common_icons/${name}.png`);
  paths.push(...THEME_PICTURES, 'assets/logo/full.png', 'assets/logo/out.png', SAVE_SOUND_ASSET);
  return paths;
}

/**
 * Runs once at load and must stay below the lists and SAVE_SOUND_ASSET, since reading a const
 * before its line has run throws.
 */
const PATHS: readonly string[] = buildPaths();
/**
 * The same paths again as a set, for exact, case-sensitive lookups without scanning the array.
 */
const KNOWN: ReadonlySet<string> = new Set(PATHS);

/** The file the build writes for a known stored path, relative to the served root. */
export function assetFileOf(path: string): string | undefined {
  // Membership is tested first, so the extension swap below only sees listed paths.
  if (!KNOWN.has(path)) return undefined;
  // The pattern is anchored at the end, so only the extension changes: plaid.jpg becomes
  // plaid.svg. Two paths in one folder that differ only in .png and .jpg would land on the same
  // SVG.
  return path.endsWith('.wav') ? path : path.replace(/\.(png|jpe?g)$/, '.svg');
}

export function isKnownAsset(path: string): boolean {
  return KNOWN.has(path);
}

/**
 * Returns a copy, so a caller can sort or edit the result without disturbing PATHS.
 */
export function allAssetPaths(): string[] {
  return [...PATHS];
}

function baseUrl(): string {
  // Absent when this module runs outside Vite (the generator under tsx).
  const base = import.meta.env?.BASE_URL ?? '/';
  // File paths carry no leading slash, so the base must end in one: '/app' becomes '/app/', and
  // '/' stays as it is.
  return base.endsWith('/') ? base : `${base}/`;
}

/** URL of our file for a stored path; anything unknown gets the unknown picture. */
export function resolveAsset(path: string): string {
  // The cast holds because unknow is listed in COMMON_ICONS, so the second lookup finds a file.
  // With base '/', the unlisted bank30.png ends at /assets/common_icons/unknow.svg.
  const file = assetFileOf(path) ?? (assetFileOf(UNKNOWN_ASSET) as string);
  return baseUrl() + file;
}
