import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { createContext, useContext, useMemo, useRef, type ReactNode } from 'react';
import type { Argb } from '../themes/cool_theme';
import { useCoolTheme } from '../themes/theme_context';
import { CoolButton, CoolButtonSize } from './cool_button';
import type { CoolRadius } from './cool_container';
import './cool_slidable_actions.css';

/** One button of a swipe row's action strip. */
export interface CoolSlidableItem {
  readonly color: Argb;
  readonly label: string;
  readonly onPressed: () => void;
}

// Lets the strip close the row it stands in; none when the strip stands alone.
const CloseRow = createContext<(() => void) | null>(null);

const OUTER = 24;
const OVERLAP = 1.4;

/** Corners of the button at `index` of `count`: only the strip's outer corners are round. */
export function stripCorners(index: number, count: number): CoolRadius {
  const first = index === 0;
  const last = index === count - 1;
  return {
    topLeft: first ? OUTER : 0,
    bottomLeft: first ? OUTER : 0,
    topRight: last ? OUTER : 0,
    bottomRight: last ? OUTER : 0,
  };
}

/**
 * The strip of buttons a swiped row uncovers: equal widths, only the outer
 * corners rounded, neighbouring outlines laid on one another.
 */
export function CoolSlidableActions({ items }: { items: readonly CoolSlidableItem[] }) {
  const theme = useCoolTheme();
  const closeRow = useContext(CloseRow);
  return (
    <div className="cool-slidable-strip" style={{ display: 'flex', alignItems: 'stretch', height: '100%', boxSizing: 'border-box', paddingLeft: 12 }}>
      {items.map((item, k) => (
        <div key={k} style={{ flex: '1 1 0', minWidth: 0, display: 'grid', transform: `translateX(${-OVERLAP * k}px)` }}>
          <CoolButton
            size={CoolButtonSize.small}
            padding={{ left: 0, top: 0, right: 0, bottom: 0 }}
            radius={stripCorners(k, items.length)}
            color={item.color}
            text={item.label}
            fontSize={theme.normalFontSize}
            onPressed={() => {
              closeRow?.();
              item.onPressed();
            }}
          />
        </div>
      ))}
    </div>
  );
}

export interface CoolSlidableProps {
  children: ReactNode;
  /** The strip uncovered by swiping to the left (it stands at the right end). */
  endActions?: readonly CoolSlidableItem[];
  /** The strip uncovered by swiping to the right. */
  startActions?: readonly CoolSlidableItem[];
  /** Width of each action pane, gap included. */
  paneWidth: number;
}

/** A list row with swipe actions; a tap on one of them closes the row and runs the action. */
export function CoolSlidable({ children, endActions, startActions, paneWidth }: CoolSlidableProps) {
  const ref = useRef<SwipeActionRef>(null);
  const close = useMemo(() => () => ref.current?.close(), []);
  const pane = (items: readonly CoolSlidableItem[] | undefined) =>
    items && items.length > 0
      ? [
          {
            key: 'strip',
            text: (
              <div style={{ width: paneWidth, height: '100%' }}>
                <CoolSlidableActions items={items} />
              </div>
            ),
          },
        ]
      : [];
  return (
    <CloseRow.Provider value={close}>
      <SwipeAction ref={ref} className="cool-slidable" rightActions={pane(endActions)} leftActions={pane(startActions)} closeOnAction={false}>
        {children}
      </SwipeAction>
    </CloseRow.Provider>
  );
}
