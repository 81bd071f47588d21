/*
 * Draws the consent guide's paragraph with two links set into the running text. A tap on a link
 * goes to the caller through one callback that names the document asked for; no address is opened
 * here. Colours, font and size come from the current theme, while the links keep a colour of their
 * own.
 */
import type { ReactNode } from 'react';
import { argbToCss } from '../../themes/cool_theme';
import { cssFontFamily } from '../../themes/font_stack';
import { useCoolTheme } from '../../themes/theme_context';

/**
 * Packed as alpha, red, green, blue: ff is full opacity and the rest is rgb(1, 162, 255).
 */
const LINK_COLOR = 0xff01a2ff;

/**
 * The same two values as PolicyLink of the login screens, so a handler written for one type also
 * accepts the other.
 */
export type PrivacyLink = 'agreement' | 'privacy';

function GuideText({ onOpen }: { onOpen: (link: PrivacyLink) => void }) {
  const theme = useCoolTheme();
  const link = (which: PrivacyLink, text: string) => (
    <a
      href="#"
      role="link"
      style={{ color: argbToCss(LINK_COLOR), textDecoration: 'none' }}
      onClick={(event) => {
        // The address opens outside the app; the page itself never moves.
        event.preventDefault();
        onOpen(which);
      }}
    >
      {text}
    </a>
  );
  return (
    <div
      data-part="privacy-guide"
      style={{
        color: argbToCss(theme.textColor),
        fontSize: theme.middleFontSize,
        fontFamily: cssFontFamily(theme.fontFamily),
        lineHeight: 1.6,
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
      }}
    >
      请您在使用本应用前充分阅读
      {link('agreement', '《用户服务协议》')}
      {link('privacy', '《隐私政策》')}
      {'各条款，了解我们对您个人信息的处理规则及申请权限的目的。点击“同意”按钮代表你已同意前述协议及本指引。\n在您使用应用服务的过程中，我们可能会申请【网络权限、存储(文件)权限用于下载恢复备份相关文件。】为您实现相关功能。\n上述权限均不会默认或强制开启收集信息。'}
    </div>
  );
}

/** The guide's text with its two links, drawn in the dialog's place for a plain message. */
export function privacyGuideText(onOpen: (link: PrivacyLink) => void): ReactNode {
  // Returns an element instead of calling GuideText, because the theme hook inside it may run only
  // while React renders.
  return <GuideText onOpen={onOpen} />;
}
