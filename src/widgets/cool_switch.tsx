/*
 * Draws a sliding switch whose position comes entirely from the owner's value. A press reports the
 * opposite value and changes nothing here, so the knob stays put until the owner renders again
 * with the new one. The track's colour and the knob's edges then run through CSS transitions of
 * equal length.
 */
import { argbToCss } from '../themes/cool_theme';
import { useCoolTheme } from '../themes/theme_context';
import { HapticUtil } from '../utils/haptic_util';
import { tapTargetStyle, toggleAttributes } from './tap_target';

export interface CoolSwitchProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  'aria-label'?: string;
}

const EASE = '160ms ease';

/** A two-state switch; it shows `value` and reports the wanted one. */
export function CoolSwitch({ value, onChanged, 'aria-label': ariaLabel }: CoolSwitchProps) {
  const theme = useCoolTheme();
  // Drawn as an inset shadow: browsers round a border to whole device pixels,
  // which turns the theme's 1.4 into 1 on most screens.
  const outline = `inset 0 0 0 1.4px ${argbToCss(theme.borderColor)}`;
  const tap = () => {
    HapticUtil.lightImpact();
    onChanged(!value);
  };
  // The knob is 24 wide in both states: 44 less the 20 left free on one side. Its left and right
  // edges share one easing, so it slides by 20 without stretching on the way.
  return (
    <div
      {...toggleAttributes('switch', value, ariaLabel, tap)}
      style={{
        position: 'relative',
        width: 44,
        height: 23,
        flexShrink: 0,
        ...tapTargetStyle,
      }}
    >
      <div
        data-part="track"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 1,
          bottom: 1,
          boxSizing: 'border-box',
          borderRadius: 44,
          boxShadow: outline,
          background: argbToCss(value ? theme.primaryColor : theme.disableColor),
          transition: `background-color ${EASE}`,
        }}
      />
      <div
        data-part="knob"
        style={{
          position: 'absolute',
          top: 0,
          height: 23,
          left: value ? 20 : 0,
          right: value ? 0 : 20,
          boxSizing: 'border-box',
          borderRadius: 44,
          boxShadow: outline,
          background: argbToCss(theme.lightColor),
          transition: `left ${EASE}, right ${EASE}`,
        }}
      />
    </div>
  );
}
