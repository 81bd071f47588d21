import { createContext, useCallback, useContext, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';

export interface FittedTextProps {
  children: ReactNode;
  style?: CSSProperties;
  /** Where the text sits in its box when it is narrower than the box. */
  align?: 'left' | 'center' | 'right';
}

interface FitGroup {
  /** The scale every text of the group is drawn at: the smallest any of them needs. */
  readonly scale: number;
  report(id: symbol, scale: number | undefined): void;
}

const FitGroupContext = createContext<FitGroup | null>(null);

/**
 * Texts that must read at one size, such as the cells of one table row or one
 * week of a calendar: when one of its `FittedText`s has to shrink to fit, all
 * of them shrink alike, instead of one cell dropping to a tiny size among
 * neighbours drawn at full size.
 */
export function FittedTextGroup({ children }: { children: ReactNode }) {
  const scales = useRef(new Map<symbol, number>());
  const [scale, setScale] = useState(1);
  // Stays the same function for the group's life, so a change of scale does
  // not make every member measure itself again.
  const report = useCallback((id: symbol, next: number | undefined) => {
    if (next === undefined) scales.current.delete(id);
    else scales.current.set(id, next);
    const smallest = Math.min(1, ...scales.current.values());
    setScale((previous) => (previous === smallest ? previous : smallest));
  }, []);
  const group = useMemo<FitGroup>(() => ({ scale, report }), [scale, report]);
  return <FitGroupContext.Provider value={group}>{children}</FitGroupContext.Provider>;
}

/**
 * One line of text that shrinks to fit its box instead of wrapping or being
 * cut off, as amounts on cards must stay whole however large they get.
 */
export function FittedText({ children, style, align = 'center' }: FittedTextProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  const [own, setOwn] = useState(1);
  const group = useContext(FitGroupContext);
  const report = group?.report;
  const [id] = useState(() => Symbol('fitted-text'));
  useLayoutEffect(() => {
    const box = boxRef.current;
    const text = textRef.current;
    if (!box || !text) return;
    // A transform does not change the measured widths, so the text can be
    // measured while drawn at the group's scale.
    const fit = () => {
      const available = box.clientWidth;
      const needed = text.scrollWidth;
      const next = available > 0 && needed > available ? available / needed : 1;
      setOwn(next);
      report?.(id, next);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return () => report?.(id, undefined);
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    observer.observe(text);
    return () => {
      observer.disconnect();
      report?.(id, undefined);
    };
  }, [children, report, id]);
  const scale = group ? Math.min(own, group.scale) : own;
  // The text keeps to its side even while it is wider than the box, so
  // shrinking it about that side brings all of it inside.
  const side = align === 'left' ? 'flex-start' : align === 'right' ? 'flex-end' : 'center';
  const origin = align === 'left' ? 'left center' : align === 'right' ? 'right center' : 'center center';
  return (
    <div ref={boxRef} style={{ minWidth: 0, overflow: 'hidden', display: 'flex', justifyContent: side, whiteSpace: 'nowrap', ...style }}>
      <span ref={textRef} style={{ flexShrink: 0, display: 'inline-block', transform: scale < 1 ? `scale(${scale})` : undefined, transformOrigin: origin }}>
        {children}
      </span>
    </div>
  );
}
