// The tab bar's own pictures, drawn at 1em in currentColor: filled for the
// selected tab, outlined for the other.

function Glyph({ d, filled }: { d: string; filled: boolean }) {
  return (
    <svg width="1em" height="1em" viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path
        d={d}
        fill={filled ? 'currentColor' : 'none'}
        stroke="currentColor"
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The doorway is a notch in the outline itself: the path climbs 6.1 units from the base line and
 * comes back down, so it stays open when the shape is filled.
 */
export function HomeIcon({ filled }: { filled: boolean }) {
  return <Glyph filled={filled} d="M3.5 10.2 12 3.5l8.5 6.7v9.1a1.2 1.2 0 0 1-1.2 1.2h-4.6v-6.1H9.3v6.1H4.7a1.2 1.2 0 0 1-1.2-1.2z" />;
}

/**
 * Draws its own svg because it needs a second shape. The circle takes the bar's colour when the
 * body is filled, so it looks like a hole; outlined, it is a solid dot in currentColor. Without
 * --root-tab-bg it falls back to white.
 */
export function WalletIcon({ filled }: { filled: boolean }) {
  return (
    <svg width="1em" height="1em" viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path
        d="M4.2 6.5h14.6a1.7 1.7 0 0 1 1.7 1.7v10.1a1.7 1.7 0 0 1-1.7 1.7H5.2a1.7 1.7 0 0 1-1.7-1.7V7.2a3 3 0 0 1 3-3h10v2.3"
        fill={filled ? 'currentColor' : 'none'}
        stroke="currentColor"
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <circle cx={16.3} cy={13.3} r={1.3} fill={filled ? 'var(--root-tab-bg, #fff)' : 'currentColor'} />
    </svg>
  );
}

/**
 * Has no filled variant: the plus is two open strokes with no area to fill.
 */
export function AddIcon() {
  return (
    <svg width="1em" height="1em" viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path d="M12 5v14M5 12h14" fill="none" stroke="currentColor" strokeWidth={2.4} strokeLinecap="round" />
    </svg>
  );
}
