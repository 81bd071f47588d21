/*
 * Draws a code entry that keeps no text of its own: the owner passes the value in and gets each
 * change back. A transparent password input lies over the cells and takes taps and keys, while the
 * cells show a dot per digit. Only the focus is local state, and it decides whether a cell is
 * highlighted.
 */
import { useRef, useState } from 'react';
import { argbToCss } from '../themes/cool_theme';
import { cssFontFamily } from '../themes/font_stack';
import { useCoolTheme } from '../themes/theme_context';
import { CoolContainer } from './cool_container';

/**
 * Sets the number of cells, the input's limit and the length that counts as complete, so the three
 * change together.
 */
export const PIN_LENGTH = 4;

export interface PinCodeFieldProps {
  /**
   * The input is controlled, so typed digits appear only if the owner feeds the text from
   * `onChanged` back in here.
   */
  value: string;
  /** Every change of the text, digits only. */
  onChanged: (text: string) => void;
  /** The fourth digit; the field lets go of the focus afterwards, closing the keyboard. */
  onCompleted: (code: string) => void;
  'aria-label'?: string;
}

const CELL_WIDTH = 50;
const CELL_HEIGHT = 56;

/**
 * Four masked cells over a hidden numeric input: the input takes the taps and
 * the keyboard, the cells only draw what it holds.
 */
export function PinCodeField({ value, onChanged, onCompleted, 'aria-label': ariaLabel }: PinCodeFieldProps) {
  const theme = useCoolTheme();
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  const cells = Array.from({ length: PIN_LENGTH }, (_, i) => i);
  return (
    <div style={{ position: 'relative', display: 'flex', justifyContent: 'center' }}>
      <div style={{ display: 'flex', gap: 14 }} aria-hidden="true">
        {cells.map((i) => {
          // Lights the next cell to fill; a full code has no next cell, so the last one stays lit.
          // With "12" that is index 2, with "1234" index 3.
          const active = focused && (i === value.length || (i === PIN_LENGTH - 1 && value.length === PIN_LENGTH));
          return (
            <CoolContainer
              key={i}
              data-part="pin-cell"
              width={CELL_WIDTH}
              height={CELL_HEIGHT}
              radius={16}
              color={active ? theme.primaryColor : theme.lightColor}
            >
              <div
                style={{
                  flex: '1 1 auto',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: 28,
                  fontWeight: 700,
                  color: argbToCss(theme.textColor),
                  fontFamily: cssFontFamily(theme.fontFamily),
                }}
              >
                {i < value.length ? '•' : ''}
              </div>
            </CoolContainer>
          );
        })}
      </div>
      <input
        ref={input}
        type="password"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="off"
        aria-label={ariaLabel ?? '密码'}
        maxLength={PIN_LENGTH}
        value={value}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event) => {
          // `inputMode` only suggests a keypad and `pattern` does not block typing, so other
          // characters are dropped here: "1a2" becomes "12".
          const text = event.currentTarget.value.replace(/\D/g, '').slice(0, PIN_LENGTH);
          onChanged(text);
          if (text.length === PIN_LENGTH) {
            // State the owner set in `onChanged` has not been rendered yet, so its handler should
            // use the code passed here.
            onCompleted(text);
            // Also fires `onBlur`, which takes the highlight away.
            input.current?.blur();
          }
        }}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          margin: 0,
          padding: 0,
          border: 'none',
          opacity: 0,
          // 16 px keeps mobile browsers from zooming in on focus.
          fontSize: 16,
          color: 'transparent',
          caretColor: 'transparent',
          background: 'transparent',
          cursor: 'pointer',
        }}
      />
    </div>
  );
}
