/*
 * Shows the offered themes as a grid of preview tiles. The measured grid width sets the column
 * count, and the controller supplies the tiles and the chosen theme. A card is painted in its own
 * theme's colours, while its name, check, badge and shadow use the theme now in force, so they
 * stay in keeping with the page. A tap or an activating key goes to the controller's setTheme, and
 * the check follows controller.theme.
 */
import { observer } from 'mobx-react-lite';
import type { PageProps } from '../../routes/route_types';
import { argbToCss, type CoolTheme } from '../../themes/cool_theme';
import { cssFontFamily } from '../../themes/font_stack';
import { useCoolTheme } from '../../themes/theme_context';
import { ColorUtil } from '../../utils/color_util';
import { CoolNavbar } from '../../widgets/cool_navbar';
import { CoolScaffold, useBackgroundLayerStyle } from '../../widgets/cool_scaffold';
import { onActivateKey, tapTargetStyle } from '../../widgets/tap_target';
import { useWidth } from '../../widgets/use_width';
import type { ThemeController } from './theme_controller';

const MAX_TILE_WIDTH = 125;
const GAP = 10;

/** The fewest columns that keep every tile at most 125 wide, gaps included. */
export function themeColumns(width: number): number {
  // n tiles and n - 1 gaps fill the width, so with tiles of 125 n is (width + 10) / 135, rounded
  // up. A width of 358 gives 2.73, so 3 columns of about 112.7 each. A width of 0 still gives 1,
  // which keeps the CSS repeat count valid.
  return Math.max(1, Math.ceil((width + GAP) / (MAX_TILE_WIDTH + GAP)));
}

/**
 * The disc takes the surrounding text colour, which the tile sets to the success colour; the tick
 * stays white.
 */
function CheckCircleGlyph() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="M7.5 12.3l3 3 6-6.3" fill="none" stroke="#fff" strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * Wrapped in observer because it reads controller.theme while rendering, so that the check can
 * follow a change.
 */
const ThemeItem = observer(function ThemeItem({ tile, controller }: { tile: CoolTheme; controller: ThemeController }) {
  const current = useCoolTheme();
  // Called for every tile, with or without an image, since hooks must run in the same order on
  // each render; a falsy result leaves just the background colour.
  const layer = useBackgroundLayerStyle(tile.backgroundImage);
  // Compares the object, not the id: an equal copy would not count as chosen, and a theme missing
  // from the list leaves every tile unchecked. The chosen tile shows the check in place of its
  // name, which stays available through aria-label.
  const chosen = controller.theme === tile;
  // A theme with opening dates counts as seasonal and gets the 限定 badge.
  const seasonal = tile.openDates.length > 0;
  const tap = () => void controller.setTheme(tile);
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={tile.name}
      aria-pressed={chosen}
      data-part="theme-tile"
      data-theme-id={tile.id}
      onClick={tap}
      onKeyDown={onActivateKey(tap)}
      style={{ ...tapTargetStyle, aspectRatio: '0.8', display: 'flex', flexDirection: 'column', minWidth: 0 }}
    >
      <div
        data-part="theme-card"
        style={{
          position: 'relative',
          flex: '1 1 auto',
          minHeight: 0,
          borderRadius: 14,
          overflow: 'hidden',
          background: argbToCss(tile.backgroundColor),
          boxShadow: `0 2px 10px ${argbToCss(ColorUtil.withAlpha(current.darkColor, 40))}`,
        }}
      >
        {layer && <div style={layer} />}
        {seasonal && (
          <div
            data-part="theme-badge"
            style={{
              position: 'absolute',
              top: 16,
              right: 0,
              padding: '3px 7px',
              borderRadius: '10px 0 0 10px',
              background: argbToCss(current.tertiaryColor),
              color: argbToCss(current.textColor),
              fontSize: 12,
              fontWeight: 500,
              lineHeight: 1.3,
            }}
          >
            限定
          </div>
        )}
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 10, display: 'flex', justifyContent: 'center', gap: 3 }}>
          {[tile.primaryColor, tile.secondaryColor, tile.tertiaryColor, tile.rootTabColor].map((colour, i) => (
            <div
              key={i}
              data-part="theme-swatch"
              style={{ width: 18, height: 18, boxSizing: 'border-box', borderRadius: '50%', background: argbToCss(colour), border: `1.4px solid ${argbToCss(tile.borderColor)}` }}
            />
          ))}
        </div>
      </div>
      <div style={{ flexShrink: 0, minHeight: 24, marginTop: 6, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {chosen ? (
          <span data-part="theme-check" aria-label="当前主题" style={{ color: argbToCss(current.successColor), lineHeight: 0 }}>
            <CheckCircleGlyph />
          </span>
        ) : (
          <span data-part="theme-name" style={{ fontSize: 15, fontWeight: 500, lineHeight: 1.4, textAlign: 'center', color: argbToCss(current.textColor), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', maxWidth: '100%' }}>
            {tile.name}
          </span>
        )}
      </div>
    </div>
  );
});

/** The themes on offer as tiles; a tap switches the app to one. */
export function ThemePage({ controller }: PageProps<ThemeController>) {
  const theme = useCoolTheme();
  // The ref sits on the grid inside the padding, so width is the room the tiles really share.
  const [ref, width] = useWidth<HTMLDivElement>();
  const columns = themeColumns(width);
  return (
    <CoolScaffold
      navbar={<CoolNavbar title="主题" />}
      body={
        <div style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
          <div style={{ padding: theme.pagePadding, paddingBottom: `calc(${theme.pagePadding}px + env(safe-area-inset-bottom, 0px))`, fontFamily: cssFontFamily(theme.fontFamily) }}>
            <div ref={ref} data-part="theme-grid" style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: GAP }}>
              {controller.themes.map((tile) => <ThemeItem key={tile.id} tile={tile} controller={controller} />)}
            </div>
          </div>
        </div>
      }
    />
  );
}
