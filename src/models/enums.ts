// Stored enumerations are written by member name and read back without regard
// to letter case; the member order is the order of each `...Values` list.

export enum BillType {
  payout = 'payout',
  income = 'income',
  transfer = 'transfer',
  refund = 'refund',
}

export enum BillSource {
  manual = 'manual',
  task = 'task',
  template = 'template',
  app = 'app',
  wechat = 'wechat',
  alipay = 'alipay',
  tutu = 'tutu',
  qianji = 'qianji',
  suishouji = 'suishouji',
  timi = 'timi',
}

export enum AccountType {
  debit = 'debit',
  credit = 'credit',
  charge = 'charge',
  finance = 'finance',
}

export enum TaskRepeatType {
  day = 'day',
  week = 'week',
  month = 'month',
  year = 'year',
}

export enum TaskEndType {
  never = 'never',
  date = 'date',
  count = 'count',
}

export enum CardMemoType {
  debit = 'debit',
  credit = 'credit',
  invest = 'invest',
}

// Held in memory only.
export enum RangeType {
  day = 'day',
  month = 'month',
  year = 'year',
}

export enum HapticType {
  light = 'light',
  medium = 'medium',
  heavy = 'heavy',
}

export enum BackupType {
  zelvor = 'zelvor',
}

export const billTypeValues = Object.values(BillType);
export const billSourceValues = Object.values(BillSource);
export const accountTypeValues = Object.values(AccountType);
export const taskRepeatTypeValues = Object.values(TaskRepeatType);
export const taskEndTypeValues = Object.values(TaskEndType);
export const cardMemoTypeValues = Object.values(CardMemoType);

const enumNames = new Map<readonly string[], string>([
  [billTypeValues, 'BillType'],
  [billSourceValues, 'BillSource'],
  [accountTypeValues, 'AccountType'],
  [taskRepeatTypeValues, 'TaskRepeatType'],
  [taskEndTypeValues, 'TaskEndType'],
  [cardMemoTypeValues, 'CardMemoType'],
]);

/** The text form of a member: "BillType.payout". */
export function enumText<T extends string>(values: readonly T[], member: T): string {
  return `${enumNames.get(values) ?? 'Enum'}.${member}`;
}
