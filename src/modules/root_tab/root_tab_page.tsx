/*
 * Draws the two-tab shell: the home and account pages side by side in the tree, with a floating
 * bar over them. The bar never changes what is shown by itself. A tap gives haptic feedback and
 * calls the shell's controller, whose index then decides which page is hidden, which tab is
 * announced as selected and which icon is filled. The middle button belongs to no tab; it opens
 * the bill entry through the same controller. Colours come from the current theme.
 */
import type { CSSProperties, ReactNode } from 'react';
import { resolveAsset } from '../../constants/asset_manifest';
import type { PageProps } from '../../routes/route_types';
import { argbToCss } from '../../themes/cool_theme';
import { useCoolTheme } from '../../themes/theme_context';
import { HapticUtil } from '../../utils/haptic_util';
import { useController } from '../../widgets/navigator_host';
import { onActivateKey } from '../../widgets/tap_target';
import { HomeController } from '../home/home_controller';
import { HomePage } from '../home/home_page';
import { AccountController } from '../account/account_controller';
import { AccountPage } from '../account/account_page';
import { AddIcon, HomeIcon, WalletIcon } from './root_tab_icons';
import type { RootTabController } from './root_tab_controller';
import './root_tab_page.css';

/** Both tabs stay mounted, so each keeps its state and scroll position; only the selected one shows. */
export function RootTabPage({ controller }: PageProps<RootTabController>) {
  const theme = useCoolTheme();
  const home = useController(HomeController);
  const account = useController(AccountController);
  // Uses the hidden attribute instead of leaving the page out, because unmounting would lose its
  // state. With index 1, page 0 gets hidden=true and page 1 hidden=false.
  const tab = (i: number, content: ReactNode) => (
    <div className="root-tab-content" data-tab={i} hidden={controller.index !== i}>
      {content}
    </div>
  );
  return (
    <div className="root-tab" style={{ background: argbToCss(theme.backgroundColor) }}>
      {tab(0, <HomePage controller={home} />)}
      {tab(1, <AccountPage controller={account} />)}
      <RootTabBar controller={controller} />
    </div>
  );
}

function TabArea({ label, selected, onTap, children }: { label: string; selected?: boolean; onTap: () => void; children: ReactNode }) {
  // A div has no focus or keyboard behaviour of its own, so tabIndex and the key handler supply
  // what a native button would bring.
  return (
    <div
      className="root-tab-area"
      role="tab"
      tabIndex={0}
      aria-label={label}
      aria-selected={selected}
      onClick={onTap}
      onKeyDown={onActivateKey(onTap)}
    >
      {children}
    </div>
  );
}

function RootTabBar({ controller }: { controller: RootTabController }) {
  const theme = useCoolTheme();
  const decorate = theme.decorateImage;
  // Returns a handler, so select(0) in the markup runs nothing until the tap. It doesn't skip the
  // selected tab, since setIndex also serves as a reload.
  const select = (i: number) => () => {
    HapticUtil.lightImpact();
    controller.setIndex(i);
  };
  // Not awaited, because toBill settles after the bill page has closed and the tab has been told
  // to reload; it catches a failed opening itself.
  const add = () => {
    HapticUtil.mediumImpact();
    void controller.toBill();
  };
  const border = argbToCss(theme.borderColor);
  // The bar publishes its own background as --root-tab-bg so that the wallet icon can paint its
  // circle in the same colour. The cast is needed because CSSProperties doesn't know custom
  // properties.
  return (
    <div className="root-tab-bar-area">
      <div
        className="root-tab-bar"
        role="tablist"
        style={{ background: argbToCss(theme.rootTabColor), borderColor: border, '--root-tab-bg': argbToCss(theme.rootTabColor) } as CSSProperties}
      >
        <div className="root-tab-spacer" />
        <TabArea label="首页" selected={controller.index === 0} onTap={select(0)}>
          <span style={{ fontSize: 28, color: argbToCss(theme.rootIconColor) }}>
            <HomeIcon filled={controller.index === 0} />
          </span>
        </TabArea>
        <div className="root-tab-area">
          <div
            className="root-tab-add"
            role="button"
            tabIndex={0}
            aria-label="记一笔"
            onClick={add}
            onKeyDown={onActivateKey(add)}
            style={{ background: argbToCss(theme.rootAddColor), borderColor: border, color: argbToCss(theme.rootAddIconColor) }}
          >
            <span style={{ fontSize: 30 }}>
              <AddIcon />
            </span>
          </div>
        </div>
        <TabArea label="资产" selected={controller.index === 1} onTap={select(1)}>
          <span style={{ fontSize: 28, color: argbToCss(theme.rootIconColor) }}>
            <WalletIcon filled={controller.index === 1} />
          </span>
        </TabArea>
        <div className="root-tab-spacer" />
      </div>
      {decorate && <img className="root-tab-decorate" src={resolveAsset(decorate.asset)} alt="" aria-hidden="true" draggable={false} />}
    </div>
  );
}
