/*
 * Draws a themed container with a centred title above the children it is given, stacked in one
 * column.
 */
import type { ReactNode } from 'react';
import { argbToCss } from '../../themes/cool_theme';
import { useCoolTheme } from '../../themes/theme_context';
import { CoolContainer } from '../../widgets/cool_container';

/** The box every chart and the table of the report sit in, with its title. */
export function ReportCardFrame({ title, height, children }: { title: string; height?: number; children: ReactNode }) {
  const theme = useCoolTheme();
  // The inner column has minWidth 0, so wide content cannot force the box past its place in a row.
  // The two spacers refuse to shrink, which keeps their 10 pixels when the height is fixed.
  return (
    <CoolContainer height={height}>
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', padding: 8, boxSizing: 'border-box' }}>
        <div style={{ height: 10, flexShrink: 0 }} />
        <div style={{ textAlign: 'center', fontSize: theme.largetFontSize, fontWeight: 500, color: argbToCss(theme.textColor) }}>
          {title}
        </div>
        {children}
        <div style={{ height: 10, flexShrink: 0 }} />
      </div>
    </CoolContainer>
  );
}
