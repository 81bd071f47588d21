import { useEffect, useRef } from 'react';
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

/** Invisible tiles that fill a group's last line, so its icons stand in the columns above. */
export function fillerCount(screenWidth: number): number {
  return Math.ceil(screenWidth / TILE_WIDTH);
}

const TRANSPARENT = 0x00000000;

/** Picks one icon from titled groups; the marked one is scrolled into view. */
export function IconSelectDialog({ groups, selectedIcon, title }: IconSelectDialogProps) {
  const theme = useCoolTheme();
  const close = useCloseRoute();
  const body = useRef<HTMLDivElement>(null);
  const fillers = fillerCount(typeof window === 'undefined' ? 0 : window.innerWidth);
  const font = cssFontFamily(theme.fontFamily);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const scroller = body.current;
      // The last marked tile built: a path may stand in several groups.
      const tile = [...scroller?.querySelectorAll<HTMLElement>('[data-marked]') ?? []].at(-1);
      if (!scroller || !tile) return;
      scroller.scrollTop += tile.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <CoolDialog
      height={0.8}
      title={<DialogTitle text={title ?? '选择图标'} />}
      child={
        <div
          ref={body}
          data-part="icon-body"
          style={{
            flex: '1 1 auto',
            minHeight: 0,
            overflowY: 'auto',
            padding: theme.pagePadding,
            paddingBottom: `calc(${theme.pagePadding}px + env(safe-area-inset-bottom, 0px))`,
            scrollBehavior: 'auto',
          }}
        >
          {groups.map((group, g) => (
            <div key={`${group.classify}-${g}`} data-part="icon-group">
              <div style={{ fontSize: theme.middleFontSize, fontWeight: 500, color: argbToCss(theme.textColor), fontFamily: font }}>{group.classify}</div>
              <div style={{ height: 10 }} />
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
              <div style={{ height: 20 }} />
            </div>
          ))}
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
