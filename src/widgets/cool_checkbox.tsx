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
        padding: 2,
        borderRadius: 100,
        border: `1.4px solid ${argbToCss(theme.borderColor)}`,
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
