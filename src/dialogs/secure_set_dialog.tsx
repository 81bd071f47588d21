/*
 * Asks for a new four-digit code twice and completes with it once both entries agree. The first
 * entry is held in state while the field is emptied for the second; a mismatch discards both and
 * starts over. The hint line that shows the prompt or the error is exported, as the unlocking
 * sheet uses it too.
 */
import { useState } from 'react';
import { argbToCss } from '../themes/cool_theme';
import { cssFontFamily } from '../themes/font_stack';
import { useCoolTheme } from '../themes/theme_context';
import { useCloseRoute } from '../widgets/navigator_host';
import { PinCodeField } from '../widgets/pin_code_field';
import { CoolDialog } from './cool_dialog';
import { CoolDialogBackButton } from './cool_dialog_back_button';
import { DialogTitle } from './dialog_title';
import { showCoolDialog } from './show_cool_dialog';

export class SecureSetDialogResult {
  constructor(readonly password: string) {}
}

/** The prompt or error line under a code field. */
export function SecureHint({ error, prompt }: { error: string; prompt: string }) {
  const theme = useCoolTheme();
  // An empty error means there is none and the prompt is shown. A non-empty one takes the prompt's
  // place, switches to the danger colour and gains the alert role, so that screen readers announce
  // it.
  return (
    <div
      role={error ? 'alert' : undefined}
      data-part="secure-hint"
      style={{
        textAlign: 'center',
        fontSize: theme.normalFontSize,
        fontWeight: 500,
        lineHeight: 1.5,
        fontFamily: cssFontFamily(theme.fontFamily),
        color: argbToCss(error ? theme.dangerColor : theme.textColor),
      }}
    >
      {error || prompt}
    </div>
  );
}

/** Asks for a new lock code twice; the caller stores it. */
export function SecureSetDialog({ title = '设置密码' }: { title?: string }) {
  const theme = useCoolTheme();
  const close = useCloseRoute();
  const [code, setCode] = useState('');
  // The empty string marks that the first entry is still to come; both the prompt and completed
  // rely on this.
  const [first, setFirst] = useState('');
  const [error, setError] = useState('');
  const change = (text: string) => {
    setCode(text);
    setError('');
  };
  // Entering 1111 stores it and empties the field. A second 1111 closes the sheet with that code,
  // whereas 2222 clears both and shows the mismatch, so the next entry counts as a first one.
  const completed = (entry: string) => {
    if (first === '') {
      setFirst(entry);
      change('');
    } else if (first === entry) {
      close(new SecureSetDialogResult(first));
    } else {
      // change also resets the error, so the mismatch text has to be set after it.
      change('');
      setFirst('');
      setError('两次密码输入不一致');
    }
  };
  return (
    <CoolDialog
      height={0.8}
      leading={<CoolDialogBackButton />}
      title={<DialogTitle text={title} />}
      child={
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: theme.pagePadding }}>
          <PinCodeField value={code} onChanged={change} onCompleted={completed} aria-label="密码" />
          <div style={{ height: 14 }} />
          <SecureHint error={error} prompt={first === '' ? '请输入密码' : '请在再次输入密码'} />
        </div>
      }
    />
  );
}

/** Completes with the new code, or undefined when the sheet was left; a tap outside does not close it. */
SecureSetDialog.show = function show(): Promise<SecureSetDialogResult | undefined> {
  return showCoolDialog<SecureSetDialogResult>(<SecureSetDialog />, { barrierDismissible: false });
};
