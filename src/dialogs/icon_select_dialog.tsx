import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { resolveAsset } from '../constants/asset_manifest';
import type { IconGroup } from '../constants/icon_group';
import { argbToCss } from '../themes/cool_theme';
import { cssFontFamily } from '../themes/font_stack';
import { useCoolTheme } from '../themes/theme_context';
import { HapticUtil } from '../utils/haptic_util';
import { CoolContainer } from '../widgets/cool_container';
import { useCloseRoute } from '../widgets/navigator_host';
import { onActivateKey, tapTargetStyle } from '../widgets/tap_target';
import { CoolDialog } from './cool_dialog';
import { DialogTitle } from './dialog_title';
import { showCoolDialog } from './show_cool_dialog';

export class IconSelectDialogResult {
  constructor(readonly icon: string) {}
}

export interface IconSelectDialogProps {
  groups: readonly IconGroup[];
  selectedIcon?: string;
  title?: string;
}

const TILE_WIDTH = 64;
const TILE_HEIGHT = 89.6;
const GAP = 10;

const TITLE_LINE = 21;
const TITLE_GAP = 10;
const GROUP_GAP = 20;

/** Invisible tiles that fill a group's last line, so its icons stand in the columns above. */
export function fillerCount(screenWidth: number): number {
  return Math.ceil(screenWidth / TILE_WIDTH);
}

/**
 * How high a group stands in a body `width` wide: its title, its lines of
 * tiles (a line of fillers alone is 0 high but still has its gap) and the
 * space below. Groups out of view are not laid out; this is the room they
 * keep meanwhile, so the marked tile is found where it will be.
 */
export function iconGroupHeight(icons: number, fillers: number, width: number): number {
  const perLine = Math.max(1, Math.floor((width + GAP) / (TILE_WIDTH + GAP)));
  const lines = Math.ceil((icons + fillers) / perLine);
  const iconLines = Math.ceil(icons / perLine);
  return TITLE_LINE + TITLE_GAP + iconLines * TILE_HEIGHT + Math.max(0, lines - 1) * GAP + GROUP_GAP;
}

const TRANSPARENT = 0x00000000;

// Groups this far outside the visible area are already drawn, so a quick
// fling never shows an empty stretch.
const OVERSCAN = 300;

interface Layout {
  /** Inner width of the body. */
  readonly width: number;
  /** Visible height of the body. */
  readonly viewport: number;
  readonly paddingTop: number;
}

/** Picks one icon from titled groups; the marked one is scrolled into view. */
export function IconSelectDialog({ groups, selectedIcon, title }: IconSelectDialogProps) {
  const theme = useCoolTheme();
  const close = useCloseRoute();
  const body = useRef<HTMLDivElement>(null);
  const fillers = fillerCount(typeof window === 'undefined' ? 0 : window.innerWidth);
  const font = cssFontFamily(theme.fontFamily);
  // Read before the first paint: every group's height follows from the
  // width, so only the groups in view need to be built.
  const [layout, setLayout] = useState<Layout | null>(null);
  const [scrollTop, setScrollTop] = useState(0);
  const frame = useRef(0);
  useLayoutEffect(() => {
    const element = body.current;
    if (!element) return;
    const style = getComputedStyle(element);
    const px = (value: string) => parseFloat(value || '0') || 0;
    setLayout({
      width: element.clientWidth - px(style.paddingLeft) - px(style.paddingRight),
      viewport: element.clientHeight,
      paddingTop: px(style.paddingTop),
    });
  }, []);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const heights = layout ? groups.map((group) => iconGroupHeight(group.icons.length, fillers, layout.width)) : [];
  const tops: number[] = [];
  heights.reduce((top, height, i) => {
    tops[i] = top;
    return top + height;
  }, layout?.paddingTop ?? 0);
  const perLine = layout ? Math.max(1, Math.floor((layout.width + GAP) / (TILE_WIDTH + GAP))) : 1;

  // After the first frame, the body jumps to the last marked tile (a path may
  // stand in several groups), its top edge at the top of the visible area.
  useEffect(() => {
    if (!layout || selectedIcon === undefined) return;
    let target: number | null = null;
    groups.forEach((group, g) => {
      const index = group.icons.lastIndexOf(selectedIcon);
      if (index >= 0) target = tops[g]! + TITLE_LINE + TITLE_GAP + Math.floor(index / perLine) * (TILE_HEIGHT + GAP);
    });
    if (target === null) return;
    const jump = requestAnimationFrame(() => {
      const scroller = body.current;
      if (!scroller) return;
      scroller.scrollTop = target!;
      setScrollTop(scroller.scrollTop);
    });
    return () => cancelAnimationFrame(jump);
    // Once, when the layout is known.
  }, [layout !== null]);

  const follow = () => {
    if (frame.current) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = 0;
      if (body.current) setScrollTop(body.current.scrollTop);
    });
  };

  // The first frame builds only what it shows; the margin follows a frame later.
  const [margin, setMargin] = useState(0);
  useEffect(() => {
    if (!layout) return;
    const later = requestAnimationFrame(() => setMargin(OVERSCAN));
    return () => cancelAnimationFrame(later);
  }, [layout]);
  const inView = (g: number) =>
    layout !== null && tops[g]! + heights[g]! >= scrollTop - margin && tops[g]! <= scrollTop + layout.viewport + margin;

  return (
    <CoolDialog
      height={0.8}
      title={<DialogTitle text={title ?? '选择图标'} />}
      child={
        <div
          ref={body}
          data-part="icon-body"
          onScroll={follow}
          style={{
            flex: '1 1 auto',
            minHeight: 0,
            overflowY: 'auto',
            padding: theme.pagePadding,
            paddingBottom: `calc(${theme.pagePadding}px + env(safe-area-inset-bottom, 0px))`,
            scrollBehavior: 'auto',
          }}
        >
          {layout !== null &&
            groups.map((group, g) =>
              !inView(g) ? (
                <div key={`${group.classify}-${g}`} data-part="icon-group-placeholder" style={{ height: heights[g] }} />
              ) : (
                <div key={`${group.classify}-${g}`} data-part="icon-group" style={{ minHeight: heights[g] }}>
                  <div
                    style={{
                      height: TITLE_LINE,
                      lineHeight: `${TITLE_LINE}px`,
                      fontSize: theme.middleFontSize,
                      fontWeight: 500,
                      color: argbToCss(theme.textColor),
                      fontFamily: font,
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                    }}
                  >
                    {group.classify}
                  </div>
                  <div style={{ height: TITLE_GAP }} />
                  <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: GAP, rowGap: GAP }}>
                    {group.icons.map((icon, i) => {
                      const selected = icon === selectedIcon;
                      const pick = () => {
                        HapticUtil.lightImpact();
                        close(new IconSelectDialogResult(icon));
                      };
                      return (
                        <CoolContainer
                          key={`${icon}-${i}`}
                          data-marked={selected || undefined}
                          role="button"
                          tabIndex={0}
                          aria-label={icon.slice(icon.lastIndexOf('/') + 1).replace(/\.\w+$/, '')}
                          aria-pressed={selected}
                          data-icon={icon}
                          width={TILE_WIDTH}
                          height={TILE_HEIGHT}
                          borderWidth={0}
                          color={selected ? theme.secondaryColor : TRANSPARENT}
                          onClick={pick}
                          onKeyDown={onActivateKey(pick)}
                          style={tapTargetStyle}
                        >
                          <div style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                            <img
                              src={resolveAsset(icon)}
                              alt=""
                              loading="lazy"
                              decoding="async"
                              draggable={false}
                              width={56}
                              height={81.6}
                              style={{ display: 'block', width: 56, height: 81.6, objectFit: 'contain' }}
                            />
                          </div>
                        </CoolContainer>
                      );
                    })}
                    {Array.from({ length: fillers }, (_, i) => (
                      <div key={`filler-${i}`} aria-hidden="true" data-part="filler" style={{ width: TILE_WIDTH, height: 0 }} />
                    ))}
                  </div>
                </div>
              ),
            )}
        </div>
      }
    />
  );
}

/** Completes with the tapped icon's path, or undefined when closed without one. */
IconSelectDialog.show = function show(
  groups: readonly IconGroup[],
  options: { selectedIcon?: string; title?: string } = {},
): Promise<IconSelectDialogResult | undefined> {
  return showCoolDialog<IconSelectDialogResult>(<IconSelectDialog groups={groups} selectedIcon={options.selectedIcon} title={options.title} />);
};
