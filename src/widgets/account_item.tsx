/*
 * Draws one asset account as a fixed-height card and works out the line of text under its balance.
 * The component holds no state: the account arrives as a prop, the colours and font sizes come
 * from the theme context, and the text under the balance comes from a separate exported function
 * that needs no rendering.
 */
import type { Account } from '../models/account';
import { AccountType } from '../models/enums';
import { argbToCss } from '../themes/cool_theme';
import { cssFontFamily } from '../themes/font_stack';
import { useCoolTheme } from '../themes/theme_context';
import { d, money } from '../utils/decimal_util';
import { CoolContainer } from './cool_container';
import { CoolImage } from './cool_image';
import { TABULAR_DIGITS } from '../themes/money_text';

/**
 * What an account row says under its balance. A credit account's balance is
 * negative by what it owes, so quota plus balance is the credit left.
 */
export function accountEndText(account: Account): string {
  // The empty text still fills its span, whose minHeight keeps the line's room, so the balance
  // sits at the same height on every type of account.
  if (account.type !== AccountType.credit) return '';
  // A quota of zero means none was entered. Without this check an account with quota 0 and balance
  // -200 would claim -200 of credit left.
  if (d(account.quota).isZero()) return '未设置额度';
  // Quota 5000 with balance -1200 gives 3800. The sum is not clamped: a balance of 100 gives 5100,
  // and owing more than the quota gives a negative figure.
  return `剩余额度 ${money(d(account.quota).plus(d(account.balance)))}`;
}

// The mark of an account left out of the total assets.
function EyeOffGlyph() {
  // Size and colour come from the surrounding span through em and currentColor. The span also
  // carries the spoken label, so the drawing itself is hidden from screen readers.
  return (
    <svg width="1em" height="1em" viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path
        d="M3 12c2.2-4 5.3-6 9-6s6.8 2 9 6c-2.2 4-5.3 6-9 6s-6.8-2-9-6zM12 9.2a2.8 2.8 0 1 0 0 5.6 2.8 2.8 0 0 0 0-5.6zM4 4l16 16"
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The ellipsis appears only where the element may become narrower than its text, which is why the
 * alias and the column around it also set minWidth 0.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** One asset account as a card: icon, alias and name, balance and what is left of a credit line. */
export function AccountItem({ account }: { account: Account }) {
  const theme = useCoolTheme();
  // Shared by the name, the text under the balance and the empty span above the balance. That span
  // mirrors the bottom line's height, which keeps the balance near the middle of the card.
  const small = theme.smallFontSize;
  return (
    <CoolContainer radius={30} height={70} data-part="account-item" style={{ fontFamily: cssFontFamily(theme.fontFamily) }}>
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', padding: '0 16px', boxSizing: 'border-box', color: argbToCss(theme.textColor) }}>
        <div style={{ width: 40, height: 40, flexShrink: 0 }}>{CoolImage.asset(account.icon, { width: 40, height: 40 })}</div>
        <div style={{ width: 16, flexShrink: 0 }} />
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ ...oneLine, flex: '1 1 auto', minWidth: 0, fontSize: 14, fontWeight: 500 }}>{account.alias}</span>
            <span style={{ width: 4, flexShrink: 0 }} />
            {account.notTally && (
              <span data-part="not-tally" aria-label="不计入总资产" style={{ fontSize: 14, color: argbToCss(theme.tertiaryColor), flexShrink: 0 }}>
                <EyeOffGlyph />
              </span>
            )}
          </div>
          <span style={{ ...oneLine, marginTop: 4, fontSize: small }}>{account.name}</span>
        </div>
        <div style={{ width: 10, flexShrink: 0 }} />
        <div style={{ flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', justifyContent: 'center', textAlign: 'right' }}>
          <span style={{ fontSize: small, minHeight: '1.4em' }} />
          <span data-part="balance" style={{ marginTop: 1, fontSize: 14, fontWeight: 500, whiteSpace: 'nowrap', ...TABULAR_DIGITS }}>
            {money(d(account.balance))}
          </span>
          <span data-part="end" style={{ marginTop: 1, fontSize: small, color: argbToCss(theme.textSecColor), whiteSpace: 'nowrap', minHeight: '1.4em' }}>
            {accountEndText(account)}
          </span>
        </div>
      </div>
    </CoolContainer>
  );
}
