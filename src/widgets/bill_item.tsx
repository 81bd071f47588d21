import type { BillDetail } from '../models/bill_detail';
import { argbToCss } from '../themes/cool_theme';
import { cssFontFamily } from '../themes/font_stack';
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
  const secondary = { fontSize: theme.smallFontSize, color: argbToCss(theme.textSecColor) };
  return (
    <CoolContainer data-part="bill-item" style={{ fontFamily: cssFontFamily(theme.fontFamily) }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '14px 20px', color: argbToCss(theme.textColor), lineHeight: 1.4 }}>
        <div style={{ width: 38, height: 38, flexShrink: 0 }}>{CoolImage.asset(BillUtil.getIcon(detail), { width: 38, height: 38 })}</div>
        <div style={{ width: 20, flexShrink: 0 }} />
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span data-part="label" style={{ ...oneLine, fontSize: theme.normalFontSize, fontWeight: 500 }}>
            {BillUtil.getLabel(detail) ?? ''}
          </span>
          {(mark !== undefined || bill.remark !== '') && (
            <div data-part="note" style={{ display: 'flex', alignItems: 'center', marginTop: 4, marginRight: 8, minWidth: 0 }}>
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
        </div>
        <div style={{ flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', textAlign: 'right' }}>
          <span data-part="amount" style={{ fontSize: theme.normalFontSize, fontWeight: 500, whiteSpace: 'nowrap', color: argbToCss(BillUtil.getColor(bill)) }}>
            {BillUtil.getTotalAmountText(bill)}
          </span>
          {accountText !== '' && (
            <span data-part="accounts" style={{ ...oneLine, ...secondary, marginTop: 4, maxWidth: 150 }}>
              {accountText}
            </span>
          )}
        </div>
      </div>
    </CoolContainer>
  );
}
