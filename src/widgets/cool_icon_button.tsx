import type { MouseEvent, ReactNode } from 'react';
import { argbToCss } from '../themes/cool_theme';
import { useCoolTheme } from '../themes/theme_context';
import { HapticUtil } from '../utils/haptic_util';
import { TAP_AREA_CLASS, onActivateKey, tapTargetStyle } from './tap_target';

export interface CoolIconButtonProps {
  /** A glyph drawn at 1em in currentColor; it is shown at size 30. */
  icon: ReactNode;
  onPressed: () => void;
  'aria-label'?: string;
}

/** A bare icon that reacts to a tap: no face, no outline. */
export function CoolIconButton({ icon, onPressed, 'aria-label': ariaLabel }: CoolIconButtonProps) {
  const theme = useCoolTheme();
  const tap = () => {
    HapticUtil.lightImpact();
    onPressed();
  };
  return (
    <div
      role="button"
      className={TAP_AREA_CLASS}
      tabIndex={0}
      aria-label={ariaLabel}
      onClick={(event: MouseEvent) => {
        event.stopPropagation();
        tap();
      }}
      onKeyDown={onActivateKey(tap)}
      style={{
        width: 38,
        height: 38,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 30,
        lineHeight: 0,
        color: argbToCss(theme.textColor),
        ...tapTargetStyle,
      }}
    >
      {icon}
    </div>
  );
}
