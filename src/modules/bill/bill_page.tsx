/*
 * Lays out bill entry around one controller: the kind switch, three pages side by side, the
 * floating buttons and the keypad. The parts read the controller while rendering and send changes
 * back through its methods, keeping no copy of the bill. The page index travels both ways: a page
 * set by the controller scrolls the view, and a swipe that has come to rest is reported through
 * onPageChanged. The keypad edits either the amount or the transfer fee, and a pending sum is
 * carried out before the bill is submitted or the fee is closed.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { BillType } from '../../models/enums';
import type { PageProps } from '../../routes/route_types';
import { argbToCss } from '../../themes/cool_theme';
import { cssFontFamily } from '../../themes/font_stack';
import { useCoolTheme } from '../../themes/theme_context';
import { DateUtil } from '../../utils/date_util';
import { HapticUtil } from '../../utils/haptic_util';
import { CoolButton, CoolButtonSize } from '../../widgets/cool_button';
import { CoolNavbar } from '../../widgets/cool_navbar';
import { CoolScaffold } from '../../widgets/cool_scaffold';
import { CoolSegmente } from '../../widgets/cool_segmente';
import { CoolImage } from '../../widgets/cool_image';
import { FittedText } from '../../widgets/fitted_text';
import { CheckGlyph } from '../../widgets/glyphs';
import { onActivateKey, tapTargetStyle } from '../../widgets/tap_target';
import type { BillController } from './bill_controller';
import { CardOffGlyph } from './bill_glyphs';
import { BillKeyboard } from './bill_keyboard';
import { BillKeyboardButton } from './bill_keyboard_button';
import { BillKeyboardDisplay } from './bill_keyboard_display';
import { BillTransferView } from './bill_transfer_view';
import { CategoryList } from './category_list';
import './bill_page.css';

interface Props {
  controller: BillController;
}

// Each page keeps 20 at its sides and top and 54 at the bottom, where the
// function buttons float. The 54 lies outside the page's scrolling area
// (bill_page.css), so a grid taller than its page scrolls inside it and
// nothing scrolls under the buttons; a little room after the last row keeps
// its labels off the scroll edge.
const PAGE_MARGIN = '20px 20px 6px 20px';
// A swipe counts once the view has stopped moving this long.
const SETTLE_MS = 90;

/** Bill entry: the kind, the category grids or the transfer card, the function buttons and the keypad. */
export function BillPage({ controller }: PageProps<BillController>) {
  // Each part observes only what it draws, so a key redraws the keypad and not the grids.
  return (
    <CoolScaffold
      navbar={<BillNavbar controller={controller} />}
      body={
        <>
          <div style={{ flex: '1 1 auto', minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
            <BillCategoryPageView controller={controller} />
            <BillFuncButtons controller={controller} />
          </div>
          <BillKeyboardArea controller={controller} />
        </>
      }
    />
  );
}

/**
 * The Map built from this list keeps its order, and the pages in BillCategoryPageView stand in the
 * same order: 0 payout, 1 income, 2 transfer. Change both together.
 */
const kindLabels: ReadonlyArray<[BillType, string]> = [
  [BillType.payout, '支出'],
  [BillType.income, '收入'],
  [BillType.transfer, '转账'],
];

const BillNavbar = observer(function BillNavbar({ controller }: Props) {
  // An edited bill shows a plain title in place of the segments, so its kind cannot be switched
  // from here; the page view gets data-locked from the same flag.
  if (controller.isEdit) return <CoolNavbar title="编辑账单" />;
  return <CoolNavbar startFlex={0} titleFlex={1} endFlex={0} title={<BillSegmente controller={controller} />} />;
});

/**
 * The selected segment is read straight from controller.type, so it moves when the controller
 * accepts a kind and not merely because a segment was tapped.
 */
const BillSegmente = observer(function BillSegmente({ controller }: Props) {
  const buildSegmenteItem = (text: string) => <span style={{ fontSize: 15, fontWeight: 500 }}>{text}</span>;
  return (
    <div style={{ flex: '1 1 auto', minWidth: 0, marginLeft: 12 }}>
      <CoolSegmente
        height={44}
        noBg={false}
        small={false}
        groupValue={controller.type}
        onValueChanged={(type) => controller.setBillType(type)}
      >
        {new Map(kindLabels.map(([type, text]) => [type, buildSegmenteItem(text)]))}
      </CoolSegmente>
    </div>
  );
});

const BillCategoryPageView = observer(function BillCategoryPageView({ controller }: Props) {
  const view = useRef<HTMLDivElement>(null);
  // Kept in a ref so the pending timer outlives a render and changing it does not cause one.
  const settle = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Read during render, where observer can track it. The callbacks below read the controller again
  // instead, because this constant belongs to the render that made it.
  const page = controller.pageController.page;

  // The controller moved the page (a segment, an edited bill's kind): follow without animation.
  useLayoutEffect(() => {
    const el = view.current;
    // Without a width every page would compute to offset 0, so nothing is scrolled yet; the
    // ResizeObserver below places the page once there is a size.
    if (!el || el.clientWidth === 0) return;
    // At a width of 390, page 2 starts at 780.
    const left = page * el.clientWidth;
    // After a swipe the view already rests on the page, perhaps a fraction of a pixel off, and the
    // tolerance of 1 avoids scrolling it again.
    if (Math.abs(el.scrollLeft - left) > 1) el.scrollTo({ left, behavior: 'instant' });
  }, [page]);

  // A new width (rotation, a tablet window) keeps the same page in view.
  useEffect(() => {
    const el = view.current;
    // Where ResizeObserver does not exist the view still works, but does not realign when its
    // width changes.
    if (!el || typeof ResizeObserver === 'undefined') return;
    // The offset depends on the width: page 1 moves from 400 to 800 when the view grows from 400
    // to 800. The page is read from the controller at that moment, since this effect does not run
    // again when the page changes.
    const observer = new ResizeObserver(() => el.scrollTo({ left: controller.pageController.page * el.clientWidth, behavior: 'instant' }));
    observer.observe(el);
    return () => {
      observer.disconnect();
      // Stops a swipe still waiting to settle from reporting a page after the view is gone.
      clearTimeout(settle.current);
    };
  }, [controller]);

  const onScroll = () => {
    // Each scroll event restarts the wait, so pages merely passed on the way are not reported.
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const el = view.current;
      // The view may have gone or lost its width during the wait, and dividing by a width of 0
      // would give no usable page.
      if (!el || el.clientWidth === 0) return;
      // Takes the nearest page: an offset of 500 at a width of 390 is 1.28 and counts as page 1.
      const settled = Math.round(el.scrollLeft / el.clientWidth);
      // Scrolls started by the effects above also arrive here, but they end on the page the
      // controller already holds. This check keeps them from being reported back as swipes.
      if (settled !== controller.pageController.page) controller.onPageChanged(settled);
    }, SETTLE_MS);
  };

  // All three pages stay mounted so a swipe has its neighbour to show. Those out of view are
  // hidden from assistive technology, and "|| undefined" drops the attribute altogether on the
  // current one.
  return (
    <div ref={view} className="bill-page-view" data-locked={controller.isEdit} onScroll={onScroll} data-part="bill-pages">
      <div className="bill-page" data-page={0} aria-hidden={page !== 0 || undefined}>
        <CategoryList
          value={controller.payoutCategory}
          categorys={controller.payoutCategorys}
          onChange={(category) => controller.setPayoutCategory(category)}
          onSettings={() => void controller.toEditCategory()}
          margin={PAGE_MARGIN}
        />
      </div>
      <div className="bill-page" data-page={1} aria-hidden={page !== 1 || undefined}>
        <CategoryList
          value={controller.incomeCategory}
          categorys={controller.incomeCategorys}
          onChange={(category) => controller.setIncomeCategory(category)}
          onSettings={() => void controller.toEditCategory()}
          margin={PAGE_MARGIN}
        />
      </div>
      <div className="bill-page" data-page={2} aria-hidden={page !== 2 || undefined}>
        <BillTransferView
          accountA={controller.accountA}
          accountB={controller.accountB}
          onTapA={() => void controller.selectTransferOutAccount()}
          onTapB={() => void controller.selectTransferInAccount()}
          onSwap={() => controller.switchTransferAccount()}
          margin={PAGE_MARGIN}
        />
      </div>
    </div>
  );
});

const BillFuncButtons = observer(function BillFuncButtons({ controller }: Props) {
  const theme = useCoolTheme();
  // The flags are negative, so the marked colour means the bill is left out of something: notIAP
  // true reads "不计入收支" in the tertiary colour.
  const mark = (on: boolean) => (on ? theme.tertiaryColor : theme.panelColor);
  // The budget button is missing for income alone; payouts and transfers both have it. Hiding it
  // leaves the notBudget flag as it stands.
  return (
    <div className="bill-func-buttons" data-part="bill-func-buttons">
      <CoolButton size={CoolButtonSize.small} text={controller.book?.name ?? '选择账本'} onPressed={() => void controller.selectBook()} />
      <CoolButton
        size={CoolButtonSize.small}
        color={mark(controller.notIAP)}
        text={controller.notIAP ? '不计入收支' : '计入收支'}
        onPressed={() => controller.setNotIAP(!controller.notIAP)}
      />
      {controller.type !== BillType.income && (
        <CoolButton
          size={CoolButtonSize.small}
          color={mark(controller.notBudget)}
          text={controller.notBudget ? '不计入预算' : '计入预算'}
          onPressed={() => controller.setNotBudget(!controller.notBudget)}
        />
      )}
    </div>
  );
});

/**
 * The build functions below are called as plain functions, not mounted as components, so what they
 * read from the controller is tracked by this one observer. Turning one into a component would
 * require wrapping it in observer as well.
 */
const BillKeyboardArea = observer(function BillKeyboardArea({ controller }: Props) {
  const theme = useCoolTheme();
  const text = (size: number): CSSProperties => ({
    fontSize: size,
    fontWeight: 500,
    color: argbToCss(theme.textColor),
    fontFamily: cssFontFamily(theme.fontFamily),
    whiteSpace: 'nowrap',
  });

  // The same field serves payouts, income and transfers, and the controller holds its text. During
  // fee input the transfer keypad shows an explanation in its place, and the remark is kept
  // meanwhile.
  const remarkField = (
    <input
      className="bill-remark bill-fade"
      type="text"
      enterKeyHint="done"
      placeholder="备注"
      aria-label="备注"
      value={controller.remark}
      onChange={(event) => controller.setRemark(event.target.value)}
      style={{ color: argbToCss(theme.textColor), '--bill-placeholder': argbToCss(theme.textSecColor) } as CSSProperties}
    />
  );

  // Used by every kind, and during fee input too, so the date can be changed at any point.
  const dateKey = (
    <BillKeyboardButton text={DateUtil.formatShortDate(controller.date)} color={theme.secondaryColor} onTap={() => void controller.selectDate()} />
  );

  const checkKey = (
    <BillKeyboardButton
      icon={<CheckGlyph />}
      iconSize={22}
      color={theme.primaryColor}
      aria-label="完成"
      onTap={() => {
        // Must come before submit: with "12+5" pending, the amount becomes "17" first, so submit
        // starts from a settled amount and the display shows the same figure.
        controller.setAmount(controller.amount.exec());
        void controller.submit();
      }}
    />
  );

  const buildAccountButton = () => {
    // Payouts and income have a single account, held in accountA, which is also the first of the
    // two accounts on the transfer card.
    const account = controller.accountA;
    return (
      <div
        role="button"
        tabIndex={0}
        aria-label="选择账户"
        onClick={(event) => {
          // Keeps the click from reaching the handlers of enclosing elements.
          event.stopPropagation();
          void controller.selectAccount();
        }}
        onKeyDown={onActivateKey(() => void controller.selectAccount())}
        style={{ ...tapTargetStyle, width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '0 6px', boxSizing: 'border-box' }}
      >
        {account ? (
          CoolImage.asset(account.icon, { width: 26, height: 26 })
        ) : (
          <span style={{ fontSize: 26, lineHeight: 0, color: argbToCss(theme.textSecColor) }}>
            <CardOffGlyph />
          </span>
        )}
        <FittedText style={{ ...text(12), width: '100%', marginTop: 3 }}>{account?.alias ?? '无账户'}</FittedText>
      </div>
    );
  };

  const buildPayoutIncomeKeyboard = () => (
    <BillKeyboard
      logic={controller.amount}
      onChange={(logic) => controller.setAmount(logic)}
      display={<BillKeyboardDisplay text={controller.amount.toString()} subChild={remarkField} leading={buildAccountButton()} />}
      primaryButton={checkKey}
      secondaryButton={dateKey}
    />
  );

  const buildFeeButton = () => {
    // With null as its leading part the display drops the whole slot and its dotted divider,
    // giving the explanation the full width.
    if (controller.isFeeInput) return null;
    const tap = () => {
      // This is a plain element and not a CoolButton, so it asks for its own pulse; the keyboard
      // path shares the function and pulses too.
      HapticUtil.lightImpact();
      controller.setFeeInput(true);
    };
    return (
      <div
        role="button"
        tabIndex={0}
        aria-label="手续费"
        onClick={(event) => {
          event.stopPropagation();
          tap();
        }}
        onKeyDown={onActivateKey(tap)}
        style={{ ...tapTargetStyle, width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '0 6px', boxSizing: 'border-box' }}
      >
        <span style={text(14)}>手续费</span>
        <FittedText style={{ ...text(15), width: '100%', marginTop: 2 }}>
          <span data-part="fee">{controller.fee.toString()}</span>
        </FittedText>
      </div>
    );
  };

  const buildTransferSubChild = () =>
    controller.isFeeInput ? (
      <div className="bill-fade" key="fee" style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span style={text(14)}>手续费</span>
        <span style={{ ...text(12), color: argbToCss(theme.textSecColor), overflow: 'hidden', textOverflow: 'ellipsis' }}>
          转入金额 = 转出总额 - 手续费
        </span>
      </div>
    ) : (
      remarkField
    );

  const buildTransferKeyboard = () => {
    // Read once so that the value shown, the setter the keys call and the confirm key agree. If
    // they differed, a key could write the next fee into the amount.
    const feeInput = controller.isFeeInput;
    const logic = feeInput ? controller.fee : controller.amount;
    return (
      <BillKeyboard
        logic={logic}
        onChange={(next) => (feeInput ? controller.setFee(next) : controller.setAmount(next))}
        display={<BillKeyboardDisplay text={logic.toString()} subChild={buildTransferSubChild()} leading={buildFeeButton()} />}
        primaryButton={
          feeInput ? (
            <BillKeyboardButton
              text="确认"
              color={theme.secondaryColor}
              onTap={() => {
                // Settles the fee before leaving fee input, so "1+0.5" is kept as "1.5". The
                // confirm key closes only the fee; the check key that submits the bill comes back
                // afterwards.
                controller.setFee(controller.fee.exec());
                controller.setFeeInput(false);
              }}
            />
          ) : (
            checkKey
          )
        }
        secondaryButton={dateKey}
      />
    );
  };

  // Both branches return a BillKeyboard in the same place, so React keeps the mounted keypad, and
  // whether its keys are hidden, when the kind changes.
  return controller.type === BillType.transfer ? buildTransferKeyboard() : buildPayoutIncomeKeyboard();
});
