import type { BillDetail } from '../models/bill_detail';
import { argbToCss } from '../themes/cool_theme';
import { cssFontFamily } from '../themes/font_stack';
import { moneyTextStyle } from '../themes/money_text';
import { useCoolTheme } from '../themes/theme_context';
import { BillUtil } from '../utils/bill_util';
import { CoolContainer } from './cool_container';
import { CoolImage } from './cool_image';

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The account text under a bill's amount: the accounts and, in brackets, its fee or refunds. */
export function billAccountText(detail: BillDetail): string {
  const accounts = BillUtil.getAccountDesc(detail) ?? '';
  const note = BillUtil.getAmountDesc(detail.bill);
  return note === undefined ? accounts : `${accounts}(${note})`;
}

/** One bill: its category, marks and remark on the left, amount and accounts on the right. */
export function BillItem({ detail }: { detail: BillDetail }) {
  const theme = useCoolTheme();
  const { bill } = detail;
  const mark = BillUtil.getMarkText(bill);
  const accountText = billAccountText(detail);
  const hasNote = mark !== undefined || bill.remark !== '';
  const secondary = { fontSize: theme.smallFontSize, color: argbToCss(theme.textSecColor) };
  return (
    <CoolContainer data-part="bill-item" style={{ fontFamily: cssFontFamily(theme.fontFamily) }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '14px 20px', color: argbToCss(theme.textColor), lineHeight: 1.4 }}>
        <div style={{ width: 38, height: 38, flexShrink: 0 }}>{CoolImage.asset(BillUtil.getIcon(detail), { width: 38, height: 38 })}</div>
        <div style={{ width: 20, flexShrink: 0 }} />
        {/* Title and notes on the left, amount and accounts on the right, in one
            grid: the right column is as wide as its texts but at most half the
            room, so on a narrow phone the title and the remark keep at least
            half of it and the account text gives way first. The amount alone
            sets the right column's least width: it is never cut. */}
        <div
          data-part="bill-texts"
          style={{ flex: '1 1 auto', minWidth: 0, display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) fit-content(calc(50% - 8px))', columnGap: 8, alignItems: 'center' }}
        >
          <span
            data-part="label"
            style={{ ...oneLine, gridColumn: 1, gridRow: hasNote ? 1 : '1 / span 2', fontSize: theme.normalFontSize, fontWeight: 500 }}
          >
            {BillUtil.getLabel(detail) ?? ''}
          </span>
          {hasNote && (
            <div data-part="note" style={{ gridColumn: 1, gridRow: 2, display: 'flex', alignItems: 'center', marginTop: 4, minWidth: 0 }}>
              {mark !== undefined && (
                <span
                  data-part="mark"
                  style={{
                    flexShrink: 0,
                    marginRight: 3,
                    padding: '2px 3px',
                    borderRadius: 3,
                    fontSize: 11,
                    fontWeight: 500,
                    lineHeight: 1.2,
                    color: argbToCss(theme.lightColor),
                    background: argbToCss(theme.tertiaryColor),
                  }}
                >
                  {mark}
                </span>
              )}
              {bill.remark !== '' && (
                <span data-part="remark" style={{ ...oneLine, ...secondary, flex: '1 1 auto', minWidth: 0 }}>
                  {bill.remark}
                </span>
              )}
            </div>
          )}
          <span
            data-part="amount"
            style={{
              gridColumn: 2,
              gridRow: accountText !== '' ? 1 : '1 / span 2',
              justifySelf: 'end',
              fontSize: theme.normalFontSize,
              fontWeight: 500,
              whiteSpace: 'nowrap',
              ...moneyTextStyle(BillUtil.getColor(bill), theme.panelColor),
            }}
          >
            {BillUtil.getTotalAmountText(bill)}
          </span>
          {accountText !== '' && (
            <span
              data-part="accounts"
              style={{ ...oneLine, ...secondary, gridColumn: 2, gridRow: 2, justifySelf: 'end', textAlign: 'right', minWidth: 0, maxWidth: 'min(150px, 100%)', marginTop: 4 }}
            >
              {accountText}
            </span>
          )}
        </div>
      </div>
    </CoolContainer>
  );
}
