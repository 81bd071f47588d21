/*
 * Checks isPhoneNumber with a table of accepted and refused spellings, covering the length limits
 * and the order of plus, bracket, digits and separators.
 */
import { describe, expect, it } from 'vitest';
import { isPhoneNumber } from './phone_check';

describe('the phone-number test', () => {
  // Length counts separators too: "+86 138 0013 800" has exactly 16 characters and passes, one
  // more digit fails. At most four digits may precede a closing bracket, so "(01234)" fails.
  it.each([
    ['eleven plain digits', '13800138000', true],
    ['nine digits, the shortest', '123456789', true],
    ['sixteen digits, the longest', '1234567890123456', true],
    ['eight digits', '12345678', false],
    ['seventeen digits', '12345678901234567', false],
    ['a country code with a plus and spaced groups', '+86 138 0013 800', true],
    ['the same past 16 characters', '+86 138 0013 8000', false],
    ['a bracketed area code with a dash', '(010)6552-1234', true],
    ['dots and slashes between groups', '010.6552/1234', true],
    ['several leading plus signs', '++8613800138000', true],
    ['a letter at the end', '1380013800a', false],
    ['a letter at the start', 'a13800138000', false],
    ['a letter in the middle', '138001x38000', false],
    ['only separators after a plus', '+---------', false],
    ['empty', '', false],
    ['a plus in the middle', '138+00138000', false],
    ['five digits before the bracket', '(01234)5678901', false],
  ])('%s: %j → %s', (_rule, text, passes) => {
    expect(isPhoneNumber(text)).toBe(passes);
  });
});
