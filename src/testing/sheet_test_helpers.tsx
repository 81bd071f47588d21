import { act, fireEvent, render, screen } from '@testing-library/react';
import { navigatorKey } from '../global/navigator_key';
import { Controller } from '../platform/controller';
import type { Navigator } from '../platform/navigator';
import { NavigatorHost, type PageRoute } from '../widgets/navigator_host';
import { WHEEL_ITEM_HEIGHT } from '../widgets/wheel_math';

class SheetTestController extends Controller {}

const routes: PageRoute[] = [
  {
    name: '/',
    page: () => <p>首页</p>,
    controller: SheetTestController,
    binding: { dependencies: (scope) => scope.lazyPut(SheetTestController, () => new SheetTestController()) },
  },
];

/** The app's navigator with an empty first screen, without animations or browser history. */
export function mountNavigator(): Navigator {
  render(<NavigatorHost routes={routes} initialRoute="/" history={false} animate={false} />);
  return navigatorKey.currentState!;
}

/**
 * Opens a sheet from outside any component, as a controller does. The
 * pending answer comes back in a box: an async function would wait for it.
 */
export async function openSheet<T>(show: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  let answer!: Promise<T>;
  await act(async () => {
    answer = show();
  });
  return { answer };
}

/** Whether the promise has settled after the pending work has run. */
export async function isSettled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
  return done;
}

/** The wheel with this accessible name (年, 月, 日, …). */
export function wheel(name: string): HTMLElement {
  return screen.getByRole('spinbutton', { name });
}

/** Turns a wheel so that row `index` stands in the band, as a finger would leave it. */
export function turnWheel(element: HTMLElement, index: number): void {
  act(() => {
    element.scrollTop = index * WHEEL_ITEM_HEIGHT;
    fireEvent.scroll(element);
  });
}

export async function tap(element: Element): Promise<void> {
  await act(async () => {
    fireEvent.click(element);
  });
}

export function button(name: string): HTMLElement {
  return screen.getByRole('button', { name });
}
