/*
 * Renders the about page as one narrow, scrolling column: logo, version, slogan, contact links,
 * legal links and credits. The page keeps no state of its own; button taps and the held logo go
 * straight to the controller, which opens the links and counts the presses. The one value that
 * changes after the first render is the version, and it flows back through a small observer
 * component. Colours, font sizes and padding come from the current theme.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { AppLinks } from '../../constants/app_links';
import type { PageProps } from '../../routes/route_types';
import { argbToCss } from '../../themes/cool_theme';
import { cssFontFamily } from '../../themes/font_stack';
import { useCoolTheme } from '../../themes/theme_context';
import { CoolButton, CoolButtonSize } from '../../widgets/cool_button';
import { CoolImage } from '../../widgets/cool_image';
import { CoolNavbar } from '../../widgets/cool_navbar';
import { CoolScaffold } from '../../widgets/cool_scaffold';
import { FittedText } from '../../widgets/fitted_text';
import type { AboutController } from './about_controller';
import { useLongPress } from './use_long_press';

/** Who made what, by role. */
const credits: ReadonlyArray<readonly [role: string, name: string]> = [
  ['产品与设计', 'Pennavo团队'],
  ['开发', 'Pennavo团队'],
  ['图标', 'Fluent Emoji（MIT 许可）'],
  ['字体', 'Noto Sans SC（OFL 许可）'],
];

/**
 * Reads controller.version inside its own observer, because the page around it is not one: a
 * version read there would not cause a new render when onInit fills it in. Until then the line
 * shows the name followed by a bare "v".
 */
const Version = observer(function Version({ controller }: { controller: AboutController }) {
  const theme = useCoolTheme();
  return (
    <div data-part="about-version" style={{ fontSize: theme.largetFontSize, fontWeight: 600, lineHeight: 1.4, textAlign: 'center' }}>
      Pennavo记账 v{controller.version}
    </div>
  );
});

/**
 * A full-width button whose text is also its accessible label. The flex column around it stretches
 * the button to the width of the page column, and that width is what FittedText has to fit into.
 */
function LinkButton({ text, onPressed }: { text: string; onPressed: () => void }) {
  const theme = useCoolTheme();
  return (
    <div style={{ width: '100%', display: 'flex', flexDirection: 'column' }}>
      <CoolButton
        size={CoolButtonSize.normal}
        color={theme.primaryColor}
        aria-label={text}
        padding={{ left: 16, top: 12, right: 16, bottom: 12 }}
        onPressed={onPressed}
        // A long address shrinks to the button instead of running past its edge.
        child={
          <FittedText style={{ width: '100%', fontSize: theme.middleFontSize, fontWeight: 500, lineHeight: 1.4, color: argbToCss(theme.textColor), fontFamily: cssFontFamily(theme.fontFamily) }}>
            {text}
          </FittedText>
        }
      />
    </div>
  );
}

/** The app's name, version, slogan, links and credits. */
export function AboutPage({ controller }: PageProps<AboutController>) {
  const theme = useCoolTheme();
  // These are pointer handlers, spread onto the logo below. The arrow function keeps the
  // controller as `this` when the timer fires, and each completed hold counts as one press towards
  // the controller's fourth.
  const longPress = useLongPress(() => controller.onLogoLongPress());
  // Shared by the slogan, the two section headings and the credits, which spread it and add their
  // own layout.
  const secondary: CSSProperties = { fontSize: 14, fontWeight: 500, lineHeight: 1.3, color: argbToCss(theme.textSecColor), textAlign: 'center' };
  const gap = (height: number) => <div style={{ height, flexShrink: 0 }} />;
  // The body scrolls inside a box of full height. With content-box sizing the 300 pixel limit
  // applies to the content alone, and the padding comes on top of it. paddingBottom has to follow
  // padding to override it: with a page padding of 16 and a safe-area inset of 34, the last credit
  // ends 50 pixels above the bottom edge. On the logo, selection and the touch callout are turned
  // off so that holding it does not start either of them. Credits are keyed by role, so each role
  // may appear once.
  return (
    <CoolScaffold
      navbar={<CoolNavbar title="关于" />}
      body={
        <div data-part="about-scroll" style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
          <div
            style={{
              maxWidth: 300,
              margin: '0 auto',
              boxSizing: 'content-box',
              padding: theme.pagePadding,
              paddingBottom: `calc(${theme.pagePadding}px + env(safe-area-inset-bottom, 0px))`,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              fontFamily: cssFontFamily(theme.fontFamily),
              color: argbToCss(theme.textColor),
            }}
          >
            <div data-part="about-logo" aria-label="Pennavo记账" style={{ userSelect: 'none', WebkitUserSelect: 'none', WebkitTouchCallout: 'none', touchAction: 'manipulation' } as CSSProperties} {...longPress}>
              {CoolImage.asset('assets/logo/out.png', { width: 100, height: 100 })}
            </div>
            {gap(10)}
            <Version controller={controller} />
            {gap(10)}
            <div data-part="about-slogan" style={{ ...secondary, whiteSpace: 'pre-line' }}>
              {'Pennavo记账希望用简单、安静和纯粹\n让您保持记账好习惯\n'}
            </div>
            {gap(14)}
            <div style={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 12 }}>
              <LinkButton text="建议反馈" onPressed={() => controller.toFeedback()} />
              <LinkButton text={`客服 ${AppLinks.supportEmail}`} onPressed={() => controller.toSupportMail()} />
            </div>
            {gap(28)}
            <div style={secondary}>合规信息</div>
            {gap(12)}
            <div style={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 12 }}>
              <LinkButton text="隐私政策" onPressed={() => controller.toPrivacyPolicy()} />
              <LinkButton text="用户服务协议" onPressed={() => controller.toUserAgreement()} />
              <LinkButton text={AppLinks.filingNumber} onPressed={() => void controller.toICP()} />
            </div>
            {gap(28)}
            <div style={secondary}>特别鸣谢</div>
            {gap(12)}
            <div data-part="about-credits" style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
              {credits.map(([role, name]) => (
                <div key={role} style={{ ...secondary, display: 'flex', flexDirection: 'column', gap: 4 }}>
                  <span>{role}</span>
                  <span>{name}</span>
                </div>
              ))}
            </div>
          </div>
        </div>
      }
    />
  );
}
