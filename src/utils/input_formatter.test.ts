/*
 * Runs edits through the money filters using strings that carry their own cursor or selection
 * marks. `field` reads the marks into a value, `type` builds the raw value an edit would produce
 * and passes it to `InputFormatter.apply`, and `show` writes the answer back with marks. One
 * string comparison in the table therefore covers both the text and the selection.
 */
import { describe, expect, it } from 'vitest';
import { InputFormatter, type TextEditingValue } from './input_formatter';

// "12|3" is the text 123 with the cursor after 2; "[12]3" has 12 selected.
function field(marked: string): TextEditingValue {
  const cursor = marked.indexOf('|');
  if (cursor >= 0) {
    const text = marked.replace('|', '');
    return { text, selectionStart: cursor, selectionEnd: cursor };
  }
  const start = marked.indexOf('[');
  // The opening bracket is still counted in this index, hence the minus one: in "[12]3" the "]" is
  // at 3, while the selection ends at 2.
  const end = marked.indexOf(']') - 1;
  return { text: marked.replace('[', '').replace(']', ''), selectionStart: start, selectionEnd: end };
}

/**
 * Reverses `field`. Equal bounds print as a cursor, so an empty selection comes out as "|" and not
 * as "[]".
 */
function show(value: TextEditingValue): string {
  const { text, selectionStart: s, selectionEnd: e } = value;
  return s === e ? `${text.slice(0, s)}|${text.slice(s)}` : `${text.slice(0, s)}[${text.slice(s, e)}]${text.slice(e)}`;
}

/** Types or pastes `input` over the selection of `before`, as the field would. */
function type(before: string, input: string): string {
  const old = field(before);
  const text = old.text.slice(0, old.selectionStart) + input + old.text.slice(old.selectionEnd);
  // The cursor goes behind the unfiltered input. Typing "a" at "12|" hands over "12a" with the
  // cursor at 3, and the character filter moves it back to 2.
  const cursor = old.selectionStart + input.length;
  return show(InputFormatter.apply(InputFormatter.money, old, { text, selectionStart: cursor, selectionEnd: cursor }));
}

describe('InputFormatter.money', () => {
  // The length rule has two outcomes. A field of 12 with only a cursor gets its old value back,
  // cursor included; otherwise the text is cut. For example, 11 characters plus "234" make 14,
  // which are cut to 12, and the cursor is pulled from 14 to 12.
  it.each([
    ['pasted money text keeps only digits, point and minus', '|', '¥1,234.50', '1234.50|'],
    ['a typed letter changes nothing', '12|', 'a', '12|'],
    ['the cursor stays put when a letter is typed mid-text', '1|2', 'x', '1|2'],
    ['several points pass', '|', '1.2.3', '1.2.3|'],
    ['minus signs anywhere pass', '|', '-5-', '-5-|'],
    ['a full-width digit is not a digit', '|', '１2', '2|'],
    ['15 pasted digits are cut to the first 12', '|', '123456789012345', '123456789012|'],
    ['a 13th character into a full field is refused', '123456789012|', '3', '123456789012|'],
    ['a 13th character typed mid-text is refused as well', '123456|789012', '0', '123456|789012'],
    ['a letter typed into a full field changes nothing', '123456789012|', 'a', '123456789012|'],
    ['pasting over a selection in a full field is cut, not refused', '[123456789012]', '98765432109876', '987654321098|'],
    ['a field of 11 takes text up to 12 and cuts the rest', '12345678901|', '234', '123456789012|'],
    ['the cut counts the filtered text, not the pasted one', '|', '¥1,234,567,890.12', '1234567890.1|'],
  ])('%s', (_rule, before, input, after) => {
    expect(type(before, input)).toBe(after);
  });

  it('moves a selection with the characters that remain', () => {
    const old = field('|');
    // The raw bounds are 3 and 6. "a" and "b" lie before both and "c" only before the end, so the
    // start drops by two to 1 and the end by three to 3.
    const next = InputFormatter.apply(InputFormatter.money, old, { text: 'a1b2c3', selectionStart: 3, selectionEnd: 6 });
    expect(show(next)).toBe('1[23]');
  });

  it('gives a fresh list of two filters on every read', () => {
    expect(InputFormatter.money).toHaveLength(2);
    // The getter builds its array anew on each read, so this compares identity, not content.
    expect(InputFormatter.money).not.toBe(InputFormatter.money);
    expect(Object.isFrozen(InputFormatter.money)).toBe(true);
  });
});
