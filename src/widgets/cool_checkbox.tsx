import { argbToCss } from '../themes/cool_theme';
import { useCoolTheme } from '../themes/theme_context';
import { tapTargetStyle, toggleAttributes } from './tap_target';
import { CheckGlyph } from './glyphs';

export interface CoolCheckboxProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  'aria-label'?: string;
}

/** A round checkbox. An empty one still shows a faint mark. It gives no haptic pulse. */
export function CoolCheckbox({ value, onChanged, 'aria-label': ariaLabel }: CoolCheckboxProps) {
  const theme = useCoolTheme();
  const tap = () => onChanged(!value);
  return (
    <div
      {...toggleAttributes('checkbox', value, ariaLabel, tap)}
      style={{
        display: 'inline-flex',
        flexShrink: 0,
        boxSizing: 'border-box',
        // The outline is an inset shadow inside the padding: a border would be
        // rounded to whole device pixels, drawing 1 where the theme says 1.4.
        padding: 2 + 1.4,
        borderRadius: 100,
        boxShadow: `inset 0 0 0 1.4px ${argbToCss(theme.borderColor)}`,
        background: argbToCss(value ? theme.primaryColor : theme.backgroundColor),
        color: argbToCss(value ? theme.borderColor : theme.disableColor),
        fontSize: 14,
        lineHeight: 0,
        ...tapTargetStyle,
      }}
    >
      <CheckGlyph />
    </div>
  );
}
