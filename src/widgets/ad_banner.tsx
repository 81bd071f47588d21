/*
 * Draws the banner picture with a close button over its lower left corner. The controller holds
 * the state and this component observes it, so the arrival of the entry or a close redraws it.
 * Taps and closes are handed back to the controller.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { argbToCss } from '../themes/cool_theme';
import { useCoolTheme } from '../themes/theme_context';
import { ColorUtil } from '../utils/color_util';
import { AdBannerController } from './ad_banner_controller';
import { onActivateKey, tapTargetStyle } from './tap_target';

function CloseRoundedGlyph() {
  return (
    <svg width="1em" height="1em" viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path d="M6.5 6.5l11 11M17.5 6.5l-11 11" fill="none" stroke="currentColor" strokeWidth={2.6} strokeLinecap="round" />
    </svg>
  );
}

/** The server's picture banner, which the user can close for good. Takes no room until there is one to show. */
export const AdBanner = observer(function AdBanner() {
  // The initialiser form looks the controller up once per mount, not on each render. The first
  // lookup of a run also starts the request.
  const [controller] = useState(() => AdBannerController.obtain());
  const theme = useCoolTheme();
  const picture = controller.picture;
  // Covers a reply still under way, a closed banner and a refused address alike. It stands after
  // the hooks, which must run in the same order on every render.
  if (picture === undefined) return null;
  // Shared by mouse and keyboard, since an img has no key handling of its own.
  const tap = () => controller.tap();
  return (
    <div data-part="ad-banner" style={{ position: 'relative', marginBottom: 10, lineHeight: 0 }}>
      <img
        src={picture}
        alt=""
        role="link"
        tabIndex={0}
        draggable={false}
        referrerPolicy="no-referrer"
        onClick={tap}
        onKeyDown={onActivateKey(tap)}
        style={{ ...tapTargetStyle, display: 'block', maxWidth: '100%', height: 'auto' }}
      />
      <button
        type="button"
        aria-label="关闭"
        onClick={() => controller.close()}
        style={{
          ...tapTargetStyle,
          position: 'absolute',
          left: 0,
          bottom: 0,
          padding: 8,
          margin: 0,
          border: 'none',
          background: 'transparent',
          fontSize: 21,
          lineHeight: 0,
          color: argbToCss(ColorUtil.withAlpha(theme.darkColor, 200)),
        }}
      >
        <CloseRoundedGlyph />
      </button>
    </div>
  );
});
