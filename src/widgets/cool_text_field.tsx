import type { CSSProperties } from 'react';
import { argbToCss } from '../themes/cool_theme';
import { cssFontFamily } from '../themes/font_stack';
import { useCoolTheme } from '../themes/theme_context';
import { InputFormatter, type TextInputFormatter } from '../utils/input_formatter';

export interface CoolTextFieldProps {
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  /** Edits that the filters refuse leave the text as it was. */
  formatters?: readonly TextInputFormatter[];
  /** "decimal" brings up the number keyboard with a decimal point; "tel" the phone keypad. */
  inputMode?: 'text' | 'decimal' | 'numeric' | 'tel';
  /** Drawn as dots, for passwords; the browser neither shows nor suggests the text. */
  obscure?: boolean;
  align?: 'left' | 'right';
  fontSize?: number;
  'aria-label'?: string;
  style?: CSSProperties;
}

/** A one-line text field without a frame of its own, for rows and boxes of the kit. */
export function CoolTextField({
  value, onChange, placeholder, formatters, inputMode = 'text', obscure = false, align = 'left', fontSize = 14, style, ...rest
}: CoolTextFieldProps) {
  const theme = useCoolTheme();
  return (
    <input
      type={obscure ? 'password' : 'text'}
      inputMode={inputMode}
      autoComplete="off"
      aria-label={rest['aria-label']}
      placeholder={placeholder}
      value={value}
      onClick={(event) => event.stopPropagation()}
      onChange={(event) => {
        const next = event.currentTarget.value;
        if (!formatters) return onChange(next);
        const input = event.currentTarget;
        const old = { text: value, selectionStart: value.length, selectionEnd: value.length };
        const edited = { text: next, selectionStart: input.selectionStart ?? next.length, selectionEnd: input.selectionEnd ?? next.length };
        onChange(InputFormatter.apply(formatters, old, edited).text);
      }}
      style={{
        boxSizing: 'border-box',
        flex: '1 1 auto',
        minWidth: 0,
        width: '100%',
        padding: 0,
        border: 'none',
        outline: 'none',
        background: 'transparent',
        textAlign: align,
        color: argbToCss(theme.textColor),
        fontSize,
        fontFamily: cssFontFamily(theme.fontFamily),
        ...style,
      }}
    />
  );
}
