import type { ReactNode } from 'react';
import { argbToCss } from '../../themes/cool_theme';
import { cssFontFamily } from '../../themes/font_stack';
import { useCoolTheme } from '../../themes/theme_context';
import { CoolContainer } from '../../widgets/cool_container';
import { FittedText } from '../../widgets/fitted_text';
import { useWindowSize } from './use_window_size';

export interface BillKeyboardDisplayProps {
  text: string;
  /** The remark field, or the lines that explain the fee. */
  subChild: ReactNode;
  /** The account button or the fee button. */
  leading?: ReactNode;
}

/**
 * The amount as typed, with the remark beside it. The amount is plain text,
 * never a field: tapping it leaves the remark field (the app frame drops the
 * focus on any tap outside a control), which lowers the soft keyboard.
 */
export function BillKeyboardDisplay({ text, subChild, leading }: BillKeyboardDisplayProps) {
  const theme = useCoolTheme();
  const { width } = useWindowSize();
  return (
    <CoolContainer height={64} radius={32} elevation={1}>
      <div style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', minWidth: 0 }}>
        {leading !== undefined && leading !== null && (
          <>
            <div style={{ width: 86, height: '100%', flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{leading}</div>
            <div style={{ alignSelf: 'stretch', margin: '12px 0', borderLeft: `1.4px dotted ${argbToCss(theme.borderColor)}` }} />
          </>
        )}
        <div style={{ flex: '1 1 auto', minWidth: 0, margin: '0 12px', display: 'flex', alignItems: 'center', gap: 8 }}>
          <div style={{ flex: '1 1 0', minWidth: 0 }}>{subChild}</div>
          <FittedText
            align="right"
            style={{
              flex: '0 0 auto',
              maxWidth: width / 2.8,
              fontSize: 22,
              fontWeight: 500,
              color: argbToCss(theme.textColor),
              fontFamily: cssFontFamily(theme.fontFamily),
            }}
          >
            <span data-part="amount">{text}</span>
          </FittedText>
        </div>
      </div>
    </CoolContainer>
  );
}
