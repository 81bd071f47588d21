import type { ReactNode } from 'react';
import { argbToCss } from '../themes/cool_theme';
import { cssFontFamily } from '../themes/font_stack';
import { useCoolTheme } from '../themes/theme_context';
import { HapticUtil } from '../utils/haptic_util';
import { CoolButton, CoolButtonSize } from '../widgets/cool_button';
import { onActivateKey, tapTargetStyle } from '../widgets/tap_target';

/** The title in a record picker's header. */
export function PickerTitle({ text }: { text: string }) {
  const theme = useCoolTheme();
  return (
    <span
      style={{
        display: 'block',
        textAlign: 'center',
        whiteSpace: 'nowrap',
        fontSize: theme.middleFontSize,
        fontWeight: 600,
        fontFamily: cssFontFamily(theme.fontFamily),
        color: argbToCss(theme.textColor),
      }}
    >
      {text}
    </span>
  );
}

/** A small header button of a picker ("添加账户", "管理"). */
export function PickerHeaderButton({ text, onPressed }: { text: string; onPressed: () => void }) {
  return <CoolButton size={CoolButtonSize.small} text={text} onPressed={onPressed} />;
}

/** One tappable row of a picker: a light pulse, then the choice. */
export function PickerRow({ children, onTap, label }: { children: ReactNode; onTap: () => void; label: string }) {
  const tap = () => {
    HapticUtil.lightImpact();
    onTap();
  };
  return (
    <div role="button" tabIndex={0} aria-label={label} onClick={tap} onKeyDown={onActivateKey(tap)} style={{ ...tapTargetStyle, flexShrink: 0 }}>
      {children}
    </div>
  );
}

/** Loads carry a number so that only the newest one lands. */
export class LoadSequence {
  private latest = 0;

  next(): () => boolean {
    const mine = ++this.latest;
    return () => mine === this.latest;
  }
}
