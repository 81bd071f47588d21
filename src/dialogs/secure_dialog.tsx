/*
 * Shows the lock sheet and completes its promise once the right code or a biometric check unlocks
 * it. A full entry from the code field goes to completed, which first asks the back-off whether
 * tries are allowed, then has the settings service check the code, and either closes the route or
 * records a failure. The remaining wait is kept in state and drives the hint line, while the
 * back-off, built on the shared preferences, stays the authority on whether a try may run.
 */
import { useEffect, useRef, useState } from 'react';
import { argbToCss } from '../themes/cool_theme';
import { cssFontFamily } from '../themes/font_stack';
import { useCoolTheme } from '../themes/theme_context';
import { Container } from '../platform/container';
import { BiometricsPlatform } from '../platform/biometrics';
import { Services } from '../services/services';
import { now } from '../utils/clock';
import { SharedUtil } from '../utils/shared_util';
import { UnlockBackOff, unlockBlockedText } from '../utils/unlock_back_off';
import { onActivateKey, tapTargetStyle } from '../widgets/tap_target';
import { useCloseRoute } from '../widgets/navigator_host';
import { PinCodeField } from '../widgets/pin_code_field';
import { CoolDialog } from './cool_dialog';
import { DialogTitle } from './dialog_title';
import { SecureHint } from './secure_set_dialog';
import { showCoolDialog } from './show_cool_dialog';

/**
 * The sheet closes itself only with unlocked set to true. Leaving by the back action gives
 * undefined instead, so a caller must treat a missing result as still locked.
 */
export class SecureDialogResult {
  constructor(readonly unlocked: boolean) {}
}

const WRONG = '密码错误，请重试';

/**
 * Size and colour come from the surrounding text: 1em follows the 40 px font size of the wrapper,
 * and currentColor its text colour.
 */
function FocusFrameGlyph() {
  return (
    <svg width="1em" height="1em" viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path
        d="M4 8.5V6.5A2.5 2.5 0 0 1 6.5 4h2M15.5 4h2A2.5 2.5 0 0 1 20 6.5v2M20 15.5v2a2.5 2.5 0 0 1-2.5 2.5h-2M8.5 20h-2A2.5 2.5 0 0 1 4 17.5v-2"
        fill="none"
        stroke="currentColor"
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </svg>
  );
}

/** Asks for the lock code before the app may be used. */
export function SecureDialog({ title = '解锁应用' }: { title?: string }) {
  const theme = useCoolTheme();
  const close = useCloseRoute();
  const [services] = useState(() => Container.find(Services));
  // The initialiser form builds the back-off once per mounted sheet instead of on each render.
  const [backOff] = useState(() => new UnlockBackOff(SharedUtil.sharedPreferences));
  const [code, setCode] = useState('');
  const [error, setError] = useState('');
  const [showBiometrics, setShowBiometrics] = useState(false);
  // Read during the first render, so a wait earned before the sheet was opened is shown at once.
  const [blockedMs, setBlockedMs] = useState(() => backOff.remainingMs(now().getTime()));
  // A ref and not state, because a second entry must see the change immediately, without waiting
  // for a render.
  const checking = useRef(false);

  // The setting is passed in because showBiometrics, set just before the first call, still has its
  // old value in that render's closure. When biometrics are unavailable or refused, the sheet
  // simply stays open for the code.
  const tryBiometricsAuth = async (shown: boolean) => {
    if (!shown) return;
    if (!(await BiometricsPlatform.canCheckBiometrics())) return;
    if (await BiometricsPlatform.authenticate('解锁应用')) close(new SecureDialogResult(true));
  };

  useEffect(() => {
    const shown = services.settingsService.isSecureBiometricsEnable;
    setShowBiometrics(shown);
    void tryBiometricsAuth(shown);
    // Once, when the sheet opens.
  }, []);

  // While tries are refused the line counts the wait down.
  useEffect(() => {
    // The effect depends on whether a wait is running, not on its length, so one interval serves
    // the whole countdown. Each tick reads the remainder from the clock again instead of
    // subtracting a second, so late ticks add no drift. When it reaches zero, the dependency flips
    // and the cleanup stops the timer.
    if (blockedMs <= 0) return;
    const timer = setInterval(() => setBlockedMs(backOff.remainingMs(now().getTime())), 1000);
    return () => clearInterval(timer);
  }, [blockedMs > 0, backOff]);

  const change = (text: string) => {
    setCode(text);
    setError('');
  };

  // Emptying the field also clears the error, so it has to come first; an error set before it
  // would be lost.
  const completed = async (entry: string) => {
    change('');
    // The wait is computed afresh because blockedMs can lag behind the clock by up to a tick. A
    // refused entry returns before the check and is not recorded as a failure.
    const wait = backOff.remainingMs(now().getTime());
    if (wait > 0) {
      setBlockedMs(wait);
      return;
    }
    // An entry completed while an earlier check is still running is dropped, so two checks never
    // overlap.
    if (checking.current) return;
    checking.current = true;
    try {
      if (await services.settingsService.checkSecurePassword(entry)) {
        await backOff.reset();
        close(new SecureDialogResult(true));
        return;
      }
      // The failure is recorded before anything is shown, since its result decides the message.
      // The first wrong code earns no wait and shows WRONG; the fifth in a row earns 30 seconds,
      // and the countdown takes over the line.
      const earned = await backOff.recordFailure(now().getTime());
      if (earned > 0) setBlockedMs(earned);
      else setError(WRONG);
    } finally {
      // Also runs when the check or the recording throws, so the sheet keeps accepting entries.
      checking.current = false;
    }
  };

  const font = cssFontFamily(theme.fontFamily);
  return (
    <CoolDialog
      height={0.8}
      leading={<span />}
      title={<DialogTitle text={title} />}
      child={
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: theme.pagePadding }}>
          <PinCodeField value={code} onChanged={change} onCompleted={(entry) => void completed(entry)} aria-label="密码" />
          <div style={{ height: 14 }} />
          <SecureHint error={blockedMs > 0 ? unlockBlockedText(blockedMs) : error} prompt="请输入密码" />
          <div style={{ height: 80 }} />
          {showBiometrics && (
            <div
              role="button"
              tabIndex={0}
              onClick={() => void tryBiometricsAuth(true)}
              onKeyDown={onActivateKey(() => void tryBiometricsAuth(true))}
              style={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 4,
                color: argbToCss(theme.textSecColor),
                fontSize: theme.normalFontSize,
                fontFamily: font,
                ...tapTargetStyle,
              }}
            >
              <div style={{ fontSize: 40, lineHeight: 0 }}>
                <FocusFrameGlyph />
              </div>
              面容/指纹解锁
            </div>
          )}
        </div>
      }
    />
  );
}

/**
 * Without a lock code set, completes at once with unlocked and shows nothing.
 * Otherwise completes unlocked after the right code, or undefined when the
 * sheet was left by the back action; a tap outside does not close it.
 */
SecureDialog.show = function show(): Promise<SecureDialogResult | undefined> {
  if (!Container.find(Services).settingsService.isSecurePasswordEnable) return Promise.resolve(new SecureDialogResult(true));
  return showCoolDialog<SecureDialogResult>(<SecureDialog />, { barrierDismissible: false });
};
