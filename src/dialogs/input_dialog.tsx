import { useRef, useState } from 'react';
import { argbToCss } from '../themes/cool_theme';
import { cssFontFamily } from '../themes/font_stack';
import { useCoolTheme } from '../themes/theme_context';
import { CoolButton, CoolButtonSize } from '../widgets/cool_button';
import { CoolContainer } from '../widgets/cool_container';
import { useCloseRoute } from '../widgets/navigator_host';
import { CoolDialog } from './cool_dialog';
import { CoolDialogBackButton } from './cool_dialog_back_button';
import { showCoolDialog } from './show_cool_dialog';

/** What the text input dialog hands back: the field's text exactly as typed. */
export class InputDialogResult {
  constructor(readonly text: string) {}
}

export interface InputDialogProps {
  title: string;
  placeholder: string;
  /** The field's initial text. */
  value?: string;
  /** Most characters (code points) the field takes. */
  maxLength: number;
}

const codePoints = (text: string) => Array.from(text).length;

/** A one-line text field with a confirm button in the header. */
export function InputDialog({ title, placeholder, value, maxLength }: InputDialogProps) {
  const theme = useCoolTheme();
  const close = useCloseRoute();
  const [text, setText] = useState(value ?? '');
  // While an input method is composing, the field holds its raw letters,
  // which may run past the limit; the limit applies to what it commits.
  const composing = useRef(false);
  const limit = (next: string, previous: string) => {
    if (codePoints(next) <= maxLength) return next;
    return codePoints(previous) >= maxLength ? previous : Array.from(next).slice(0, maxLength).join('');
  };
  const font = cssFontFamily(theme.fontFamily);
  return (
    <CoolDialog
      leading={<CoolDialogBackButton />}
      title={<span style={{ fontSize: theme.middleFontSize, fontWeight: 600, color: argbToCss(theme.textColor), fontFamily: font }}>{title}</span>}
      action={<CoolButton size={CoolButtonSize.small} text="确认" onPressed={() => close(new InputDialogResult(text))} />}
      child={
        <div
          style={{
            padding: theme.pagePadding,
            paddingBottom: `calc(${theme.pagePadding}px + env(safe-area-inset-bottom, 0px))`,
          }}
        >
          <CoolContainer>
            <input
              type="text"
              inputMode="text"
              autoComplete="off"
              placeholder={placeholder}
              value={text}
              onChange={(event) => {
                const next = event.currentTarget.value;
                setText((previous) => (composing.current ? next : limit(next, previous)));
              }}
              onCompositionStart={() => {
                composing.current = true;
              }}
              onCompositionEnd={(event) => {
                composing.current = false;
                const committed = event.currentTarget.value;
                setText(codePoints(committed) <= maxLength ? committed : Array.from(committed).slice(0, maxLength).join(''));
              }}
              style={{
                boxSizing: 'border-box',
                width: '100%',
                padding: 12,
                border: 'none',
                outline: 'none',
                background: 'transparent',
                color: argbToCss(theme.textColor),
                fontSize: theme.middleFontSize,
                fontFamily: font,
              }}
            />
          </CoolContainer>
        </div>
      }
    />
  );
}

/** The nickname editor. Completes with the typed text, or undefined when closed without confirming. */
InputDialog.show = function show(nickname?: string | null): Promise<InputDialogResult | undefined> {
  return showCoolDialog<InputDialogResult>(
    <InputDialog title="修改昵称" placeholder="请输入新昵称" value={nickname ?? undefined} maxLength={20} />,
  );
};
