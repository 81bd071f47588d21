/*
 * Fills its parent with an empty box in the theme's background colour.
 */
import { argbToCss } from '../../themes/cool_theme';
import { useCoolTheme } from '../../themes/theme_context';

/** The asset tab's frame. */
export function AssetTab() {
  const theme = useCoolTheme();
  return <div data-part="assets" style={{ height: '100%', background: argbToCss(theme.backgroundColor) }} />;
}
