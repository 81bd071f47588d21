import type { ReactNode } from 'react';
import { argbToCss } from '../../themes/cool_theme';
import { useCoolTheme } from '../../themes/theme_context';

/** A paragraph in the small secondary text of the backup and migration screens. */
export function SmallNote({ children, lineHeight = 1.6 }: { children: ReactNode; lineHeight?: number }) {
  const theme = useCoolTheme();
  return (
    <div style={{ fontSize: theme.smallFontSize, color: argbToCss(theme.textSecColor), lineHeight, whiteSpace: 'pre-line' }}>
      {children}
    </div>
  );
}
