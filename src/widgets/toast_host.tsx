import { SpinLoading } from 'antd-mobile';
import { useEffect, useRef, useState, useSyncExternalStore, type PointerEvent as ReactPointerEvent } from 'react';
import { createPortal } from 'react-dom';
import { argbToCss, type Argb, type CoolTheme } from '../themes/cool_theme';
import { cssFontFamily } from '../themes/font_stack';
import { ColorUtil } from '../utils/color_util';
import { toastOverlay, type ToastEntry } from '../utils/toast_util';
import './toast_host.css';

/** The card of a toast, drawn in `theme` with the tone's fill. */
export function ToastCard({ message, color, theme }: { message: string; color: Argb; theme: CoolTheme }) {
  return (
    <div
      className="cool-toast-body"
      style={{ position: 'relative', borderRadius: 14, boxShadow: `0 2px 6px ${argbToCss(ColorUtil.withAlpha(theme.dangerColor, 51))}` }}
    >
      <div
        className="cool-toast-card"
        style={{
          background: argbToCss(color),
          color: argbToCss(theme.textColor),
          fontSize: theme.normalFontSize,
          fontFamily: cssFontFamily(theme.fontFamily),
        }}
      >
        {message}
      </div>
      {/* A CSS dashed border cannot set its dash length; the outline is 3 on, 3 off. */}
      <svg className="cool-toast-outline" aria-hidden="true">
        <rect
          width="100%"
          height="100%"
          rx="14"
          ry="14"
          fill="none"
          stroke={argbToCss(theme.borderColor)}
          strokeWidth="1.5"
          strokeDasharray="3 3"
        />
      </svg>
    </div>
  );
}

// How far a toast must be dragged before letting go dismisses it.
const SWIPE_ACROSS = 48;
const SWIPE_UP = 24;
const LEAVE_MS = 200;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
}

function LiveToast({ entry, leaving }: { entry: ToastEntry; leaving: boolean }) {
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  const [dragging, setDragging] = useState(false);
  const drag = useRef<Drag | null>(null);

  const move = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    // Only sideways and upwards: a toast at the top edge has nowhere to go down to.
    setOffset({ x: event.clientX - current.startX, y: Math.min(0, event.clientY - current.startY) });
  };

  const release = (event: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    setDragging(false);
    const x = event.clientX - current.startX;
    const y = Math.min(0, event.clientY - current.startY);
    if (!cancelled && (Math.abs(x) >= SWIPE_ACROSS || y <= -SWIPE_UP)) {
      // Carry on in the direction of the swipe while it fades.
      const away = Math.abs(x) >= SWIPE_ACROSS ? { x: Math.sign(x) * window.innerWidth, y } : { x, y: y - 80 };
      setOffset(away);
      toastOverlay.dismiss(entry.id);
    } else {
      setOffset({ x: 0, y: 0 });
    }
  };

  return (
    <div
      className="cool-toast cool-toast-live"
      role="status"
      aria-live="polite"
      data-tone-color={argbToCss(entry.color)}
      data-leaving={leaving}
      data-dragging={dragging}
      style={{ transform: `translate(${offset.x}px, ${offset.y}px)` }}
      onPointerDown={(event) => {
        if (leaving) return;
        drag.current = { pointerId: event.pointerId, startX: event.clientX, startY: event.clientY };
        setDragging(true);
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }}
      onPointerMove={move}
      onPointerUp={(event) => release(event, false)}
      onPointerCancel={(event) => release(event, true)}
    >
      <ToastCard message={entry.message} color={entry.color} theme={entry.theme} />
    </div>
  );
}

interface Shown {
  entry: ToastEntry;
  leaving: boolean;
}

/**
 * The toast and busy overlay above every page. The app frame mounts it once;
 * before that, and after it is gone, `ToastUtil` only prints.
 */
export function ToastHost() {
  const state = useSyncExternalStore(toastOverlay.subscribe, toastOverlay.getSnapshot, toastOverlay.getSnapshot);
  const [shown, setShown] = useState<Shown[]>([]);

  // A toast that is gone from the overlay stays drawn for its fade-out.
  useEffect(() => {
    const current = state.toast;
    setShown((previous) => {
      const next = previous.map((item) => (item.entry === current || item.leaving ? item : { ...item, leaving: true }));
      if (current && !previous.some((item) => item.entry === current)) next.push({ entry: current, leaving: false });
      return next;
    });
  }, [state.toast]);

  const hasLeaving = shown.some((item) => item.leaving);
  useEffect(() => {
    if (!hasLeaving) return;
    const timer = setTimeout(() => setShown((previous) => previous.filter((item) => !item.leaving)), LEAVE_MS);
    return () => clearTimeout(timer);
  }, [hasLeaving, shown]);

  return (
    <>
      {state.loading &&
        createPortal(
          // The toolkit's mask hides its content from assistive technology; this one says it is busy.
          <div className="cool-loading-layer">
            <div className="cool-loading-box" role="progressbar" aria-label="加载中">
              <SpinLoading color="white" style={{ '--size': '36px' }} />
            </div>
          </div>,
          document.body,
        )}
      {createPortal(
        <div className="cool-toast-layer">
          {shown.map((item) => (
            <div className="cool-toast-slot" key={item.entry.id}>
              <LiveToast entry={item.entry} leaving={item.leaving} />
            </div>
          ))}
        </div>,
        document.body,
      )}
    </>
  );
}
