/*
 * Small building blocks for the kit's sections: a caption and a pressable block. Both take their
 * colours and sizes from the theme context, so they must be rendered inside a theme scope.
 */
import { useState, type ReactNode } from 'react';
import { argbToCss, type Argb } from '../../themes/cool_theme';
import { useCoolTheme } from '../../themes/theme_context';
import { CoolContainer } from '../../widgets/cool_container';
import { TAP_AREA_CLASS } from '../../widgets/tap_target';

/** A caption above an example. */
export function KitLabel({ children }: { children: ReactNode }) {
  const theme = useCoolTheme();
  return (
    <div className="kit-label" style={{ color: argbToCss(theme.textSecColor), fontSize: theme.smallFontSize }}>
      {children}
    </div>
  );
}

/** A small raised tap target for the kit's own demonstrations; it sinks onto its block while held. */
export function KitTap({ children, onTap, color }: { children: ReactNode; onTap: () => void; color?: Argb }) {
  const theme = useCoolTheme();
  // Follows the pointer alone, so a key press calls `onTap` without sinking the block.
  const [pressed, setPressed] = useState(false);
  // Leave and cancel reset the press as well, because a finger that slides off or starts a scroll
  // may bring no pointer up here, and the block would stay down.
  return (
    <CoolContainer
      role="button"
      className={TAP_AREA_CLASS}
      tabIndex={0}
      elevation={1}
      radius={12}
      concave={pressed ? 0.6 : 1}
      color={color ?? theme.lightColor}
      style={{ display: 'inline-flex', cursor: 'pointer', userSelect: 'none', touchAction: 'manipulation' }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onClick={onTap}
      onKeyDown={(event) => {
        // The button role adds no key handling of its own, so Enter and space are answered here.
        if (event.key === 'Enter' || event.key === ' ') onTap();
      }}
    >
      <span style={{ padding: '6px 12px', fontSize: theme.normalFontSize, fontWeight: 500, whiteSpace: 'nowrap' }}>{children}</span>
    </CoolContainer>
  );
}
