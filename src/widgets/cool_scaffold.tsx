import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { resolveAsset } from '../constants/asset_manifest';
import { argbToCss, type CoolBackgroundImage } from '../themes/cool_theme';
import { cssFontFamily } from '../themes/font_stack';
import { useCoolTheme } from '../themes/theme_context';
import { useKeyboardInset } from './navigator_host';

export interface CoolScaffoldProps {
  /** In practice a `CoolNavbar`. */
  navbar: ReactNode;
  body: ReactNode;
  /** Shown under the body, such as a bar with a confirm button. */
  bottom?: ReactNode;
}

// Tiles are drawn at the picture's own size divided by its scale, so the
// picture's size has to be known first.
function useNaturalSize(url: string | null): { width: number; height: number } | null {
  const [size, setSize] = useState<{ url: string; width: number; height: number } | null>(null);
  useEffect(() => {
    if (!url || typeof Image === 'undefined') return;
    let live = true;
    const image = new Image();
    image.onload = () => {
      if (live && image.naturalWidth > 0) setSize({ url, width: image.naturalWidth, height: image.naturalHeight });
    };
    image.src = url;
    return () => {
      live = false;
    };
  }, [url]);
  return size && size.url === url ? size : null;
}

/** The style of a layer that paints a theme's background picture over the whole page. */
export function useBackgroundLayerStyle(picture: CoolBackgroundImage | null): CSSProperties | null {
  const url = picture ? resolveAsset(picture.asset) : null;
  const natural = useNaturalSize(picture?.fit === 'none' ? url : null);
  if (!picture || !url) return null;
  const size =
    picture.fit === 'fitWidth'
      ? '100% auto'
      : natural
        ? `${natural.width / picture.scale}px ${natural.height / picture.scale}px`
        : 'auto';
  return {
    position: 'absolute',
    inset: 0,
    pointerEvents: 'none',
    backgroundImage: `url("${url}")`,
    backgroundPosition: 'top center',
    backgroundRepeat: picture.repeat === 'repeat' ? 'repeat' : 'no-repeat',
    backgroundSize: size,
    opacity: picture.opacity,
  };
}

/** The frame of every page: the theme's background, the bar on top, the body and an optional bottom bar. */
export function CoolScaffold({ navbar, body, bottom }: CoolScaffoldProps) {
  const theme = useCoolTheme();
  const keyboard = useKeyboardInset();
  const layer = useBackgroundLayerStyle(theme.backgroundImage);
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: argbToCss(theme.backgroundColor),
        color: argbToCss(theme.textColor),
        fontFamily: cssFontFamily(theme.fontFamily),
      }}
    >
      {layer && <div data-part="background" style={layer} />}
      <div
        style={{
          position: 'relative',
          height: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          // The content stays above the on-screen keyboard.
          paddingBottom: keyboard,
        }}
      >
        {navbar}
        <div style={{ flex: '1 1 auto', minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>{body}</div>
        {bottom !== undefined && <div style={{ flexShrink: 0 }}>{bottom}</div>}
      </div>
    </div>
  );
}
