/*
 * Asks for a budget amount in a dialog and hands the confirmed number back to the caller. The show
 * function opens the component and returns a promise; the confirm button closes the route with a
 * result object, and that object is what the promise yields. While the dialog is open the amount
 * lives only as text. quotaText turns the starting number into that text, and quotaOf reads the
 * number back on confirm.
 */
import { useState } from 'react';
import { CoolDialog } from '../../dialogs/cool_dialog';
import { CoolDialogBackButton } from '../../dialogs/cool_dialog_back_button';
import { DialogTitle } from '../../dialogs/dialog_title';
import { showCoolDialog } from '../../dialogs/show_cool_dialog';
import { useCoolTheme } from '../../themes/theme_context';
import { d } from '../../utils/decimal_util';
import { InputFormatter } from '../../utils/input_formatter';
import { CoolButton, CoolButtonSize } from '../../widgets/cool_button';
import { CoolContainer } from '../../widgets/cool_container';
import { CoolTextField } from '../../widgets/cool_text_field';
import { useCloseRoute } from '../../widgets/navigator_host';

/**
 * A confirmed quota of 0 still arrives as an object, so a truthiness test on the result separates
 * it from a sheet closed without confirming.
 */
export class BudgetInputQuotaDialogResult {
  constructor(readonly quota: number) {}
}

/** A stored quota as the field shows it: whole numbers keep one decimal ("5000.0"). */
export function quotaText(value: number): string {
  // A fraction keeps its own digits: 12.5 gives "12.5".
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** What "确认" makes of the typed text: any number, 0 for an empty or unreadable one. */
export function quotaOf(text: string): number {
  return d(text).toNumber();
}

const moneyFilters = InputFormatter.money;

export function BudgetInputQuotaDialog({ initQuota }: { initQuota?: number }) {
  const theme = useCoolTheme();
  const close = useCloseRoute();
  // The initializer runs only on mount, so a later change of initQuota does not overwrite what was
  // typed. A starting quota of 0 shows as "0.0"; only a missing one leaves the field empty with
  // its placeholder.
  const [text, setText] = useState(() => (initQuota === undefined || initQuota === null ? '' : quotaText(initQuota)));
  return (
    <CoolDialog
      leading={<CoolDialogBackButton />}
      title={<DialogTitle text="输入预算额度" />}
      action={
        <CoolButton
          size={CoolButtonSize.small}
          text="确认"
          onPressed={() => close(new BudgetInputQuotaDialogResult(quotaOf(text)))}
        />
      }
      child={
        <div style={{ padding: theme.pagePadding, paddingBottom: `calc(${theme.pagePadding}px + env(safe-area-inset-bottom, 0px))` }}>
          <CoolContainer>
            <div style={{ display: 'flex', padding: 12 }}>
              <CoolTextField
                aria-label="预算额度"
                value={text}
                onChange={setText}
                placeholder="0.00"
                inputMode="decimal"
                formatters={moneyFilters}
                fontSize={theme.middleFontSize}
              />
            </div>
          </CoolContainer>
        </div>
      }
    />
  );
}

/** Completes with the confirmed quota, or undefined when the sheet was closed without it. */
BudgetInputQuotaDialog.show = function show({ initQuota }: { initQuota?: number } = {}): Promise<BudgetInputQuotaDialogResult | undefined> {
  return showCoolDialog<BudgetInputQuotaDialogResult>(<BudgetInputQuotaDialog initQuota={initQuota} />);
};
