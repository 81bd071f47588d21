/*
 * Draws a two-part card from finished strings and fills it with the net worth, assets and
 * liabilities of the account controller. The card does no calculation or formatting, which is why
 * the account detail page can use it for other figures.
 */
import { observer } from 'mobx-react-lite';
import { argbToCss } from '../../themes/cool_theme';
import { useCoolTheme } from '../../themes/theme_context';
import { money } from '../../utils/decimal_util';
import { CoolCard } from '../../widgets/cool_card';
import { FittedText } from '../../widgets/fitted_text';
import type { AccountController } from './account_controller';

/** A card with a label over its large figure and two figures side by side in its footer. */
export function AccountSummaryCard({ label, figure, footer }: { label: string; figure: string; footer: [string, string] }) {
  // Both footer halves start from a zero basis and may shrink below their text, so they stay
  // equally wide whatever the amounts. The index serves as key because the footer is a fixed pair
  // in a fixed order.
  const theme = useCoolTheme();
  return (
    <CoolCard
      footerColor={theme.accountCardColor}
      content={
        <div style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          <div data-part="card-label" style={{ fontSize: theme.normalFontSize, color: argbToCss(theme.textSecColor) }}>{label}</div>
          <div data-part="card-figure" style={{ marginTop: 6 }}>
            <FittedText align="left" style={{ width: '100%', fontSize: theme.cardTitleFontSize, fontWeight: 600 }}>{figure}</FittedText>
          </div>
        </div>
      }
      footer={
        <div style={{ display: 'flex', gap: 10, fontSize: theme.normalFontSize, color: argbToCss(theme.textColor) }}>
          {footer.map((text, i) => (
            <div key={i} data-part="card-footer" style={{ flex: '1 1 0', minWidth: 0 }}>
              <FittedText style={{ width: '100%' }}>{text}</FittedText>
            </div>
          ))}
        </div>
      }
    />
  );
}

/**
 * The controller's figures are read inside this render, so observer ties them to the card.
 */
export const AccountSummary = observer(function AccountSummary({ controller }: { controller: AccountController }) {
  return (
    <AccountSummaryCard
      label="净资产"
      figure={money(controller.netAssets)}
      footer={[`总资产 ${money(controller.assets)}`, `总负债 ${money(controller.liabilities)}`]}
    />
  );
});
