// The interface glyphs in the app's rounded stroke style, each drawn at 1em in
// currentColor so it takes the size and colour of the text around it.

function StrokeGlyph({ d, width }: { d: string; width: number }) {
  return (
    <svg width="1em" height="1em" viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path d={d} fill="none" stroke="currentColor" strokeWidth={width} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function BackArrowGlyph() {
  return <StrokeGlyph d="M15 4.5L7.5 12l7.5 7.5" width={2.6} />;
}

export function ChevronForwardGlyph() {
  return <StrokeGlyph d="M9 4.5l7.5 7.5L9 19.5" width={2.6} />;
}

export function CheckGlyph() {
  return <StrokeGlyph d="M5 12.5l4.6 4.6L19 7.6" width={3} />;
}

export function AddGlyph() {
  return <StrokeGlyph d="M12 5v14M5 12h14" width={2.2} />;
}

export function DeleteGlyph() {
  return <StrokeGlyph d="M4.5 7h15M10 4h4M6.5 7l1 12.5h9l1-12.5M10 11v5M14 11v5" width={2.2} />;
}

export function SwapGlyph() {
  return <StrokeGlyph d="M5 8.5h13M14.5 5L18 8.5 14.5 12M19 15.5H6M9.5 12L6 15.5 9.5 19" width={2.2} />;
}
