import { useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { CoolSlidableActions, type CoolSlidableItem } from './cool_slidable_actions';

// Movement before a touch counts as a slide or as a scroll.
const SLOP = 6;
const SETTLE_MS = 200;

/**
 * A bill row that slides open from its trailing edge to uncover its strip.
 * It is drawn for every row that scrolls past, so it is kept light: the
 * finger moves the row by a transform, without drawing anything, and the
 * strip's buttons are drawn only once the row is touched or focused. Until
 * then the pane is an empty box of the strip's width. Vertical movement stays
 * with the page's scroller.
 */
export function BillSwipeRow({ children, items, paneWidth }: { children: ReactNode; items: () => CoolSlidableItem[]; paneWidth: number }) {
  const root = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const [armed, setArmed] = useState(false);
  const [open, setOpen] = useState(false);
  const offset = useRef(0);
  const gesture = useRef<{ x: number; y: number; from: number; axis: 'x' | 'y' | null } | null>(null);
  // A slide ends with a click on the row; that click must not open the bill.
  const slid = useRef(false);

  const moveTo = (x: number, animate: boolean) => {
    offset.current = x;
    const element = track.current;
    if (!element) return;
    element.style.transition = animate ? `transform ${SETTLE_MS}ms ease-out` : 'none';
    element.style.transform = x === 0 ? '' : `translateX(${x}px)`;
  };
  const settle = (opened: boolean) => {
    moveTo(opened ? -paneWidth : 0, true);
    setOpen(opened);
  };

  // An open row closes when the finger goes down anywhere else.
  useEffect(() => {
    if (!open) return;
    const outside = (event: Event) => {
      if (!root.current?.contains(event.target as Node)) settle(false);
    };
    document.addEventListener('touchstart', outside, { passive: true });
    document.addEventListener('pointerdown', outside);
    return () => {
      document.removeEventListener('touchstart', outside);
      document.removeEventListener('pointerdown', outside);
    };
  });

  const arm = () => {
    if (!armed) setArmed(true);
  };
  const onTouchStart = (event: TouchEvent) => {
    arm();
    const touch = event.touches[0];
    gesture.current = touch ? { x: touch.clientX, y: touch.clientY, from: offset.current, axis: null } : null;
    slid.current = false;
  };
  const onTouchMove = (event: TouchEvent) => {
    const g = gesture.current;
    const touch = event.touches[0];
    if (!g || !touch) return;
    const dx = touch.clientX - g.x;
    const dy = touch.clientY - g.y;
    if (g.axis === null) {
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
      g.axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
    }
    if (g.axis !== 'x') return;
    slid.current = true;
    moveTo(Math.max(-paneWidth, Math.min(0, g.from + dx)), false);
  };
  const onTouchEnd = () => {
    const g = gesture.current;
    gesture.current = null;
    if (!g || g.axis !== 'x') return;
    // Past a third of the way it opens from closed, and closes from open.
    const travelled = offset.current - g.from;
    settle(g.from === 0 ? travelled < -paneWidth / 3 : travelled < paneWidth / 3);
  };

  const strip = armed
    ? items().map((item) => ({
        ...item,
        onPressed: () => {
          settle(false);
          item.onPressed();
        },
      }))
    : null;

  return (
    <div
      ref={root}
      className="cool-slidable"
      data-open={open || undefined}
      onPointerDownCapture={arm}
      onFocusCapture={arm}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}
    >
      <div ref={track} style={{ position: 'relative' }}>
        <div
          onClickCapture={(event) => {
            if (!slid.current && !open) return;
            event.stopPropagation();
            event.preventDefault();
            if (slid.current) slid.current = false;
            else settle(false);
          }}
        >
          {children}
        </div>
        <div style={{ position: 'absolute', top: 0, bottom: 0, left: '100%', width: paneWidth }}>{strip && <CoolSlidableActions items={strip} />}</div>
      </div>
    </div>
  );
}
