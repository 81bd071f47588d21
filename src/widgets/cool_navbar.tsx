/*
 * Builds a page's top bar from three areas side by side, placed below the device's safe-area
 * inset. The left area shows `start`, or else a back button when the navigator has a page to
 * return to. Widths follow the three flex shares, and colours and side padding come from the
 * theme.
 */
import type { CSSProperties, ReactNode } from 'react';
import { argbToCss } from '../themes/cool_theme';
import { cssFontFamily } from '../themes/font_stack';
import { useCoolTheme } from '../themes/theme_context';
import { CoolButton, CoolButtonSize } from './cool_button';
import { useCanPop, useCloseRoute } from './navigator_host';
import { BackArrowGlyph } from './glyphs';

export interface CoolNavbarProps {
  /**
   * Both null and undefined leave the place to the back button, because the fallback uses `??`;
   * passing false keeps the area empty.
   */
  start?: ReactNode;
  title?: ReactNode;
  end?: ReactNode;
  /** Shares of the bar's width; 0 gives an area only its content's width. */
  startFlex?: number;
  /**
   * The title is centred within its own area, so it sits in the middle of the bar only while the
   * two sides are equally wide.
   */
  titleFlex?: number;
  endFlex?: number;
}

/**
 * A basis of 0 divides the width by share alone, whatever the content: shares 1, 2 and 1 of 400
 * pixels give 100, 200 and 100. A share of 0 takes the content's width and does not shrink.
 * `minWidth: 0` lets a sharing area become narrower than its content.
 */
function area(flex: number, justify: CSSProperties['justifyContent']): CSSProperties {
  return {
    flex: flex === 0 ? '0 0 auto' : `${flex} 1 0`,
    minWidth: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: justify,
  };
}

function NavbarBackButton() {
  const theme = useCoolTheme();
  const close = useCloseRoute();
  return (
    <CoolButton
      size={CoolButtonSize.small}
      width={38}
      height={38}
      padding={{ left: 0, top: 0, right: 0, bottom: 0 }}
      radius={20}
      color={theme.backButtonColor}
      aria-label="返回"
      onPressed={() => close()}
      child={
        <span style={{ fontSize: 22, lineHeight: 0, color: argbToCss(theme.backButtonIconColor) }}>
          <BackArrowGlyph />
        </span>
      }
    />
  );
}

/** The page's top bar: back button or `start`, a centred title and `end`. */
export function CoolNavbar({ start, title, end, startFlex = 1, titleFlex = 1, endFlex = 1 }: CoolNavbarProps) {
  const theme = useCoolTheme();
  // Read on every render, even when `start` is given, since hooks may not be called conditionally.
  const canPop = useCanPop();
  return (
    <div style={{ flexShrink: 0, paddingTop: 'env(safe-area-inset-top, 0px)' }}>
      <div
        role="navigation"
        style={{
          height: 56,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          paddingLeft: theme.navPadding,
          paddingRight: theme.navPadding,
        }}
      >
        <div style={area(startFlex, 'flex-start')}>{start ?? (canPop ? <NavbarBackButton /> : null)}</div>
        <div
          style={{
            ...area(titleFlex, 'center'),
            color: argbToCss(theme.textColor),
            fontSize: theme.largetFontSize,
            fontWeight: 500,
            fontFamily: cssFontFamily(theme.fontFamily),
            whiteSpace: 'nowrap',
          }}
        >
          {title}
        </div>
        <div style={area(endFlex, 'flex-end')}>{end}</div>
      </div>
    </div>
  );
}
