/*
 * Renders a sheet's title as a single line in the theme's font, colour and middle size; text wider
 * than its box ends in an ellipsis instead of wrapping inside the fixed-height header.
 */
import { argbToCss } from '../themes/cool_theme';
import { cssFontFamily } from '../themes/font_stack';
import { useCoolTheme } from '../themes/theme_context';

/** The title in the middle of a sheet's header. */
export function DialogTitle({ text }: { text: string }) {
  const theme = useCoolTheme();
  return (
    <span
      style={{
        display: 'block',
        fontSize: theme.middleFontSize,
        fontWeight: 600,
        color: argbToCss(theme.textColor),
        fontFamily: cssFontFamily(theme.fontFamily),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {text}
    </span>
  );
}
