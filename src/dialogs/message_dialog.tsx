import type { ReactNode } from 'react';
import { argbToCss, type Argb } from '../themes/cool_theme';
import { cssFontFamily } from '../themes/font_stack';
import { useCoolTheme } from '../themes/theme_context';
import { CoolButton, CoolButtonSize } from '../widgets/cool_button';
import { useCloseRoute } from '../widgets/navigator_host';
import { CoolDialog } from './cool_dialog';
import { showCoolDialog } from './show_cool_dialog';

type Callback = () => void | Promise<unknown>;

export interface MessageDialogProps {
  /** Header title; without it the sheet has no header. */
  title?: string;
  content: string;
  messageCenter: boolean;
  /** Shown in place of the message, for instance a text with tappable links. */
  child?: ReactNode;
  confirm: string;
  /** Null: no cancel button. */
  cancel: string | null;
  /** The theme's primaryColor. */
  confirmColor?: Argb;
  onConfirm?: Callback;
  onCancel?: Callback;
  /** A button first closes the sheet, then starts its callback. */
  autoClose: boolean;
}

export interface MessageDialogOptions {
  title?: string;
  child?: ReactNode;
  /** "确认" when not given. */
  confirm?: string;
  /** "取消" when not given; null (or undefined, given explicitly) for no cancel button. */
  cancel?: string | null;
  confirmColor?: Argb;
  onConfirm?: Callback;
  onCancel?: Callback;
  /** True when not given. */
  autoClose?: boolean;
  /** True when not given. */
  messageCenter?: boolean;
  /** True when not given. */
  barrierDismissible?: boolean;
  /** Whether the browser's back button closes it; true when not given. */
  backDismissible?: boolean;
}

/** Every confirmation, warning and notice of the app: a message and one or two buttons. */
export function MessageDialog({ title, content, messageCenter, child, confirm, cancel, confirmColor, onConfirm, onCancel, autoClose }: MessageDialogProps) {
  const theme = useCoolTheme();
  const close = useCloseRoute();
  const font = cssFontFamily(theme.fontFamily);
  // The callback is started, not waited for: whatever it does, the sheet has
  // already gone. A second tap on a closing sheet runs nothing.
  const press = (callback: Callback | undefined) => () => {
    if (autoClose && !close()) return;
    void callback?.();
  };
  return (
    <CoolDialog
      title={
        title === undefined ? undefined : (
          <span style={{ fontSize: theme.middleFontSize, fontWeight: 600, color: argbToCss(theme.textColor), fontFamily: font }}>{title}</span>
        )
      }
      child={
        <div
          style={{
            flex: '0 1 auto',
            minHeight: 0,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            padding: `6px ${theme.pagePadding}px`,
            // The buttons stay clear of the phone's home bar.
            paddingBottom: `calc(${theme.pagePadding}px + env(safe-area-inset-bottom, 0px))`,
          }}
        >
          {title === undefined && <div style={{ height: 36, flexShrink: 0 }} />}
          {child ?? (
            <div
              data-part="message"
              style={{
                color: argbToCss(theme.textColor),
                fontSize: theme.middleFontSize,
                fontWeight: 500,
                fontFamily: font,
                textAlign: messageCenter ? 'center' : 'left',
                lineHeight: 1.6,
                whiteSpace: 'pre-wrap',
                overflowWrap: 'anywhere',
              }}
            >
              {content}
            </div>
          )}
          <div style={{ height: 36, flexShrink: 0 }} />
          <div style={{ display: 'flex', flexShrink: 0, gap: 10 }}>
            {cancel !== null && (
              <div style={{ flex: '1 1 0', display: 'grid', minWidth: 0 }}>
                <CoolButton size={CoolButtonSize.normal} text={cancel} color={theme.panelColor} onPressed={press(onCancel)} />
              </div>
            )}
            <div style={{ flex: '1 1 0', display: 'grid', minWidth: 0 }}>
              <CoolButton size={CoolButtonSize.normal} text={confirm} color={confirmColor ?? theme.primaryColor} onPressed={press(onConfirm)} />
            </div>
          </div>
        </div>
      }
    />
  );
}

/**
 * Raises a message dialog. Completes when the sheet closes, so a caller that
 * waits for it waits for the user's answer; the answer itself comes through
 * the callbacks.
 */
MessageDialog.show = function show(content: string, options: MessageDialogOptions = {}): Promise<void> {
  const cancel = 'cancel' in options ? (options.cancel ?? null) : '取消';
  const dialog = (
    <MessageDialog
      title={options.title}
      content={content}
      messageCenter={options.messageCenter ?? true}
      child={options.child}
      confirm={options.confirm ?? '确认'}
      cancel={cancel}
      confirmColor={options.confirmColor}
      onConfirm={options.onConfirm}
      onCancel={options.onCancel}
      autoClose={options.autoClose ?? true}
    />
  );
  return showCoolDialog(dialog, { barrierDismissible: options.barrierDismissible ?? true, backDismissible: options.backDismissible ?? true }).then(
    () => undefined,
  );
};
