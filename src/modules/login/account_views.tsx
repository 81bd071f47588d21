/*
 * Supplies the building blocks of the account forms: a scrolling column, a header, titled input
 * rows, a submit button and the consent line. None of them keeps state: values come in as props,
 * and edits and taps go out through callbacks, so the screen's owner holds the text and the tick.
 * The phone and password rows are presets of one general row, while the code row has its own
 * layout to fit the send button. Colours and sizes shared with the rest of the app are read from
 * the theme on each render.
 */
import type { ReactNode } from 'react';
import { argbToCss } from '../../themes/cool_theme';
import { cssFontFamily } from '../../themes/font_stack';
import { useCoolTheme } from '../../themes/theme_context';
import { CoolButton, CoolButtonSize } from '../../widgets/cool_button';
import { CoolCheckbox } from '../../widgets/cool_checkbox';
import { CoolContainer } from '../../widgets/cool_container';
import { CoolItem } from '../../widgets/cool_item';
import { CoolTextField } from '../../widgets/cool_text_field';
import type { PolicyLink } from './policy_links';

// The views the login, registration, recovery and password screens share.

export const LINK_COLOR = 0xff01a2ff;

/** A tappable text in the link colour; it never moves the page itself. */
export function TextLink({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <a
      href="#"
      role="link"
      style={{ color: argbToCss(LINK_COLOR), fontWeight: 500, textDecoration: 'none', whiteSpace: 'nowrap', WebkitTapHighlightColor: 'transparent' }}
      onClick={(event) => {
        // Without this the browser would follow "#" and change the page's address.
        event.preventDefault();
        // Keeps the tap from bubbling to a handler on an enclosing element, so a link inside a
        // tappable area runs its own action alone.
        event.stopPropagation();
        onTap();
      }}
    >
      {text}
    </a>
  );
}

/** The scrolling column of a form screen, with the page padding on every side. */
export function FormColumn({ part, children }: { part: string; children: ReactNode }) {
  // The outer box takes the parent's height and scrolls; the inner one carries the padding, so the
  // end of the form can scroll clear of the screen's edge. The bottom padding adds the device's
  // safe area: a page padding of 10 with an inset of 34 gives 44px, and without an inset it stays
  // 10px.
  const theme = useCoolTheme();
  return (
    <div style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }} data-part={part}>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 10,
          padding: theme.pagePadding,
          paddingBottom: `calc(${theme.pagePadding}px + env(safe-area-inset-bottom, 0px))`,
          fontFamily: cssFontFamily(theme.fontFamily),
          color: argbToCss(theme.textColor),
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * The column's gap of 10 adds to the header's own bottom margin of 20, so the first row starts
 * 30px below it.
 */
export function FormHeader({ title, subtitle }: { title: string; subtitle: string }) {
  const theme = useCoolTheme();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4, marginBottom: 20 }}>
      <div style={{ fontSize: 24, fontWeight: 600, lineHeight: 1.4 }}>{title}</div>
      <div style={{ fontSize: theme.normalFontSize, color: argbToCss(theme.textSecColor), lineHeight: 1.4 }}>{subtitle}</div>
    </div>
  );
}

/**
 * The caller owns the text: value is what the row shows, and an edit is kept only if the caller
 * stores what onChange reports.
 */
interface FieldProps {
  value: string;
  onChange: (text: string) => void;
}

/**
 * The label reaches the input as aria-label, because the visible title is a separate element not
 * tied to it. The width of 200 is a preference: with minWidth 0 the box can shrink when it is a
 * flex item in a narrow row.
 */
function RowField({ label, placeholder, value, onChange, obscure, inputMode }: FieldProps & { label: string; placeholder: string; obscure?: boolean; inputMode?: 'text' | 'tel' }) {
  return (
    <div style={{ width: 200, minWidth: 0, display: 'flex' }}>
      <CoolTextField aria-label={label} value={value} onChange={onChange} placeholder={placeholder} align="right" fontSize={14} obscure={obscure} inputMode={inputMode} />
    </div>
  );
}

/** A titled row holding one text field at its end. */
export function FieldRow({ title, placeholder, value, onChange, obscure = false, phone = false, minHeight = 54 }: FieldProps & { title: string; placeholder: string; obscure?: boolean; phone?: boolean; minHeight?: number }) {
  // phone only switches inputMode to "tel", a hint for the on-screen keyboard; no character is
  // rejected here. obscure is independent of it, and both are off unless the caller asks for them.
  return (
    <CoolItem
      title={title}
      arrow={false}
      minHeight={minHeight}
      trailing={<RowField label={title} placeholder={placeholder} value={value} onChange={onChange} obscure={obscure} inputMode={phone ? 'tel' : 'text'} />}
    />
  );
}

/**
 * The spread comes last, so a prop given by the caller would win over the presets, but the type
 * admits only value and onChange.
 */
export function PhoneRow(props: FieldProps) {
  return <FieldRow title="手机号" placeholder="请输入手机号" phone {...props} />;
}

/**
 * The placeholder is required here, unlike in PhoneRow, so each screen words its own hint.
 */
export function PasswordRow({ placeholder, ...props }: FieldProps & { placeholder: string }) {
  return <FieldRow title="密码" placeholder={placeholder} obscure {...props} />;
}

/** The code field with the send button beside it; the button shows the countdown and is off while it runs. */
export function CodeRow({ value, onChange, sendText, sendDisabled, onSend }: FieldProps & { sendText: string; sendDisabled: boolean; onSend: () => void }) {
  // No timer runs in this row. The owner of the countdown has to update both sendText and
  // sendDisabled: the text alone would leave the button active. onSend gets no argument, so the
  // owner must already know which phone number to use.
  const theme = useCoolTheme();
  return (
    <CoolContainer radius={32} style={{ minHeight: 54 }}>
      <div style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', minWidth: 0, padding: '14px 10px 14px 20px' }}>
        <CoolTextField aria-label="验证码" value={value} onChange={onChange} placeholder="请输入验证码" inputMode="numeric" fontSize={14} />
        <div style={{ width: 6, flexShrink: 0 }} />
        <div style={{ flexShrink: 0 }}>
          <CoolButton size={CoolButtonSize.small} color={theme.secondaryColor} text={sendText} disabled={sendDisabled} onPressed={onSend} />
        </div>
      </div>
    </CoolContainer>
  );
}

/** A full-width button in the primary colour. */
export function SubmitButton({ text, onPressed, space = 10 }: { text: string; onPressed: () => void; space?: number }) {
  // The grid stretches the button across the column. There is no disabled state to pass, so
  // repeated taps can reach onPressed and the handler has to ignore the extra ones, as
  // LoginController does with its SingleRun.
  const theme = useCoolTheme();
  return (
    <div style={{ display: 'grid', marginTop: space }}>
      <CoolButton size={CoolButtonSize.normal} color={theme.primaryColor} text={text} onPressed={onPressed} />
    </div>
  );
}

/** The checkbox and the line naming the agreement and the privacy policy; the text itself does not tick the box. */
export function AgreeInfo({ value, onChanged, onOpen }: { value: boolean; onChanged: (value: boolean) => void; onOpen: (link: PolicyLink) => void }) {
  // The checkbox needs its own aria-label because the text beside it is not tied to it as a label.
  // The links report only which document to open and leave value as it is.
  const theme = useCoolTheme();
  return (
    <div data-part="agree-info" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', marginTop: 10 }}>
      <CoolCheckbox aria-label="同意协议" value={value} onChanged={onChanged} />
      <div style={{ width: 6, flexShrink: 0 }} />
      <div style={{ fontSize: 13, lineHeight: 1.3, color: argbToCss(theme.textSecColor) }}>
        已阅读并同意
        <TextLink text="《用户服务协议》" onTap={() => onOpen('agreement')} />
        和
        <TextLink text="《隐私政策》" onTap={() => onOpen('privacy')} />
      </div>
    </div>
  );
}
