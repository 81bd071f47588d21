/*
 * Draws the transfer card: two account rows stacked with a dotted line between them, and a round
 * button on the right that swaps them. No account is kept here. Both come in as props and taps go
 * out through the three callbacks, so a new choice shows only once the parent passes it back. One
 * builder draws both rows, which differ only in account, placeholder and callback. The window
 * width decides how much side space the card gives up for text.
 */
import type { CSSProperties } from 'react';
import type { Account } from '../../models/account';
import { argbToCss } from '../../themes/cool_theme';
import { cssFontFamily } from '../../themes/font_stack';
import { moneyTextStyle } from '../../themes/money_text';
import { useCoolTheme } from '../../themes/theme_context';
import { d, money } from '../../utils/decimal_util';
import { CoolContainer } from '../../widgets/cool_container';
import { CoolImage } from '../../widgets/cool_image';
import { onActivateKey, tapTargetStyle } from '../../widgets/tap_target';
import { CardGlyph, SwapVerticalGlyph } from './bill_glyphs';
import { useWindowSize } from './use_window_size';

export interface BillTransferViewProps {
  /**
   * Undefined means not chosen yet: the row then shows its placeholder text and a card glyph in
   * place of the account's icon.
   */
  accountA: Account | undefined;
  accountB: Account | undefined;
  onTapA: () => void;
  onTapB: () => void;
  onSwap: () => void;
  /**
   * Applied as CSS padding of the outer element, so this space counts as part of the component's
   * own box.
   */
  margin: CSSProperties['padding'];
}

/**
 * The test is strictly below: 360 still gets the wide layout, 359 the narrow one. Narrow takes the
 * row's left padding from 36 to 20 and the button column from 96 to 70, which leaves 16 + 26 = 42
 * pixels more for text.
 */
const NARROW = 360;
/**
 * The three belong together: the ellipsis appears only on text that cannot wrap and whose overflow
 * is hidden.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The two accounts of a transfer, out above in, with the button that swaps them. */
export function BillTransferView({ accountA, accountB, onTapA, onTapB, onSwap, margin }: BillTransferViewProps) {
  const theme = useCoolTheme();
  // Below 360 wide the card's inner margins would leave a seven-figure balance
  // no room even on a line of its own: they give up part of their space.
  const narrow = useWindowSize().width < NARROW;
  // Shared by name and balance. The balance spreads moneyTextStyle after it, so the money style
  // wins wherever both set the same property.
  const text: CSSProperties = { fontSize: 14, fontWeight: 500, fontFamily: cssFontFamily(theme.fontFamily) };

  // Called as a plain function and not used as a component: a component type created here would be
  // a new one on each render, and React would mount both rows afresh, losing keyboard focus.
  const buildAccountItem = (account: Account | undefined, placeholder: string, onTap: () => void) => (
    <div
      role="button"
      tabIndex={0}
      aria-label={account?.alias ?? placeholder}
      onClick={(event) => {
        // Keeps the tap from also reaching React click handlers on elements around the row.
        event.stopPropagation();
        onTap();
      }}
      onKeyDown={onActivateKey(onTap)}
      style={{ ...tapTargetStyle, flex: '1 1 0', minHeight: 0, display: 'flex', alignItems: 'center', paddingLeft: narrow ? 20 : 36, paddingRight: 12 }}
    >
      <div style={{ width: 32, height: 32, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {account ? (
          CoolImage.asset(account.icon, { width: 32, height: 32 })
        ) : (
          <span style={{ fontSize: 32, lineHeight: 0, color: argbToCss(theme.textSecColor) }}>
            <CardGlyph />
          </span>
        )}
      </div>
      {/* Both rows draw their name and balance at one size, never shrunk. When
          the two do not fit on one line the balance moves under the name, which
          then gives way, cut with an ellipsis; the balance stays whole. */}
      <div style={{ flex: '1 1 0', minWidth: 0, marginLeft: 12, display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 16 }}>
        <span data-part="transfer-alias" style={{ ...text, ...oneLine, color: argbToCss(theme.textColor), flex: '0 1 auto', minWidth: 0 }}>
          {account?.alias ?? placeholder}
        </span>
        <span data-part="transfer-balance" style={{ ...text, ...oneLine, flex: '0 0 auto', maxWidth: '100%', ...moneyTextStyle(theme.textSecColor, theme.panelColor) }}>
          {account ? money(d(account.balance)) : ' '}
        </span>
      </div>
    </div>
  );

  // Both rows grow equally from a basis of 0, so they share the height beside the dotted line
  // evenly, whatever they contain.
  const buildLeft = () => (
    <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
      {buildAccountItem(accountA, '转出账户', onTapA)}
      <div style={{ borderTop: `1.4px dotted ${argbToCss(theme.borderColor)}`, marginLeft: 24 }} />
      {buildAccountItem(accountB, '转入账户', onTapB)}
    </div>
  );

  // This column has a fixed width and does not shrink, so long names give way on the left while
  // the 46 pixel button stays whole.
  const buildRight = () => {
    const swap = () => onSwap();
    return (
      <div style={{ width: narrow ? 70 : 96, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div
          role="button"
          tabIndex={0}
          aria-label="交换账户"
          onClick={(event) => {
            event.stopPropagation();
            swap();
          }}
          onKeyDown={onActivateKey(swap)}
          style={{
            ...tapTargetStyle,
            width: 46,
            height: 46,
            boxSizing: 'border-box',
            borderRadius: 23,
            background: argbToCss(theme.secondaryColor),
            border: `1.3px solid ${argbToCss(theme.borderColor)}`,
            color: argbToCss(theme.textColor),
            fontSize: 22,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <SwapVerticalGlyph />
        </div>
      </div>
    );
  };

  return (
    <div style={{ padding: margin, boxSizing: 'border-box' }}>
      <CoolContainer height={180} radius={38} data-part="transfer-card">
        <div style={{ flex: '1 1 auto', display: 'flex', minWidth: 0 }}>
          {buildLeft()}
          {buildRight()}
        </div>
      </CoolContainer>
    </div>
  );
}
