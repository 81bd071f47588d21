/*
 * Checks the keypad's adding machine by typing key sequences and reading what it shows and what it
 * counts. The press helper folds a string of keys through inputKey, so each case starts from a
 * fresh value or from one built earlier and handed in. The console.log spies are there because a
 * refused digit leaves no trace in the value except that nothing changed. The last case guards the
 * rule the others lean on: a value already held stays as it was.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BillCounterLogic } from './bill_counter_logic';

/**
 * The default is built anew on each call, and every key goes to the value the key before it
 * returned. Because `from` is left unchanged, several sequences can branch from one start.
 */
function press(keys: string, from = new BillCounterLogic()): BillCounterLogic {
  // "del" stands for the delete key so a sequence reads as one string.
  return keys
    .split(' ')
    .filter((key) => key !== '')
    .reduce((logic, key) => logic.inputKey(key === 'del' ? 'delete' : key), from);
}

// Puts the real console.log back, so calls counted in one test do not leak into the next.
afterEach(() => vi.restoreAllMocks());

describe('typing on the keypad', () => {
  it.each([
    ['', '0.00', 0],
    ['0 0 5', '5', 5],
    ['0 0', '0', 0],
    ['. 5 + . 2 5', '0.5+0.25', 0.75],
    ['5 - 1 2', '5-12', 0],
    ['1 2 + 5', '12+5', 17],
    ['+', '0+', 0],
    ['+ -', '0-', 0],
    ['7 + - 3', '7-3', 4],
    ['1 . 2 5 + 2 . 2 5 +', '3.5+', 3.5],
    ['3 . +', '3+', 3],
    ['0 . 5 + 0 .', '0.5+0.', 0.5],
    ['7 -', '7-', 7],
    ['1 . .', '1.', 1],
    ['del', '0.00', 0],
    ['1 2 + 5 del', '12+', 12],
    ['1 2 + 5 del del', '12', 12],
    ['1 2 + 5 del del del', '1', 1],
    ['5 + 3 - 2', '8-2', 6],
    ['0 . 1 + 0 . 2', '0.1+0.2', 0.3],
    ['9 9 . 9 9 - 9 9 . 9 9 +', '0+', 0],
  ])('%j shows %j and counts %d', (keys, shown, value) => {
    const logic = press(keys);
    expect(logic.toString()).toBe(shown);
    expect(logic.toDouble()).toBe(value);
  });

  it('refuses a ninth integer digit and a third decimal, saying so only on the console', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const eight = press('1 2 3 4 5 6 7 8');
    expect(press('9', eight).current).toBe('12345678');
    expect(log).toHaveBeenLastCalledWith('最多8位数字');
    expect(press('. 5 6 7', eight).current).toBe('12345678.56');
    expect(log).toHaveBeenLastCalledWith('最多两位小数');
    // One message for the 9 and one for the 7; the point, 5 and 6 pass silently.
    expect(log).toHaveBeenCalledTimes(2);
  });

  it('lets a sum grow past eight digits and keeps it exact', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const sum = press('9 9 9 9 9 9 9 9 . 9 9 + 9 9 9 9 9 9 9 9 . 9 9 +');
    // The sum sits in the left operand, so the digit limit applies afresh to the empty one being
    // typed.
    expect(sum.left).toBe('199999999.98');
    expect(press('1', sum).toString()).toBe('199999999.98+1');
    expect(press('1', sum).toDouble()).toBe(199999999.98 + 1);
    // A nine-digit result in the typed operand takes no further digit.
    const total = press('9 9 9 9 9 9 9 9 + 9 9 9 9 9 9 9 9').exec();
    expect(total.current).toBe('199999998');
    expect(press('5', total).current).toBe('199999998');
  });

  it('continues an amount opened for editing within the same limits', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const stored = new BillCounterLogic('', '100', '');
    expect(stored.toDouble()).toBe(100);
    expect(press('2 3 4 5 6 7', stored).current).toBe('10023456');
    // A second point is ignored and the stored decimal counts toward the two allowed.
    expect(press('. 5 6', new BillCounterLogic('', '12.5', '')).current).toBe('12.55');
  });

  it('never changes the value it was given', () => {
    const start = press('1 2 +');
    for (const key of ['3', '.', '+', '-', 'delete', 'x']) {
      const next = start.inputKey(key);
      expect(next).not.toBe(start);
    }
    expect([start.left, start.operation, start.current]).toEqual(['12', '+', '']);
    expect(start.inputKey('x').toString()).toBe('12+');
  });
});
