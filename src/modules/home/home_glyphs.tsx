// The home tab's own glyphs, drawn at 1em in currentColor in the kit's rounded stroke style.

function Glyph({ children }: { children: React.ReactNode }) {
  // The square viewBox is scaled to 1em, so the font size around the glyph sets its size.
  return (
    <svg width="1em" height="1em" viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <g fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
        {children}
      </g>
    </svg>
  );
}

export function CalendarGlyph() {
  return (
    <Glyph>
      <rect x="3.5" y="5" width="17" height="15.5" rx="3.5" />
      <path d="M3.5 10h17M8 3v4M16 3v4" />
    </Glyph>
  );
}

/**
 * The strokeWidth on the path overrides the 2 it would inherit from Glyph's group.
 */
export function BarChartGlyph() {
  return (
    <Glyph>
      <path d="M5 20V11M12 20V5M19 20v-6" strokeWidth={2.6} />
    </Glyph>
  );
}

/**
 * The dots are filled shapes, so this glyph brings its own svg instead of Glyph, whose group sets
 * fill to none and strokes outlines.
 */
export function MoreGlyph() {
  return (
    <svg width="1em" height="1em" viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <g fill="currentColor">
        <circle cx="5" cy="12" r="2" />
        <circle cx="12" cy="12" r="2" />
        <circle cx="19" cy="12" r="2" />
      </g>
    </svg>
  );
}

export function ArrowDownGlyph() {
  return (
    <Glyph>
      <path d="M7 10l5 5 5-5" strokeWidth={2.4} />
    </Glyph>
  );
}
