/*
 * Draws the sheet for one bill and wires its buttons. BillDetailDialog.show raises a
 * BillDetailSheet, which creates one BillDetailState and starts its first load; the body observes
 * that state and redraws when a load replaces the bill or the book. Taps go back to the state,
 * which opens other screens, loads again or closes the sheet through the callback it was given.
 * The texts come from billDetailLines, so this code decides only how they look.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Container } from '../platform/container';
import { Services } from '../services/services';
import { argbToCss } from '../themes/cool_theme';
import { cssFontFamily } from '../themes/font_stack';
import { useCoolTheme } from '../themes/theme_context';
import { BillUtil } from '../utils/bill_util';
import { BillType } from '../models/enums';
import { CoolButton, CoolButtonSize } from '../widgets/cool_button';
import { CoolImage } from '../widgets/cool_image';
import { useCloseRoute } from '../widgets/navigator_host';
import { billDetailLines } from './bill_detail_lines';
import { BillDetailState } from './bill_detail_state';
import { CoolDialog } from './cool_dialog';
import { showCoolDialog } from './show_cool_dialog';

// A load that fails leaves the sheet as it was; the failure is printed.
function report(work: Promise<void>): void {
  // The handler also keeps a failed load from becoming an unhandled rejection, as the callers here
  // do not wait for the promise.
  work.catch((error: unknown) => console.error('账单详情加载失败', error));
}

/**
 * Must stay an observer: the state object never changes identity, so a finished load reaches the
 * screen only through the observable fields read here.
 */
const BillDetailBody = observer(function BillDetailBody({ state }: { state: BillDetailState }) {
  const theme = useCoolTheme();
  const { detail, book } = state;
  // The state sets both fields in a single action, so a bill is not drawn beside the book of an
  // earlier load.
  if (!detail || !book) return null;
  const { bill } = detail;
  // A part occurs at most once in the list, which lets it serve as the React key below. The texts
  // align their values with runs of spaces, hence the pre-wrap on the ordinary lines.
  const lines = billDetailLines(state.services, detail, book);
  // Gives the buttons in the bottom row one size. The refund button is added for payouts alone, so
  // the row holds three buttons for those and two for other types.
  const action = (text: string, color: number, onPressed: () => void) => (
    <CoolButton size={CoolButtonSize.small} width={70} text={text} color={color} onPressed={onPressed} />
  );
  return (
    <div
      data-part="bill-detail"
      style={{
        padding: '28px 28px calc(20px + env(safe-area-inset-bottom, 0px))',
        color: argbToCss(theme.textColor),
        fontFamily: cssFontFamily(theme.fontFamily),
        lineHeight: 1.4,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 5 }}>
          {lines.map((line) =>
            line.part === 'note' ? (
              <span key={line.part} data-part="note" style={{ fontSize: theme.smallFontSize, color: argbToCss(theme.textSecColor), marginTop: -5 }}>
                {line.text}
              </span>
            ) : (
              <span key={line.part} data-part={line.part} style={{ fontSize: theme.normalFontSize, fontWeight: 500, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
                {line.text}
              </span>
            ),
          )}
        </div>
        <CoolButton
          size={CoolButtonSize.normal}
          width={70}
          height={70}
          padding={{ left: 6, top: 6, right: 6, bottom: 6 }}
          radius={30}
          aria-label={BillUtil.getLabel(detail) ?? '分类'}
          onPressed={() => state.openCategoryReport()}
          child={
            <div style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
              <div style={{ flex: '1 1 auto', minHeight: 0, width: '100%', display: 'flex', justifyContent: 'center' }}>
                {CoolImage.asset(BillUtil.getIcon(detail), { width: 34, height: 34 })}
              </div>
              <span style={{ marginTop: 4, fontSize: theme.smallFontSize, fontWeight: 500, lineHeight: 1.2, whiteSpace: 'nowrap', maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {BillUtil.getLabel(detail) ?? ''}
              </span>
            </div>
          }
        />
      </div>
      <div data-part="actions" style={{ display: 'flex', justifyContent: 'space-evenly', marginTop: 20 }}>
        {bill.type === BillType.payout && action('退款', theme.tertiaryColor, () => report(state.refund()))}
        {action('编辑', theme.primaryColor, () => report(state.edit()))}
        {action('删除', theme.dangerColor, () => void state.remove(theme))}
      </div>
    </div>
  );
});

function BillDetailSheet({ id }: { id: number }) {
  const close = useCloseRoute();
  // The initializer runs once per mounted sheet, so redraws keep the same state and its count of
  // loads. An id that changed later would not be picked up; another bill needs its own sheet.
  const [state] = useState(() => new BillDetailState(Container.find(Services), id, () => close()));
  useEffect(() => {
    // Runs after mounting, and not again on redraws, because state stays the same object. Later
    // loads are started by the state itself.
    report(state.load());
  }, [state]);
  return <CoolDialog child={<BillDetailBody state={state} />} />;
}

/** One bill in full, with its refund, edit and remove buttons; completes, without a value, once it has closed. */
export const BillDetailDialog = {
  show(id: number): Promise<void> {
    // Drops whatever the route completes with, so callers can wait for the closing but get no
    // result from it.
    return showCoolDialog(<BillDetailSheet id={id} />).then(() => undefined);
  },
};
