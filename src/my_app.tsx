import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type MouseEvent } from 'react';
import { appGeneration } from './global/app_rebuild';
import { setLoginRouteOpener } from './global/login_route';
import { navigatorKey } from './global/navigator_key';
import { MyAppState } from './my_app_state';
import { handleBackKey } from './platform/back_button';
import { AppPages } from './routes/app_pages';
import { CoolThemeRoot } from './themes/theme_context';
import { NavigatorHost } from './widgets/navigator_host';
import { ToastHost } from './widgets/toast_host';
import './my_app.css';

const FOCUSABLE = 'input, textarea, select, button, a, [contenteditable], [role="button"], [role="tab"], [role="switch"], [role="checkbox"], [tabindex]';

// A tap on empty space closes the soft keyboard; a tap that a control takes
// for itself (a button, a field) leaves the focus to it.
function dropStrayFocus(event: MouseEvent<HTMLDivElement>): void {
  const target = event.target as Element | null;
  if (target?.closest(FOCUSABLE)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** The root of the app: the theme, the navigator with every route, the toasts and the privacy blur. */
export const MyApp = observer(function MyApp() {
  const [state] = useState(() => new MyAppState());
  useEffect(() => state.start(), [state]);
  useEffect(() => {
    setLoginRouteOpener(() => {
      navigatorKey.toNamed('/login').catch((error: unknown) => console.error('无法打开登录页', error));
    });
    const stopBackKey = handleBackKey(() => navigatorKey.currentState?.depth ?? 0);
    return () => {
      setLoginRouteOpener(null);
      stopBackKey();
    };
  }, []);
  // Read here, so that a forced rebuild of the app remounts everything below.
  const generation = appGeneration();
  const blurred = state.blurred;
  return (
    <div className="app-frame" key={generation} onClick={dropStrayFocus}>
      <CoolThemeRoot>
        <ConfigProvider locale={zhCN}>
          <NavigatorHost routes={AppPages.pages} initialRoute="/index" />
          {blurred && <div className="app-blur" data-part="privacy-blur" aria-hidden="true" />}
          <ToastHost />
        </ConfigProvider>
      </CoolThemeRoot>
    </div>
  );
});
