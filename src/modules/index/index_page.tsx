import { argbToCss } from '../../themes/cool_theme';
import { useCoolTheme } from '../../themes/theme_context';

/** Nothing of its own: the theme's background while the unlock and the guide decide. */
export function IndexPage() {
  const theme = useCoolTheme();
  return <div data-part="index" style={{ position: 'absolute', inset: 0, background: argbToCss(theme.backgroundColor) }} />;
}
