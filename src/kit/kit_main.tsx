/*
 * Shows the UI kit as a page of its own with three tabs: the themes with their sample sections,
 * the assets, and a feedback panel. Startup fills the settings and the container and then renders
 * the page. The chosen tab and theme live in one view state that is mirrored in the URL hash, so a
 * reload or an edited hash leads back to the same view.
 */
import '../themes/fonts.css';
import './kit.css';
import { CapsuleTabs, Tabs } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { resolveAsset } from '../constants/asset_manifest';
import { Container } from '../platform/container';
import { MemoryPreferencesBackend } from '../platform/preferences_backend';
import { Services } from '../services/services';
import { argbToCss, type CoolTheme } from '../themes/cool_theme';
import { cssFontFamily } from '../themes/font_stack';
import { CoolThemeScope } from '../themes/theme_context';
import { Themes } from '../themes/themes';
import { SharedUtil } from '../utils/shared_util';
import { ToastHost } from '../widgets/toast_host';
import { kitSections } from './kit_sections';
import { AssetGrid } from './sections/asset_grid';
import { FeedbackPanel } from './sections/feedback_panel';

// A development page that shows the UI kit by eye; the app never links to it.
// It needs no database: the settings live in memory for the visit.

type Tab = 'themes' | 'assets' | 'feedback';

interface View {
  /**
   * The theme id is kept while another tab is open, so returning to the themes shows the same
   * choice.
   */
  tab: Tab;
  /** One theme, or null for all eleven. */
  themeId: string | null;
}

// The hash only ever names a tab or a theme of the catalogue.
function readView(): View {
  // "#assets" gives the assets tab and "#theme=x" gives theme x if the catalogue has it. Anything
  // else, an unknown theme id included, falls back to all themes.
  const hash = location.hash.slice(1);
  if (hash === 'assets' || hash === 'feedback') return { tab: hash, themeId: null };
  const id = hash.startsWith('theme=') ? hash.slice('theme='.length) : '';
  return { tab: 'themes', themeId: Themes.allThemes.has(id) ? id : null };
}

/**
 * The inverse of readView, except that a theme chosen behind another tab is not written and is
 * lost on reload.
 */
function writeView(view: View): void {
  const hash = view.tab !== 'themes' ? view.tab : view.themeId ? `theme=${view.themeId}` : '';
  // Replacing adds no history entry and fires no hashchange event, so writing the view cannot set
  // off the listener in KitPage. Without a hash the bare path is used, which also removes an old
  // hash.
  history.replaceState(null, '', hash ? `#${hash}` : location.pathname);
}

/** The theme's page background: its colour and, where it has one, its picture. */
function Backdrop({ theme }: { theme: CoolTheme }) {
  const image = theme.backgroundImage;
  const url = image ? resolveAsset(image.asset) : null;
  // The picture's own pixel size, null until it has loaded; until then an unfitted picture is
  // drawn at "auto" size.
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  // CSS cannot divide a background's natural size by a factor, so a separate Image loads the same
  // URL to measure it.
  useEffect(() => {
    if (!url) return;
    const probe = new Image();
    probe.onload = () => setNatural({ width: probe.naturalWidth, height: probe.naturalHeight });
    probe.src = url;
  }, [url]);
  // This return has to stay below the hooks, since React needs them called in the same order on
  // every render.
  if (!image || !url) return null;
  // The scale is the number of image pixels per CSS pixel: a picture 300 wide at scale 3 is drawn
  // 100px wide.
  const size =
    image.fit === 'fitWidth' ? '100% auto' : natural ? `${natural.width / image.scale}px ${natural.height / image.scale}px` : 'auto';
  return (
    <div
      className="kit-backdrop"
      aria-hidden="true"
      style={{
        opacity: image.opacity,
        backgroundImage: `url("${url}")`,
        backgroundRepeat: image.repeat === 'repeat' ? 'repeat' : 'no-repeat',
        backgroundPosition: 'top center',
        backgroundSize: size,
      }}
    />
  );
}

/**
 * Every panel has its own theme scope, which lets many themes stand side by side on one page. The
 * sections also receive the theme directly for values they need while rendering.
 */
function ThemePanel({ theme }: { theme: CoolTheme }) {
  return (
    <div className="kit-theme" data-theme={theme.id}>
      <CoolThemeScope
        theme={theme}
        className="kit-theme-page"
        style={{
          background: argbToCss(theme.backgroundColor),
          color: argbToCss(theme.textColor),
          fontFamily: cssFontFamily(theme.fontFamily),
          padding: `16px ${theme.pagePadding}px 28px`,
        }}
      >
        <Backdrop theme={theme} />
        <div className="kit-theme-content">
          <h2 style={{ fontSize: theme.largetFontSize }}>
            {theme.name}
            <small style={{ color: argbToCss(theme.textSecColor) }}>{theme.id}</small>
            {theme.openDates.length > 0 && (
              <span className="kit-tag" style={{ background: argbToCss(theme.tertiaryColor), color: argbToCss(theme.lightColor) }}>
                限定
              </span>
            )}
          </h2>
          {kitSections.map((section) => (
            <section key={section.title} className="kit-section">
              <h3 style={{ fontSize: theme.middleFontSize }}>{section.title}</h3>
              {section.render(theme)}
            </section>
          ))}
        </div>
      </CoolThemeScope>
    </div>
  );
}

function KitPage() {
  // The function itself is passed, so the hash is read on the first render only.
  const [view, setView] = useState(readView);
  // Also runs after the first render and so tidies the address: a hash with an unknown theme is
  // removed.
  useEffect(() => writeView(view), [view]);
  // Follows a hash edited by hand or changed by browser navigation while the page is open.
  useEffect(() => {
    const follow = () => setView(readView());
    window.addEventListener('hashchange', follow);
    return () => window.removeEventListener('hashchange', follow);
  }, []);
  const themes = [...Themes.allThemes.values()];
  // Filtering keeps a list in both cases, so the markup below needs no special case for a single
  // theme.
  const shown = view.themeId ? themes.filter((theme) => theme.id === view.themeId) : themes;

  return (
    <div className="kit">
      <header className="kit-header">
        <h1>控件样板</h1>
        <Tabs activeKey={view.tab} onChange={(key) => setView({ tab: key as Tab, themeId: view.themeId })}>
          <Tabs.Tab title="主题" key="themes" />
          <Tabs.Tab title="图片" key="assets" />
          <Tabs.Tab title="反馈与输入" key="feedback" />
        </Tabs>
        {view.tab === 'themes' && (
          <CapsuleTabs activeKey={view.themeId ?? 'all'} onChange={(key) => setView({ tab: 'themes', themeId: key === 'all' ? null : key })}>
            <CapsuleTabs.Tab title="全部" key="all" />
            {themes.map((theme) => (
              <CapsuleTabs.Tab title={theme.name} key={theme.id} />
            ))}
          </CapsuleTabs>
        )}
      </header>
      <main>
        {view.tab === 'themes' && shown.map((theme) => <ThemePanel key={theme.id} theme={theme} />)}
        {view.tab === 'assets' && <AssetGrid />}
        {view.tab === 'feedback' && <FeedbackPanel />}
      </main>
      <ToastHost />
    </div>
  );
}

/**
 * Settings are awaited first, then the services and themes are registered, and rendering comes
 * last, so components find all of it in place.
 */
async function main(): Promise<void> {
  await SharedUtil.init(new MemoryPreferencesBackend());
  Container.put(Services, new Services());
  Container.put(Themes, new Themes());
  createRoot(document.getElementById('root')!).render(<KitPage />);
}

// A failure before the render leaves the page empty, and the console is where its cause appears.
main().catch((error: unknown) => {
  console.error(error);
});
