/*
 * Lays out the month card from three strings that arrive already formatted, so it does no
 * arithmetic or currency handling of its own. The balance goes into the card's content and the
 * other two amounts share its footer.
 */
import { argbToCss } from '../../../themes/cool_theme';
import { useCoolTheme } from '../../../themes/theme_context';
import { CoolCard } from '../../../widgets/cool_card';
import { FittedText } from '../../../widgets/fitted_text';

/**
 * These are display texts, not numbers; the caller chooses the symbol and the decimals.
 */
export interface MonthViewProps {
  payout: string;
  income: string;
  balance: string;
}

/** The month card: the balance, with spending and income in its footer. */
export function MonthView({ payout, income, balance }: MonthViewProps) {
  const theme = useCoolTheme();
  // Both footer halves grow from a basis of 0 with minWidth 0, so they stay equally wide however
  // long one amount is, and each FittedText gets a definite width to work within.
  return (
    <div data-part="month-card">
      <CoolCard
        footerColor={theme.monthCardColor}
        content={
          <div style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
            <div style={{ fontSize: theme.normalFontSize, color: argbToCss(theme.textSecColor) }}>结余</div>
            <div data-part="month-balance" style={{ marginTop: 6 }}>
              <FittedText align="left" style={{ width: '100%', fontSize: theme.cardTitleFontSize, fontWeight: 600 }}>
                {balance}
              </FittedText>
            </div>
          </div>
        }
        footer={
          <div style={{ display: 'flex', gap: 10, fontSize: theme.normalFontSize, color: argbToCss(theme.textColor) }}>
            <div data-part="month-payout" style={{ flex: '1 1 0', minWidth: 0 }}>
              <FittedText style={{ width: '100%' }}>支出 {payout}</FittedText>
            </div>
            <div data-part="month-income" style={{ flex: '1 1 0', minWidth: 0 }}>
              <FittedText style={{ width: '100%' }}>收入 {income}</FittedText>
            </div>
          </div>
        }
      />
    </div>
  );
}
