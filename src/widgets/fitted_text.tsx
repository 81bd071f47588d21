import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

export interface FittedTextProps {
  children: ReactNode;
  style?: CSSProperties;
  /** Where the text sits in its box when it is narrower than the box. */
  align?: 'left' | 'center' | 'right';
}

/**
 * One line of text that shrinks to fit its box instead of wrapping or being
 * cut off, as amounts on cards must stay whole however large they get.
 */
export function FittedText({ children, style, align = 'center' }: FittedTextProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const box = boxRef.current;
    const text = textRef.current;
    if (!box || !text) return;
    const fit = () => {
      const available = box.clientWidth;
      const needed = text.scrollWidth;
      setScale(available > 0 && needed > available ? available / needed : 1);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    observer.observe(text);
    return () => observer.disconnect();
  }, [children]);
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
