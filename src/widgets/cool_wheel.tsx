import { useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { argbToCss } from '../themes/cool_theme';
import { cssFontFamily } from '../themes/font_stack';
import { useCoolTheme } from '../themes/theme_context';
import { ColorUtil } from '../utils/color_util';
import { WHEEL_ITEM_HEIGHT, wheelIndexAt, wheelOffsetOf, wheelRowsInView } from './wheel_math';
import './cool_wheel.css';

/**
 * Which ends of the selection band are rounded: `full` for a wheel alone,
 * `start` and `end` for the left and right wheel of a pair drawn as one.
 */
export type CoolWheelBand = 'full' | 'start' | 'middle' | 'end';

export interface CoolWheelProps {
  count: number;
  /** What row i shows. */
  label: (index: number) => string;
  /** Where the wheel opens; read once, so a redraw of the owner never moves it. */
  initialIndex: number;
  /** Every change of the row in the band, also while the wheel is still turning. */
  onSelected: (index: number) => void;
  /** 240 unless told. */
  height?: number;
  band?: CoolWheelBand;
  'aria-label'?: string;
}

const RADIUS = 12;

function bandRadius(band: CoolWheelBand): string {
  const r = `${RADIUS}px`;
  switch (band) {
    case 'start':
      return `${r} 0 0 ${r}`;
    case 'end':
      return `0 ${r} ${r} 0`;
    case 'middle':
      return '0';
    default:
      return r;
  }
}

// A pair drawn as one cylinder: the left wheel leans towards the right and
// the right one towards the left.
function lean(band: CoolWheelBand): CSSProperties | undefined {
  if (band === 'start') return { transform: 'perspective(320px) rotateY(10deg)', transformOrigin: 'right center' };
  if (band === 'end') return { transform: 'perspective(320px) rotateY(-10deg)', transformOrigin: 'left center' };
  return undefined;
}

/**
 * The one turning picker of the kit: native scrolling with snapping, so a
 * finger, a mouse wheel and a track pad all turn it as the platform does;
 * only the rows near the band are built, so its length costs nothing.
 */
export function CoolWheel({ count, label, initialIndex, onSelected, height = 240, band = 'full', 'aria-label': ariaLabel }: CoolWheelProps) {
  const theme = useCoolTheme();
  const item = WHEEL_ITEM_HEIGHT;
  const pad = (height - item) / 2;
  const scroller = useRef<HTMLDivElement>(null);
  const [start] = useState(() => (count > 0 ? wheelIndexAt(wheelOffsetOf(initialIndex, count), count) : -1));
  const selected = useRef(start);
  const [shown, setShown] = useState(start);
  const [rows, setRows] = useState(() => wheelRowsInView(wheelOffsetOf(start, count), height, count));
  const report = useRef(onSelected);
  report.current = onSelected;

  const follow = (offset: number) => {
    const next = wheelRowsInView(offset, height, count);
    setRows((previous) => (previous[0] === next[0] && previous[1] === next[1] ? previous : next));
    const index = wheelIndexAt(offset, count);
    if (index !== selected.current && index >= 0) {
      selected.current = index;
      setShown(index);
      report.current(index);
    }
  };

  // Opens at its row without animation, before the first paint.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element) element.scrollTop = wheelOffsetOf(start, count);
    // Only the opening position; later redraws keep wherever the user turned it.
  }, []);

  // Fewer rows than the one selected (a day wheel whose month got shorter):
  // stand on the last row and say so.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element || count <= 0 || selected.current < count) return;
    element.scrollTop = wheelOffsetOf(count - 1, count);
    follow(element.scrollTop);
  }, [count]);

  const step = (to: number) => {
    const element = scroller.current;
    if (!element || count <= 0) return;
    const target = Math.min(count - 1, Math.max(0, to));
    element.scrollTop = wheelOffsetOf(target, count);
    follow(wheelOffsetOf(target, count));
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const keys: Record<string, number> = {
      ArrowUp: selected.current - 1,
      ArrowDown: selected.current + 1,
      PageUp: selected.current - 5,
      PageDown: selected.current + 5,
      Home: 0,
      End: count - 1,
    };
    if (!(event.key in keys)) return;
    event.preventDefault();
    step(keys[event.key]);
  };

  const textColor = argbToCss(theme.textColor);
  const items = [];
  for (let i = rows[0]; i <= rows[1]; i += 1) {
    items.push(
      <div
        key={i}
        className="cool-wheel-row"
        data-index={i}
        data-selected={i === shown || undefined}
        style={{ top: pad + i * item, height: item, lineHeight: `${item}px` }}
      >
        <span style={lean(band)}>{label(i)}</span>
      </div>,
    );
  }

  return (
    <div className="cool-wheel" style={{ height, background: argbToCss(theme.panelColor) }}>
      <div
        aria-hidden="true"
        className="cool-wheel-band"
        style={{
          top: pad,
          height: item,
          borderRadius: bandRadius(band),
          background: argbToCss(ColorUtil.withAlpha(theme.disableColor, 90)),
        }}
      />
      <div
        ref={scroller}
        className="cool-wheel-scroller"
        role="spinbutton"
        tabIndex={0}
        aria-label={ariaLabel}
        aria-valuemin={0}
        aria-valuemax={Math.max(0, count - 1)}
        aria-valuenow={Math.max(0, shown)}
        aria-valuetext={shown >= 0 ? label(shown) : ''}
        onScroll={(event) => follow(event.currentTarget.scrollTop)}
        onKeyDown={onKeyDown}
        style={{
          scrollPaddingTop: pad,
          scrollPaddingBottom: pad,
          color: textColor,
          fontSize: theme.middleFontSize,
          fontFamily: cssFontFamily(theme.fontFamily),
        }}
      >
        <div style={{ position: 'relative', height: count * item + 2 * pad }}>{items}</div>
      </div>
    </div>
  );
}
