import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { navigatorKey } from '../global/navigator_key';
import { Container } from '../platform/container';
import { Controller } from '../platform/controller';
import { HapticsPlatform } from '../platform/haptics';
import { ToastUtil } from '../utils/toast_util';
import type { PageRoute } from '../widgets/navigator_host';
import { NavigatorHost } from '../widgets/navigator_host';
import { openTestApp, type TestApp } from './service_fixtures';

class StubController extends Controller {}

export interface RecordUiEnv {
  app: TestApp;
  /** Every screen opened, with its arguments, in order. */
  opened: Array<[string, unknown]>;
  toasts: { warn: string[]; danger: string[] };
  /** Draws the app's navigator with a stub page for each name; other names are unknown to it. */
  mount(routeNames?: readonly string[]): void;
  /** Lets loads, sheets and callbacks settle. */
  settle(): Promise<void>;
}

/**
 * Rows and sheets over the real services on the in-memory database, with
 * stand-in screens that record how they were opened and close on `back`.
 */
export function setUpRecordUiTests(home: () => React.ReactNode = () => null): RecordUiEnv {
  const env = { opened: [], toasts: { warn: [], danger: [] } } as unknown as RecordUiEnv;
  beforeEach(async () => {
    env.app = await openTestApp();
    env.opened = [];
    env.toasts = { warn: [], danger: [] };
    vi.spyOn(HapticsPlatform, 'impact').mockResolvedValue();
    vi.spyOn(ToastUtil, 'warn').mockImplementation((text) => void env.toasts.warn.push(text));
    vi.spyOn(ToastUtil, 'danger').mockImplementation((text) => void env.toasts.danger.push(text));
  });
  afterEach(() => {
    cleanup();
    const navigator = navigatorKey.currentState;
    if (navigator) {
      navigator.dispose();
      navigatorKey.detach(navigator);
    }
    vi.restoreAllMocks();
    Container.reset();
  });
  env.mount = (routeNames = ['/refund', '/bill', '/category/report', '/account/edit', '/book/edit', '/category']) => {
    const stub = (name: string, page: () => React.ReactNode): PageRoute => ({
      name,
      page,
      controller: StubController,
      binding: {
        dependencies: (scope) =>
          scope.lazyPut(StubController, () => {
            if (name !== '/') env.opened.push([name, scope.route.args]);
            return new StubController();
          }),
      },
    });
    const routes = [stub('/', home), ...routeNames.map((name) => stub(name, () => <p>{name}</p>))];
    render(<NavigatorHost routes={routes} initialRoute="/" history={false} animate={false} />);
  };
  env.settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
  return env;
}
