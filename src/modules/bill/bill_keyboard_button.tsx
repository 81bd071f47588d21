/*
 * Draws one keypad key as a CoolButton, taking its colours and font from the theme and its height
 * from the window. The content is either a glyph or a text that FittedText holds to the key's
 * width, and the glyph wins when both are given.
 */
import type { ReactNode } from 'react';
import { HapticType } from '../../models/enums';
import { argbToCss, type Argb } from '../../themes/cool_theme';
import { cssFontFamily } from '../../themes/font_stack';
import { useCoolTheme } from '../../themes/theme_context';
import { CoolButton, CoolButtonSize } from '../../widgets/cool_button';
import { FittedText } from '../../widgets/fitted_text';
import { useWindowSize } from './use_window_size';

export interface BillKeyboardButtonProps {
  text?: string;
  /**
   * Replaces the theme's keyboard colour as the background; the content keeps the text colour.
   */
  color?: Argb;
  /** A glyph drawn at `iconSize` in the theme's text colour, in place of the text. */
  icon?: ReactNode;
  /**
   * Sets the font size around the glyph, which is drawn at 1em; it has no effect on text.
   */
  iconSize?: number;
  /**
   * May be left out: the key can still be pressed, and the press then does nothing more.
   */
  onTap?: () => void;
  'aria-label'?: string;
}

/**
 * A window 699 high gets keys of 44 and one of 700 gets 48, which saves 16 over four rows.
 */
const SHORT_SCREEN = 700;
const NO_PADDING = { left: 0, top: 0, right: 0, bottom: 0 };

/** One key of the bill keypad: raised, with a medium pulse on every press. */
export function BillKeyboardButton({ text, color, icon, iconSize, onTap, 'aria-label': ariaLabel }: BillKeyboardButtonProps) {
  const theme = useCoolTheme();
  const { height } = useWindowSize();
  return (
    <CoolButton
      size={CoolButtonSize.normal}
      height={height < SHORT_SCREEN ? 44 : 48}
      radius={26}
      elevation={2}
      padding={NO_PADDING}
      color={color ?? theme.keyboardColor}
      haptic={HapticType.medium}
      aria-label={ariaLabel ?? text}
      onPressed={() => onTap?.()}
      child={
        <div style={{ flex: '1 1 auto', minWidth: 0, margin: 4, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {icon !== undefined ? (
            <span style={{ fontSize: iconSize, lineHeight: 0, color: argbToCss(theme.textColor) }}>{icon}</span>
          ) : (
            <FittedText
              style={{ width: '100%', color: argbToCss(theme.textColor), fontSize: 17, fontWeight: 500, fontFamily: cssFontFamily(theme.fontFamily) }}
            >
              {text ?? ''}
            </FittedText>
          )}
        </div>
      }
    />
  );
}
