/*
 * Mounts the navigator host over two small routes and checks what is drawn, when controllers start
 * and close, and what outlives a rebuild. Both routes have a controller that writes its lifecycle
 * steps to one shared log, emptied before each test, so a test can compare their order. The tests
 * open the host through one helper, drive the navigator it returns inside `act`, and wait in real
 * time where a frame or a slide has to pass first.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { navigatorKey } from '../global/navigator_key';
import { Controller } from '../platform/controller';
import { defineRoute, type PageProps } from '../routes/route_types';
import { setUpUiTests } from '../testing/ui_test_env';
import { CoolNavbar } from './cool_navbar';
import { CoolScaffold } from './cool_scaffold';
import { NavigatorHost, useController } from './navigator_host';

const log: string[] = [];

class CounterController extends Controller {
  count = 0;
  add() {
    this.count += 1;
  }
  override onInit() {
    log.push('init');
  }
  override onReady() {
    // Looks for the route's element at the moment this runs, so the entry says "drawn" only if the
    // page is already in the document.
    const drawn = document.querySelector(`[data-route="${this.routeName}"]`) !== null;
    log.push(`ready ${this.routeName}${drawn ? ' drawn' : ''}`);
  }
  override onClose() {
    log.push('close');
  }
}

class BadgeController extends Controller {
  label = '角标';
}

function CounterPage({ controller }: PageProps<CounterController>) {
  return (
    <CoolScaffold
      navbar={<CoolNavbar title="计数" />}
      body={
        <button type="button" onClick={() => controller.add()}>
          次数 {controller.count}
        </button>
      }
    />
  );
}

// A part of a page that finds a second controller of the same route by type.
function Badge() {
  return <span>{useController(BadgeController).label}</span>;
}

const routes = [
  defineRoute({
    name: '/',
    page: () => <CoolScaffold navbar={<CoolNavbar title="首页" />} body={<Badge />} />,
    controller: CounterController,
    binding: {
      dependencies(scope) {
        scope.lazyPut(CounterController, () => new CounterController());
        // Not the route's own controller: `Badge` finds it by type, through the scope of the entry
        // it stands in.
        scope.lazyPut(BadgeController, () => new BadgeController());
      },
    },
  }),
  defineRoute({
    name: '/counter',
    page: CounterPage,
    controller: CounterController,
    binding: { dependencies: (scope) => scope.lazyPut(CounterController, () => new CounterController()) },
  }),
];

setUpUiTests();
beforeEach(() => {
  log.length = 0;
});

/**
 * Waiting inside `act` applies the state updates that frames and timers cause before the next
 * check.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

function mount(animate = false) {
  render(<NavigatorHost routes={routes} initialRoute="/" history={false} animate={animate} />);
  return navigatorKey.currentState!;
}

describe('NavigatorHost', () => {
  it('runs onReady once the page has been drawn, and redraws the page from its controller', async () => {
    const navigator = mount();
    await wait(40);
    // The promise is dropped with `void` because it completes only when the page closes; awaiting
    // it here would hang.
    await act(async () => void navigator.toNamed('/counter'));
    await wait(40);
    // Two inits, as each route's binding makes its own controller.
    expect(log).toEqual(['init', 'ready / drawn', 'init', 'ready /counter drawn']);
    await act(async () => fireEvent.click(screen.getByText(/次数/)));
    expect(screen.getByText('次数 1')).toBeTruthy();
  });

  it('shows a back button only on a page with something under it, and the button closes that page', async () => {
    const navigator = mount();
    expect(screen.queryByLabelText('返回')).toBeNull();
    await act(async () => void navigator.toNamed('/counter'));
    const backs = screen.getAllByLabelText('返回');
    // The home page is still mounted beneath, but with nothing under it, so it adds no second
    // button.
    expect(backs).toHaveLength(1);
    await act(async () => fireEvent.click(backs[0]));
    await wait(10);
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/']);
    expect(log).toContain('close');
  });

  it('lets a page look up any controller its binding registered', () => {
    mount();
    expect(screen.getByText('角标')).toBeTruthy();
  });

  it('keeps a closing page on screen until its slide has ended, taking no taps meanwhile', async () => {
    const navigator = mount(true);
    await act(async () => void navigator.toNamed('/counter'));
    await act(async () => void navigator.back());
    const leaving = document.querySelector('[data-route="/counter"]') as HTMLElement;
    expect(leaving.dataset.phase).toBe('leaving');
    // The host makes every entry but the top one inert, and a leaving page is no longer the top.
    expect(leaving.hasAttribute('inert')).toBe(true);
    expect(log).not.toContain('close');
    // Has to outlast the slide, or the page would still be in the document.
    await wait(350);
    expect(document.querySelector('[data-route="/counter"]')).toBeNull();
    expect(log).toContain('close');
  });

  it('draws the same navigator again when the app is rebuilt, so open pages and their state survive', async () => {
    const navigator = mount();
    await act(async () => void navigator.toNamed('/counter'));
    await act(async () => fireEvent.click(screen.getByText(/次数/)));
    cleanup();
    render(<NavigatorHost routes={routes} initialRoute="/" history={false} animate={false} />);
    // The key still holds the first navigator, so the second mount builds none. The count survives
    // because it lives in the controller, not in the component.
    expect(navigatorKey.currentState).toBe(navigator);
    expect(screen.getByText('次数 1')).toBeTruthy();
  });
});
