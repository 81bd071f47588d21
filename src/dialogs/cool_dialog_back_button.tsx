/*
 * Renders the header control that closes the surrounding sheet, by pointer or by keyboard. Both
 * inputs run the same handler, which gives a light haptic and then calls the close function taken
 * from the route.
 */
import type { MouseEvent } from 'react';
import { argbToCss } from '../themes/cool_theme';
import { useCoolTheme } from '../themes/theme_context';
import { HapticUtil } from '../utils/haptic_util';
import { TAP_AREA_CLASS, onActivateKey, tapTargetStyle } from '../widgets/tap_target';
import { BackArrowGlyph } from '../widgets/glyphs';
import { useCloseRoute } from '../widgets/navigator_host';

/** The back arrow at the left of a sheet's header: closes the sheet it stands in, without a value. */
export function CoolDialogBackButton() {
  const theme = useCoolTheme();
  const close = useCloseRoute();
  const tap = () => {
    HapticUtil.lightImpact();
    // Called without an argument, so whoever awaits the sheet receives undefined, the same as for
    // no choice.
    close();
  };
  return (
    <div
      role="button"
      className={TAP_AREA_CLASS}
      tabIndex={0}
      aria-label="返回"
      onClick={(event: MouseEvent) => {
        // Keeps the click from also reaching React click handlers on the elements around the
        // header.
        event.stopPropagation();
        tap();
      }}
      onKeyDown={onActivateKey(tap)}
      style={{
        width: 34,
        height: 34,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        fontSize: 24,
        lineHeight: 0,
        color: argbToCss(theme.textColor),
        ...tapTargetStyle,
      }}
    >
      <BackArrowGlyph />
    </div>
  );
}
