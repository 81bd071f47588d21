/*
 * Draws the hub screen from the tables in mine_menus: the user, three tinted cards, the "常用" grid
 * and the "其它" rows, one below the other in a single scrolling column. A tap on an entry calls its
 * action with the controller, which opens the screen or link. Only the profile part is an
 * observer, so store changes are followed there and the menus need not redraw for them. The window
 * width decides the grid's columns.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import type { PageProps } from '../../routes/route_types';
import { argbToCss, type Argb } from '../../themes/cool_theme';
import { cssFontFamily } from '../../themes/font_stack';
import { useCoolTheme } from '../../themes/theme_context';
import { ColorUtil } from '../../utils/color_util';
import { AdItem } from '../../widgets/ad_item';
import { CoolContainer } from '../../widgets/cool_container';
import { CoolIconButton } from '../../widgets/cool_icon_button';
import { CoolImage } from '../../widgets/cool_image';
import { CoolItem } from '../../widgets/cool_item';
import { CoolNavbar } from '../../widgets/cool_navbar';
import { CoolScaffold } from '../../widgets/cool_scaffold';
import { FittedText } from '../../widgets/fitted_text';
import { onActivateKey, tapTargetStyle } from '../../widgets/tap_target';
import { useWindowSize } from '../bill/use_window_size';
import type { MineController } from './mine_controller';
import { SectionTitle } from './section_title';
import { allMenu, avatarPath, DEFAULT_AVATAR, gridColumns, mainMenu, otherMenu, profileName, type MineEntry } from './mine_menus';

/**
 * Lets a plain div act as a button: click and keyboard share one callback, and tabIndex 0 makes it
 * reachable by Tab. The result carries a style, so spread it first and remember that a style prop
 * written after it replaces that style whole; MainMenu therefore repeats tapTargetStyle in its
 * own.
 */
function tapProps(run: () => void, label: string) {
  return { role: 'button', tabIndex: 0, 'aria-label': label, onClick: run, onKeyDown: onActivateKey(run), style: tapTargetStyle } as const;
}

// Redraws by itself whenever the login or the user changes.
const ProfileView = observer(function ProfileView({ controller }: { controller: MineController }) {
  const theme = useCoolTheme();
  // The store has to be read in here, during the observer's render; values read by the parent and
  // passed down would not be tracked.
  const { store } = controller;
  const name = profileName(store.isLogin, store.user?.nickname);
  // The name line keeps a minimum height of one line, 1.4em, because profileName leaves an empty
  // nickname empty and the content below would otherwise move up. A long name is cut with an
  // ellipsis. The round frame clips the square 88 px picture, and its border is an inset shadow,
  // which takes no room from it.
  return (
    <div {...tapProps(() => controller.toProfile(), '个人信息')} data-part="profile">
      <div style={{ ...tapTargetStyle, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div
          style={{
            width: 88,
            height: 88,
            boxSizing: 'border-box',
            borderRadius: '50%',
            overflow: 'hidden',
            background: argbToCss(theme.panelColor),
            boxShadow: `inset 0 0 0 1.4px ${argbToCss(theme.borderColor)}`,
          }}
        >
          {CoolImage.asset(avatarPath(store.user?.avatar), { errorName: DEFAULT_AVATAR, width: 88, height: 88, fit: 'cover' })}
        </div>
        <div style={{ height: 8 }} />
        <div data-part="profile-name" style={{ fontSize: theme.middleFontSize, fontWeight: 500, minHeight: '1.4em', lineHeight: 1.4, maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {name}
        </div>
        <div style={{ height: 24 }} />
      </div>
    </div>
  );
});

function MainMenu({ controller }: { controller: MineController }) {
  const theme = useCoolTheme();
  // Matched to mainMenu by index: "账本" gets the secondary colour, "云备份" the tertiary, "主题" the
  // primary. A card added to mainMenu needs a tint added here.
  const tints: Argb[] = [theme.secondaryColor, theme.tertiaryColor, theme.primaryColor];
  // flex '1 1 0' with minWidth 0 gives the cards equal widths whatever their names' lengths. An
  // action may return a promise, as toBudget does, so void drops the result to fit the callback
  // type.
  return (
    <div style={{ display: 'flex', gap: 6 }}>
      {mainMenu.map((entry, i) => (
        <div key={entry.name} {...tapProps(() => void entry.action(controller), entry.name)} data-part="main-menu" style={{ ...tapTargetStyle, flex: '1 1 0', minWidth: 0 }}>
          <CoolContainer height={64} radius={24} color={ColorUtil.merge(tints[i])}>
            <div style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0, padding: '0 6px' }}>
              <div style={{ flexShrink: 0 }}>{CoolImage.asset(entry.icon, { width: 38, height: 38 })}</div>
              <div style={{ width: 6, flexShrink: 0 }} />
              <FittedText align="left" style={{ fontSize: theme.middleFontSize, fontWeight: 500, color: argbToCss(theme.textColor) }}>
                {entry.name}
              </FittedText>
            </div>
          </CoolContainer>
        </div>
      ))}
    </div>
  );
}

function GridCell({ entry, controller }: { entry: MineEntry; controller: MineController }) {
  const theme = useCoolTheme();
  // The cell's height follows its width: a column 100 px wide gives a cell 90 px high. The
  // picture's box is 48 px with 2 px padding on each side and border-box sizing, which leaves
  // exactly the 44 px of the picture; on narrow columns maxWidth lets the box shrink.
  return (
    <div {...tapProps(() => void entry.action(controller), entry.name)} data-part="grid-cell">
      <div style={{ ...tapTargetStyle, aspectRatio: '1 / 0.9', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', minWidth: 0 }}>
        <div style={{ width: 48, maxWidth: '100%', padding: 2, boxSizing: 'border-box', flexShrink: 1, minHeight: 0 }}>
          {CoolImage.asset(entry.icon, { width: 44, height: 44, fit: 'contain' })}
        </div>
        <FittedText style={{ width: '100%', fontSize: 14, fontWeight: 500, lineHeight: 1.4, color: argbToCss(theme.textColor) }}>{entry.name}</FittedText>
      </div>
    </div>
  );
}

function AllMenu({ controller }: { controller: MineController }) {
  const columns = gridColumns(useWindowSize().width);
  // minmax(0, 1fr) instead of a bare 1fr lets a column get narrower than its content, so a long
  // name cannot widen its own column. With the seven entries of allMenu, four columns give rows of
  // four and three, and eight columns give one row with a free place at the end.
  const grid: CSSProperties = { display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: 10 };
  return (
    <CoolContainer radius={32}>
      <div data-part="mine-grid" data-columns={columns} style={{ ...grid, flex: '1 1 auto', minWidth: 0, padding: '6px 14px 14px' }}>
        {allMenu.map((entry) => <GridCell key={entry.name} entry={entry} controller={controller} />)}
      </div>
    </CoolContainer>
  );
}

/**
 * The two AdItem rows are looked up by dictKey and come first; the fixed rows of otherMenu follow
 * in table order, each bringing its own 10 px gap below.
 */
function OtherRows({ controller }: { controller: MineController }) {
  return (
    <>
      <AdItem dictKey="AD_ITEM_MOMENTS" />
      <AdItem dictKey="AD_ITEM_FOLLOW_RED" />
      {otherMenu.map((entry) => (
        <div key={entry.name} style={{ marginBottom: 10 }}>
          <CoolItem
            icon={CoolImage.asset(entry.icon, { width: 38, height: 38 })}
            iconGap={10}
            title={entry.name}
            arrow={false}
            minHeight={64}
            onTap={() => void entry.action(controller)}
          />
        </div>
      ))}
    </>
  );
}

/** Who is logged in, and the way to every tool of the app. */
export function MinePage({ controller }: PageProps<MineController>) {
  const theme = useCoolTheme();
  // paddingBottom must come after the padding shorthand, which would otherwise overwrite it. It
  // adds the device's safe area to the page padding, so the last row clears a home indicator;
  // where there is no such inset, the 0px fallback leaves the plain padding. overscrollBehaviorY
  // contain keeps a scroll that reaches the end from moving on to whatever lies behind.
  return (
    <CoolScaffold
      navbar={
        <CoolNavbar
          end={
            <CoolIconButton
              aria-label="设置"
              icon={CoolImage.asset('assets/common_icons/settings.png', { width: 30, height: 30 })}
              onPressed={() => controller.toSettings()}
            />
          }
        />
      }
      body={
        <div data-part="mine-scroll" style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
          <div
            style={{
              padding: theme.pagePadding,
              paddingBottom: `calc(${theme.pagePadding}px + env(safe-area-inset-bottom, 0px))`,
              fontFamily: cssFontFamily(theme.fontFamily),
              color: argbToCss(theme.textColor),
            }}
          >
            <ProfileView controller={controller} />
            <MainMenu controller={controller} />
            <div style={{ height: 14 }} />
            <SectionTitle text="常用" />
            <AllMenu controller={controller} />
            <div style={{ height: 14 }} />
            <SectionTitle text="其它" />
            <OtherRows controller={controller} />
          </div>
        </div>
      }
    />
  );
}
