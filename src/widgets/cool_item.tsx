/*
 * Lays out one row with an optional icon, title and description on the left, and a value, control
 * and arrow on the right. Whether `onTap` is given decides if the whole row acts as a button or is
 * plain layout. When space runs short, the right side shrinks long before the title does. Sizes,
 * fonts and colours come from the theme, while spacing can be set per row.
 */
import type { ReactNode } from 'react';
import { argbToCss } from '../themes/cool_theme';
import { cssFontFamily } from '../themes/font_stack';
import { useCoolTheme } from '../themes/theme_context';
import { HapticUtil } from '../utils/haptic_util';
import type { CoolInsets } from './cool_button';
import { onActivateKey } from './tap_target';
import { CoolContainer } from './cool_container';
import { ChevronForwardGlyph } from './glyphs';

export interface CoolItemProps {
  /**
   * Left out together with its gap only when undefined; null still draws the empty holder and the
   * gap.
   */
  icon?: ReactNode;
  title?: string;
  desc?: string;
  /**
   * Kept to one line of at most 140 pixels, then cut with an ellipsis. Its area has a shrink
   * factor of 1000 against the title's 1, so with equal natural widths and 10 pixels too many, the
   * title gives up only about 0.01.
   */
  value?: string;
  /** A control at the right, such as a switch, an input field or a picture. */
  trailing?: ReactNode;
  /**
   * Purely visual: it does not make the row tappable, and a tappable row may go without it.
   */
  arrow: boolean;
  /**
   * Its presence gives the row its button role, focus, pointer cursor and handlers; without it a
   * tap on the row does nothing.
   */
  onTap?: () => void;
  /**
   * A lower limit only: a wrapped description makes the row taller.
   */
  minHeight?: number;
  /**
   * Space between title and description, drawn only when there is a description.
   */
  titleGap?: number;
  iconGap?: number;
  padding?: CoolInsets;
  /** Half opacity. */
  dim?: boolean;
}

/**
 * Replaced as a whole by a `padding` prop, never merged side by side.
 */
const defaultPadding: CoolInsets = { left: 20, top: 14, right: 20, bottom: 14 };

/** The settings-style row: title and description on the left, value, control and arrow on the right. */
export function CoolItem({
  icon,
  title,
  desc,
  value,
  trailing,
  arrow,
  onTap,
  minHeight = 64,
  titleGap = 2,
  iconGap = 0,
  padding = defaultPadding,
  dim = false,
}: CoolItemProps) {
  const theme = useCoolTheme();
  const font = cssFontFamily(theme.fontFamily);
  // Covers the whole row, `trailing` included, so a control placed there has to stop its own click
  // from bubbling, as `CoolIconButton` does, or the row is tapped as well.
  const tap = onTap
    ? () => {
        HapticUtil.lightImpact();
        onTap();
      }
    : undefined;
  return (
    <CoolContainer
      radius={32}
      role={tap ? 'button' : undefined}
      tabIndex={tap ? 0 : undefined}
      onClick={tap}
      onKeyDown={tap ? onActivateKey(tap) : undefined}
      style={{
        minHeight,
        opacity: dim ? 0.5 : undefined,
        cursor: tap ? 'pointer' : undefined,
        WebkitTapHighlightColor: 'transparent',
        outline: 'none',
      }}
    >
      <div
        style={{
          flex: '1 1 auto',
          display: 'flex',
          alignItems: 'center',
          boxSizing: 'border-box',
          paddingLeft: padding.left,
          paddingTop: padding.top,
          paddingRight: padding.right,
          paddingBottom: padding.bottom,
          fontFamily: font,
          color: argbToCss(theme.textColor),
        }}
      >
        {icon !== undefined && (
          <>
            <div style={{ flexShrink: 0, display: 'flex' }}>{icon}</div>
            <div style={{ flexShrink: 0, width: iconGap }} />
          </>
        )}
        {/* On a narrow screen the value at the right gives way (ellipsis) before the title, which keeps its one line. */}
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          {title !== undefined && (
            <div style={{ fontSize: theme.middleFontSize, fontWeight: 500, lineHeight: 1.4, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>
              {title}
            </div>
          )}
          {desc !== undefined && (
            <>
              <div style={{ height: titleGap, flexShrink: 0 }} />
              {/* A long description wraps under the title and claims no width of its own. */}
              <div style={{ alignSelf: 'stretch', contain: 'inline-size', fontSize: theme.smallFontSize, color: argbToCss(theme.textSecColor), lineHeight: 1.4, overflowWrap: 'anywhere' }}>
                {desc}
              </div>
            </>
          )}
        </div>
        <div style={{ flex: '0 1000 auto', display: 'flex', alignItems: 'center', justifyContent: 'flex-end', minWidth: 0, paddingLeft: value !== undefined ? 8 : 0 }}>
          {value !== undefined && (
            <div
              style={{
                flex: '0 1 auto',
                minWidth: 0,
                maxWidth: 140,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
                fontSize: theme.normalFontSize,
                fontWeight: 500,
                color: argbToCss(theme.textSecColor),
              }}
            >
              {value}
            </div>
          )}
          {trailing}
          {arrow && (
            <div data-part="arrow" style={{ fontSize: 18, lineHeight: 0, flexShrink: 0 }}>
              <ChevronForwardGlyph />
            </div>
          )}
        </div>
      </div>
    </CoolContainer>
  );
}
