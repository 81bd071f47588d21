/*
 * Shows a scrolling list of the places a bill file can come from and hands back the one tapped.
 * The choices are worked out once, when the module loads, by filtering the full list of bill
 * sources. A tap or an activating key closes the route with a result object, which is what the
 * promise from show then completes with. Nothing is loaded or stored here.
 */
import { billSourceIcons } from '../constants/bill_source_icons';
import { billSourceLabels } from '../constants/labels';
import { BillSource, billSourceValues } from '../models/enums';
import { argbToCss } from '../themes/cool_theme';
import { cssFontFamily } from '../themes/font_stack';
import { useCoolTheme } from '../themes/theme_context';
import { CoolContainer } from '../widgets/cool_container';
import { CoolImage } from '../widgets/cool_image';
import { useCloseRoute } from '../widgets/navigator_host';
import { onActivateKey, tapTargetStyle } from '../widgets/tap_target';
import { CoolDialog } from './cool_dialog';
import { CoolDialogBackButton } from './cool_dialog_back_button';
import { DialogTitle } from './dialog_title';
import { showCoolDialog } from './show_cool_dialog';

/**
 * Wraps the choice in an object, so a pick is told from a plain closing by whether there is a
 * result at all, whatever the source's own value is.
 */
export class BillSourceSelectDialogResult {
  constructor(readonly source: BillSource) {}
}

// Bills made by hand or by a recurring bill are not imported from anywhere.
const importable = billSourceValues.filter((source) => source !== BillSource.manual && source !== BillSource.task);

/** Picks the app or service whose bill file is to be imported. */
export function BillSourceSelectDialog() {
  const theme = useCoolTheme();
  // Closes the route this component is drawn in, so it has to be rendered inside one; show takes
  // care of that.
  const close = useCloseRoute();
  return (
    <CoolDialog
      height={300}
      leading={<CoolDialogBackButton />}
      title={<DialogTitle text="选择来源" />}
      child={
        <div
          style={{
            flex: '1 1 auto',
            minHeight: 0,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            gap: 12,
            padding: theme.pagePadding,
            paddingBottom: `calc(${theme.pagePadding}px + env(safe-area-inset-bottom, 0px))`,
          }}
        >
          {importable.map((source) => {
            // A source with no label falls back to its raw enum value. The icon lookup below has
            // no such fallback, so a source newly added to the importable ones needs an entry in
            // billSourceIcons.
            const label = billSourceLabels.get(source) ?? source;
            // Shared by the click and the key handler, so both ways of choosing give the same
            // result.
            const pick = () => close(new BillSourceSelectDialogResult(source));
            // The container is not a native button, so the role, the tab stop and the key handler
            // supply what a keyboard or screen reader user needs. flexShrink 0 keeps the rows at
            // 64 in the flex column, so a long list scrolls instead of being squeezed.
            return (
              <CoolContainer
                key={source}
                role="button"
                tabIndex={0}
                aria-label={label}
                height={64}
                radius={30}
                onClick={pick}
                onKeyDown={onActivateKey(pick)}
                style={{ flexShrink: 0, ...tapTargetStyle }}
              >
                <div style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', padding: '0 16px' }}>
                  {CoolImage.asset(billSourceIcons.get(source)!, { width: 40, height: 40 })}
                  <div style={{ width: 25, flexShrink: 0 }} />
                  <span
                    style={{
                      fontSize: theme.middleFontSize,
                      fontWeight: 500,
                      color: argbToCss(theme.textColor),
                      fontFamily: cssFontFamily(theme.fontFamily),
                    }}
                  >
                    {label}
                  </span>
                </div>
              </CoolContainer>
            );
          })}
        </div>
      }
    />
  );
}

/** Completes with the picked source, or undefined when closed without one. */
BillSourceSelectDialog.show = function show(): Promise<BillSourceSelectDialogResult | undefined> {
  // The type argument only tells the compiler what to expect; it has to match what pick passes to
  // close.
  return showCoolDialog<BillSourceSelectDialogResult>(<BillSourceSelectDialog />);
};
