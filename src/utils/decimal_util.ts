import DecimalJs from 'decimal.js';
import { SharedUtil } from './shared_util';
import { SettingKeys } from '../constants/setting_keys';

// Money sums must be exact: a precision far beyond any amount keeps addition and
// subtraction from rounding, and halves round away from zero as on receipts.
export const Decimal = DecimalJs.clone({ precision: 200, rounding: DecimalJs.ROUND_HALF_UP, toExpNeg: -30, toExpPos: 60 });
export type Decimal = DecimalJs;

const plainDecimal = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** Any value as an exact decimal; nothing, empty or unreadable text gives 0. */
export function d(value: unknown): Decimal {
  if (value === null || value === undefined || value === '') return new Decimal(0);
  let text: string;
  if (typeof value === 'string') text = value;
  else if (typeof value === 'number' || typeof value === 'bigint') text = String(value);
  else if (DecimalJs.isDecimal(value)) text = (value as DecimalJs).toString();
  else return new Decimal(0);
  if (!plainDecimal.test(text)) return new Decimal(0);
  return new Decimal(text);
}

export interface MoneyOptions {
  symbol?: string;
  decorate?: string;
}

function thousandsModeEnabled(): boolean {
  // Read straight from the preferences copy: this helper sits below the services.
  return SharedUtil.sharedPreferences.getBool(SettingKeys.THOUSANDS_MODE_ENABLE) ?? true;
}

function groupThousands(fixed: string): string {
  const negative = fixed.startsWith('-');
  const body = negative ? fixed.slice(1) : fixed;
  const [intPart, fraction] = body.split('.');
  const grouped = intPart.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${negative ? '-' : ''}${grouped}.${fraction}`;
}

function formatNumber(value: Decimal, grouped: boolean): string {
  // toFixed keeps the sign of a negative value that rounds to zero ("-0.00").
  const fixed = value.toFixed(2, DecimalJs.ROUND_HALF_UP);
  const signed = value.isNegative() && !fixed.startsWith('-') ? `-${fixed}` : fixed;
  return grouped ? groupThousands(signed) : signed;
}

/** The money text of every screen: symbol, decoration, then "#,##0.00" or "0.00". */
export function money(value: Decimal, { symbol = '¥ ', decorate = '' }: MoneyOptions = {}): string {
  let number: string;
  try {
    number = formatNumber(value, thousandsModeEnabled());
  } catch {
    number = formatNumber(value, false);
  }
  return `${symbol}${decorate}${number}`;
}

export const DecimalExtension = { money };
