/*
 * Lays out three equal cards for spending, income and balance, each with an icon, a label and an
 * amount. ReportCards hands every card its own shadow colour from the theme and passes the amounts
 * on as text, so nothing here calculates or formats.
 */
import { argbToCss, type Argb } from '../../themes/cool_theme';
import { useCoolTheme } from '../../themes/theme_context';
import { CoolContainer } from '../../widgets/cool_container';
import { CoolImage } from '../../widgets/cool_image';
import { FittedText } from '../../widgets/fitted_text';

/**
 * The caller must supply the amounts ready for display, with sign and currency mark if wanted.
 */
export interface ReportCardsProps {
  income: string;
  payout: string;
  balance: string;
}

function ReportCard({ label, icon, amount, shadow }: { label: string; icon: string; amount: string; shadow: Argb }) {
  const theme = useCoolTheme();
  // A flex basis of 0 with minWidth 0 gives the cards equal widths whatever their amounts; a long
  // amount has to fit inside its card's full width.
  return (
    <CoolContainer height={110} elevation={2} shadowColor={shadow} style={{ flex: '1 1 0', minWidth: 0 }}>
      <div
        style={{
          flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center',
          justifyContent: 'center', padding: '0 8px', color: argbToCss(theme.textColor),
        }}
      >
        {CoolImage.asset(icon, { width: 44, height: 44 })}
        <div style={{ marginTop: 4, fontSize: theme.normalFontSize }}>{label}</div>
        <FittedText style={{ marginTop: 6, width: '100%', fontSize: 14, fontWeight: 700 }}>{amount}</FittedText>
      </div>
    </CoolContainer>
  );
}

/** Spending, income and what is left of the period, side by side. */
export function ReportCards({ income, payout, balance }: ReportCardsProps) {
  const theme = useCoolTheme();
  // Spending stands first on screen although income comes first in the props.
  return (
    <div style={{ display: 'flex', gap: 10 }}>
      <ReportCard label="支出" icon="assets/common_icons/payout.png" amount={payout} shadow={theme.payoutColor} />
      <ReportCard label="收入" icon="assets/common_icons/income.png" amount={income} shadow={theme.incomeColor} />
      <ReportCard label="结余" icon="assets/common_icons/balance.png" amount={balance} shadow={theme.tertiaryColor} />
    </div>
  );
}
