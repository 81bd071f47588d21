import type { CSSProperties } from 'react';
import type { Account } from '../../models/account';
import { argbToCss } from '../../themes/cool_theme';
import { cssFontFamily } from '../../themes/font_stack';
import { useCoolTheme } from '../../themes/theme_context';
import { d, money } from '../../utils/decimal_util';
import { CoolContainer } from '../../widgets/cool_container';
import { CoolImage } from '../../widgets/cool_image';
import { FittedText } from '../../widgets/fitted_text';
import { onActivateKey, tapTargetStyle } from '../../widgets/tap_target';
import { CardGlyph, SwapVerticalGlyph } from './bill_glyphs';

export interface BillTransferViewProps {
  accountA: Account | undefined;
  accountB: Account | undefined;
  onTapA: () => void;
  onTapB: () => void;
  onSwap: () => void;
  margin: CSSProperties['padding'];
}

/** The two accounts of a transfer, out above in, with the button that swaps them. */
export function BillTransferView({ accountA, accountB, onTapA, onTapB, onSwap, margin }: BillTransferViewProps) {
  const theme = useCoolTheme();
  const text: CSSProperties = { fontSize: 14, fontWeight: 500, fontFamily: cssFontFamily(theme.fontFamily) };

  const buildAccountItem = (account: Account | undefined, placeholder: string, onTap: () => void) => (
    <div
      role="button"
      tabIndex={0}
      aria-label={account?.alias ?? placeholder}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
      onKeyDown={onActivateKey(onTap)}
      style={{ ...tapTargetStyle, flex: '1 1 0', minHeight: 0, display: 'flex', alignItems: 'center', paddingLeft: 36, paddingRight: 12 }}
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
      <span style={{ ...text, marginLeft: 12, color: argbToCss(theme.textColor), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', flexShrink: 1, minWidth: 0, maxWidth: '55%' }}>
        {account?.alias ?? placeholder}
      </span>
      <FittedText align="left" style={{ ...text, flex: '1 1 0', marginLeft: 16, color: argbToCss(theme.textSecColor) }}>
        {account ? money(d(account.balance)) : ' '}
      </FittedText>
    </div>
  );

  const buildLeft = () => (
    <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
      {buildAccountItem(accountA, '转出账户', onTapA)}
      <div style={{ borderTop: `1.4px dotted ${argbToCss(theme.borderColor)}`, marginLeft: 24 }} />
      {buildAccountItem(accountB, '转入账户', onTapB)}
    </div>
  );

  const buildRight = () => {
    const swap = () => onSwap();
    return (
      <div style={{ width: 96, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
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
