/** The text of a field with its selection (a collapsed selection is the cursor). */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** Turns the value an edit would produce into the value the field takes. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

class CharacterFilter implements TextInputFormatter {
  constructor(private readonly allowed: RegExp) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    // Each bound of the selection moves left by the characters removed before it.
    let text = '';
    let selectionStart = newValue.selectionStart;
    let selectionEnd = newValue.selectionEnd;
    const chars = [...newValue.text];
    let index = 0;
    for (const char of chars) {
      if (this.allowed.test(char)) {
        text += char;
      } else {
        if (index < newValue.selectionStart) selectionStart -= char.length;
        if (index < newValue.selectionEnd) selectionEnd -= char.length;
      }
      index += char.length;
    }
    return { text, selectionStart, selectionEnd };
  }
}

class LengthLimit implements TextInputFormatter {
  constructor(private readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const chars = [...newValue.text];
    if (chars.length <= this.maxLength) return newValue;
    // A full field with only a cursor in it refuses the edit instead of eating
    // its own last characters.
    if ([...oldValue.text].length === this.maxLength && oldValue.selectionStart === oldValue.selectionEnd) {
      return oldValue;
    }
    const text = chars.slice(0, this.maxLength).join('');
    return {
      text,
      selectionStart: Math.min(newValue.selectionStart, text.length),
      selectionEnd: Math.min(newValue.selectionEnd, text.length),
    };
  }
}

export class InputFormatter {
  /**
   * The filters of every money field, in the order they apply. Only the
   * characters are checked here; the screens parse the amount when it is saved.
   */
  static get money(): readonly TextInputFormatter[] {
    return Object.freeze([new CharacterFilter(/[-0-9.]/), new LengthLimit(12)]);
  }

  /** Runs an edit through the filters in order, each seeing the previous one's result. */
  static apply(
    formatters: readonly TextInputFormatter[],
    oldValue: TextEditingValue,
    newValue: TextEditingValue,
  ): TextEditingValue {
    return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
  }
}
