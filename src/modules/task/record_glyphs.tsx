// The add and delete marks of the record screens' bars, drawn like the kit's
// glyphs: 1em, currentColor, rounded strokes.

function Stroke({ d }: { d: string }) {
  return (
    <svg width="1em" height="1em" viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path d={d} fill="none" stroke="currentColor" strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function AddGlyph() {
  return <Stroke d="M12 5v14M5 12h14" />;
}

export function DeleteGlyph() {
  return <Stroke d="M4.5 7h15M10 4h4M6.5 7l1 12.5h9l1-12.5M10 11v5M14 11v5" />;
}
