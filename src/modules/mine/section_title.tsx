import { argbToCss } from '../../themes/cool_theme';
import { useCoolTheme } from '../../themes/theme_context';

/** The heading over a group of rows, full width at the start, 10 above its first row. */
export function SectionTitle({ text }: { text: string }) {
  const theme = useCoolTheme();
  return (
    <div
      role="heading"
      aria-level={2}
      data-part="section-title"
      style={{ width: '100%', textAlign: 'start', fontSize: 15, fontWeight: 500, lineHeight: 1.4, marginBottom: 10, color: argbToCss(theme.textColor) }}
    >
      {text}
    </div>
  );
}
