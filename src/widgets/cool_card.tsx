import type { ReactNode } from 'react';
import type { Argb } from '../themes/cool_theme';
import { useCoolTheme } from '../themes/theme_context';
import { CoolContainer } from './cool_container';

export interface CoolCardProps {
  /** Normally a row or column of texts; it gets all the height the footer leaves. */
  content: ReactNode;
  footer: ReactNode;
  /** Normally one of the theme's card colours (monthCardColor, accountCardColor). */
  footerColor: Argb;
}

// Dashes 4 long with gaps of 4 from the left edge, black in every theme.
const dashedLine = {
  height: 1.4,
  flexShrink: 0,
  backgroundImage: 'linear-gradient(to right, #000000 50%, transparent 50%)',
  backgroundSize: '8px 1.4px',
  backgroundRepeat: 'repeat-x',
} as const;

/** The summary card: content over a dashed divider and a coloured footer strip. */
export function CoolCard({ content, footer, footerColor }: CoolCardProps) {
  const theme = useCoolTheme();
  const sides = `0 ${theme.pagePadding}px`;
  return (
    <CoolContainer height={150} radius={30}>
      <div style={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column', padding: sides }}>{content}</div>
      <div role="separator" style={dashedLine} />
      <CoolContainer height={50} borderWidth={0} color={footerColor} radius={{ bottomLeft: 30, bottomRight: 30 }}>
        <div style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', justifyContent: 'center', padding: sides }}>
          {footer}
        </div>
      </CoolContainer>
    </CoolContainer>
  );
}
