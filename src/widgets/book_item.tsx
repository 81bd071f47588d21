/*
 * Draws a book as a card of fixed height, with the cover in a slot of constant size and the name
 * filling the remaining width, in the current theme's font and text colour.
 */
import type { Book } from '../models/book';
import { argbToCss } from '../themes/cool_theme';
import { cssFontFamily } from '../themes/font_stack';
import { useCoolTheme } from '../themes/theme_context';
import { CoolContainer } from './cool_container';
import { CoolImage } from './cool_image';

/** One book as a card: its cover and its name. */
export function BookItem({ book }: { book: Book }) {
  const theme = useCoolTheme();
  // The name starts 16 + 50 + 20 = 86 pixels in, because the cover slot and the gap refuse to
  // shrink. `minWidth: 0` lets the name become narrower than its text; without it a long name
  // would push past the card instead of ending in an ellipsis.
  return (
    <CoolContainer radius={30} height={84} data-part="book-item" style={{ fontFamily: cssFontFamily(theme.fontFamily) }}>
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', padding: '0 16px', boxSizing: 'border-box', color: argbToCss(theme.textColor) }}>
        {/* The space stays even without a cover, so names line up in a list. */}
        <div data-part="cover" style={{ width: 50, height: 66, flexShrink: 0 }}>
          {book.icon !== '' && CoolImage.asset(book.icon, { width: 50, height: 66 })}
        </div>
        <div style={{ width: 20, flexShrink: 0 }} />
        <span
          style={{
            flex: '1 1 auto',
            minWidth: 0,
            fontSize: theme.middleFontSize,
            fontWeight: 500,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {book.name}
        </span>
        <div style={{ width: 10, flexShrink: 0 }} />
      </div>
    </CoolContainer>
  );
}
