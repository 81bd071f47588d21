import { d } from '../../utils/decimal_util';

const MAX_INTEGER_DIGITS = 8;
const MAX_FRACTION_DIGITS = 2;

/**
 * The adding machine behind the bill keypad: two operands and plus or minus.
 * Every key gives a new value, so the controller can hold it as one
 * observable and the keypad never keeps an amount of its own.
 */
export class BillCounterLogic {
  constructor(
    readonly left: string = '',
    readonly current: string = '',
    readonly operation: string = '',
  ) {}

  /** The value after one key of the keypad: "0"–"9", ".", "+", "-" or "delete". */
  inputKey(key: string): BillCounterLogic {
    if (/^[0-9]$/.test(key) || key === '.') {
      return new BillCounterLogic(this.left, this._handleValue(this.current, key), this.operation);
    }
    if (key === '+' || key === '-') {
      // An operation key first settles the pending sum, so "+" then "-" with
      // nothing between only switches the operation (the empty operand adds 0).
      const result = this.exec();
      return new BillCounterLogic(result.current, '', key);
    }
    if (key === 'delete') return this.backspace();
    return new BillCounterLogic(this.left, this.current, this.operation);
  }

  backspace(): BillCounterLogic {
    let { left, current, operation } = this;
    if (current !== '') current = current.slice(0, -1);
    else if (operation !== '') operation = '';
    else if (left !== '') left = left.slice(0, -1);
    // With the operation gone the left operand is the one being typed again.
    if (operation === '' && current === '') {
      current = left;
      left = '';
    }
    return new BillCounterLogic(left, current, operation);
  }

  /** The pending operation carried out, written in its shortest exact form and never below 0. */
  exec(): BillCounterLogic {
    let result: string;
    if (this.operation === '' || this.operation === '+') result = plain(d(this.left).plus(d(this.current)));
    else if (this.operation === '-') result = plain(d(this.left).minus(d(this.current)));
    else result = '';
    return new BillCounterLogic('', result, '');
  }

  /** The new text of an operand after a digit or ".". Limits bind only what is typed. */
  _handleValue(current: string, key: string): string {
    if (/^[0-9]$/.test(key)) {
      const point = current.indexOf('.');
      if (point >= 0) {
        if (current.length - point - 1 >= MAX_FRACTION_DIGITS) {
          console.log('最多两位小数');
          return current;
        }
        return current + key;
      }
      let next = current;
      if (current.length >= MAX_INTEGER_DIGITS) console.log('最多8位数字');
      else next = current + key;
      // Leading zeros go ("0" then "5" is "5"); a sum may be longer than a
      // double holds exactly, hence BigInt.
      return BigInt(next).toString();
    }
    if (key === '.') {
      if (current === '') return '0.';
      return current.includes('.') ? current : `${current}.`;
    }
    return current;
  }

  toDouble(): number {
    return d(this.exec().current).toNumber();
  }

  /** What the keypad's display shows, for example "12+5" or "0.00" for nothing. */
  toString(): string {
    if ([this.left, this.operation, this.current].join(' ').trim() === '') return '0.00';
    return `${this.left}${this.operation}${this.current}`.trim();
  }
}

function plain(value: ReturnType<typeof d>): string {
  // Below zero (and a negative zero) shows as a plain 0.
  if (value.isZero() || value.isNegative()) return '0';
  return value.toFixed();
}
