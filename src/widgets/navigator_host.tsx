import { observer } from 'mobx-react-lite';
import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ComponentType, type CSSProperties, type FunctionComponent, type ReactNode } from 'react';
import { navigatorKey as appNavigatorKey } from '../global/navigator_key';
import type { Controller, ControllerType } from '../platform/controller';
import { HistoryBridge } from '../platform/history_bridge';
import { keyboardInset, subscribeKeyboardInset } from '../platform/keyboard_inset';
import { Navigator, type NavEntry, type NavigatorKey, type RouteDefinition } from '../platform/navigator';
import { argbToCss } from '../themes/cool_theme';
import { useCoolTheme } from '../themes/theme_context';
import { ColorUtil } from '../utils/color_util';
import './navigator_host.css';

/** A route whose page the host can draw: a component given its route's controller. */
export type PageRoute = RouteDefinition<ComponentType<{ controller: any }>>;

const memoType = Symbol.for('react.memo');
const observed = new WeakMap<PageRoute['page'], PageRoute['page']>();

// Pages redraw from their controllers' observable fields. A page not already
// wrapped in `observer` (or in `memo`, which `observer` cannot wrap again) is
// wrapped once and the wrapper kept, so it is the same component on every draw.
function observedPage(page: PageRoute['page']): PageRoute['page'] {
  if ((page as { $$typeof?: symbol }).$$typeof === memoType) return page;
  let wrapped = observed.get(page);
  if (!wrapped) {
    wrapped = observer(page as FunctionComponent<{ controller: unknown }>);
    observed.set(page, wrapped);
  }
  return wrapped;
}

const NavigatorContext = createContext<Navigator | null>(null);
const EntryContext = createContext<NavEntry | null>(null);

/** The navigator the surrounding host draws, else the app's one, else null. */
export function useNavigator(): Navigator | null {
  return useContext(NavigatorContext) ?? appNavigatorKey.currentState;
}

/** The page or sheet this component is drawn in; null outside any. */
export function useRouteEntry(): NavEntry | null {
  return useContext(EntryContext);
}

/**
 * Closes the page or sheet this component stands in, with an optional
 * result, but only while it is the one on top.
 */
export function useCloseRoute(): (result?: unknown) => boolean {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  return (result?: unknown) => (navigator && entry ? navigator.close(entry, result) : false);
}

/** Whether the page this component stands in has a page or sheet under it to go back to. */
export function useCanPop(): boolean {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  return navigator !== null && entry !== null && navigator.canPop(entry);
}

/** A controller registered by the binding of the route this component stands in. */
export function useController<C extends Controller>(type: ControllerType<C>): C {
  const entry = useRouteEntry();
  if (!entry?.scope) throw new Error(`${type.name} looked up outside a route`);
  return entry.scope.find(type);
}

/** Pixels the on-screen keyboard covers at the bottom of the page. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribeKeyboardInset, keyboardInset, () => 0);
}

export interface NavigatorHostProps {
  readonly routes: readonly PageRoute[];
  readonly initialRoute: string;
  readonly initialArgs?: unknown;
  /** The key the navigator is attached to; the app's `navigatorKey` when not given. */
  readonly navigatorKey?: NavigatorKey;
  /** Keep the browser's back button in step (default true). */
  readonly history?: boolean;
  /** False: transitions take no time. */
  readonly animate?: boolean;
}

/**
 * Draws the app's navigator: builds it on first mount and attaches it to the
 * key. A later mount (the whole app rebuilt after a theme change) draws the
 * same navigator again, so the open pages and their controllers survive.
 */
export function NavigatorHost(props: NavigatorHostProps) {
  const key = props.navigatorKey ?? appNavigatorKey;
  // Attaching is idempotent, so a second run of this initialiser (strict
  // mode) finds the navigator the first one built.
  const [navigator] = useState(
    () =>
      key.currentState ??
      key.attach(
        new Navigator({
          routes: props.routes,
          initialRoute: props.initialRoute,
          initialArgs: props.initialArgs,
          history: props.history === false ? undefined : new HistoryBridge(),
          animate: props.animate,
        }),
      ),
  );
  return (
    <NavigatorContext.Provider value={navigator}>
      <StackView navigator={navigator} />
    </NavigatorContext.Provider>
  );
}

const StackView = observer(function StackView({ navigator }: { navigator: Navigator }) {
  const entries = navigator.entries;
  const top = navigator.top;
  // A page at rest hides every page beneath it; sheets and moving pages do not.
  const covered = new Set<NavEntry>();
  let opaqueAbove = false;
  for (let i = entries.length - 1; i >= 0; i -= 1) {
    const entry = entries[i];
    if (opaqueAbove) covered.add(entry);
    if (entry.kind === 'page' && entry.phase === 'shown') opaqueAbove = true;
  }
  return (
    <div className="cool-navigator">
      {entries.map((entry, index) => (
        <EntryView key={entry.id} navigator={navigator} entry={entry} z={index} isTop={entry === top} covered={covered.has(entry)} />
      ))}
    </div>
  );
});

interface EntryViewProps {
  readonly navigator: Navigator;
  readonly entry: NavEntry;
  readonly z: number;
  readonly isTop: boolean;
  readonly covered: boolean;
}

const EntryView = observer(function EntryView({ navigator, entry, z, isTop, covered }: EntryViewProps) {
  useEffect(() => {
    const frame = requestAnimationFrame(() => navigator.entryFramed(entry));
    return () => cancelAnimationFrame(frame);
  }, [navigator, entry]);
  const style = {
    zIndex: z,
    visibility: covered ? 'hidden' : undefined,
    '--cool-route-ms': `${entry.duration}ms`,
  } as CSSProperties;
  const common = {
    'data-phase': entry.phase,
    'data-exit': entry.phase === 'leaving' ? entry.exit : undefined,
    inert: !isTop,
    'aria-hidden': isTop ? undefined : true,
    style,
  };
  if (entry.kind === 'sheet') {
    return (
      <div className="cool-route cool-route-sheet" {...common}>
        <SheetView navigator={navigator} entry={entry} />
      </div>
    );
  }
  const Page = observedPage(entry.route!.page as PageRoute['page']);
  return (
    <div className="cool-route cool-route-page" data-route={entry.name} data-transition={entry.route!.transition ?? 'slide'} {...common}>
      <EntryContext.Provider value={entry}>
        <Page controller={entry.controller} />
      </EntryContext.Provider>
    </div>
  );
});

function SheetView({ navigator, entry }: { navigator: Navigator; entry: NavEntry }) {
  const theme = useCoolTheme();
  const inset = useKeyboardInset();
  const barrier = argbToCss(ColorUtil.withAlpha(theme.lightColor, 70));
  const dismiss = () => {
    if (entry.sheet?.barrierDismissible) navigator.close(entry);
  };
  return (
    <>
      <div className="cool-barrier" data-testid="cool-barrier" style={{ background: barrier }} onClick={dismiss} />
      <div className="cool-sheet" style={{ bottom: inset, maxHeight: `calc(100% - ${inset}px)`, '--cool-keyboard-inset': `${inset}px` } as CSSProperties}>
        <EntryContext.Provider value={entry}>{entry.content as ReactNode}</EntryContext.Provider>
      </div>
    </>
  );
}
