// The keypad's and the transfer card's own pictures, drawn at 1em in
// currentColor in the app's rounded stroke style.

function Stroke({ children, width = 2.2 }: { children: React.ReactNode; width?: number }) {
  // The 24-unit box is scaled to the font size, so at 24px a width of 2.2 is drawn 2.2px thick and
  // at 12px half that. Being aria-hidden, a glyph gives its button no name; the button needs its
  // own label.
  return (
    <svg width="1em" height="1em" viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <g fill="none" stroke="currentColor" strokeWidth={width} strokeLinecap="round" strokeLinejoin="round">
        {children}
      </g>
    </svg>
  );
}

export function BackspaceGlyph() {
  return (
    <Stroke>
      <path d="M8.5 5h11a1.5 1.5 0 0 1 1.5 1.5v11a1.5 1.5 0 0 1-1.5 1.5h-11L3 12z" />
      <path d="M11 9.5l5 5M16 9.5l-5 5" />
    </Stroke>
  );
}

export function MinusGlyph() {
  // The same bar as the horizontal one in PlusGlyph, at the same width, so the two keys match.
  return (
    <Stroke width={2.4}>
      <path d="M5 12h14" />
    </Stroke>
  );
}

export function PlusGlyph() {
  return (
    <Stroke width={2.4}>
      <path d="M12 5v14M5 12h14" />
    </Stroke>
  );
}

export function SwapVerticalGlyph() {
  // The left arrow points up and the right one down.
  return (
    <Stroke>
      <path d="M8 20V5M4 8.5L8 4.5l4 4M16 4v15M12 15.5l4 4 4-4" />
    </Stroke>
  );
}

export function MoreGlyph() {
  // Does not go through Stroke, whose group sets fill to none and would turn the dots into rings.
  return (
    <svg width="1em" height="1em" viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <g fill="currentColor">
        <circle cx={5} cy={12} r={2.4} />
        <circle cx={12} cy={12} r={2.4} />
        <circle cx={19} cy={12} r={2.4} />
      </g>
    </svg>
  );
}

export function CardGlyph() {
  return (
    <Stroke width={1.8}>
      <rect x={3} y={5.5} width={18} height={13} rx={2.5} />
      <path d="M3 10h18M6.5 14.5h4" />
    </Stroke>
  );
}

export function CardOffGlyph() {
  // The outline is broken where the slash runs: it crosses the height of 10 at x = 10, inside the
  // gap left between 7 and 13.
  return (
    <Stroke width={1.8}>
      <path d="M7 5.5h11.5A2.5 2.5 0 0 1 21 8v8.5M19 18.5H5.5A2.5 2.5 0 0 1 3 16V8a2.5 2.5 0 0 1 1.3-2.2M3 10h4M13 10h8M3.5 3.5l17 17" />
    </Stroke>
  );
}
