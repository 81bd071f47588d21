/*
 * Shows the controller's books as a scrolling column of swipeable rows. BookPage measures the
 * column, works out the width of the action strip once and hands it to the rows. Taps and strip
 * buttons go straight to the controller, which does the asking, removing and reloading, so the
 * page keeps no copy of the books.
 */
import type { Book } from '../../models/book';
import type { PageProps } from '../../routes/route_types';
import { useCoolTheme } from '../../themes/theme_context';
import { HapticUtil } from '../../utils/haptic_util';
import { BookItem } from '../../widgets/book_item';
import { CoolIconButton } from '../../widgets/cool_icon_button';
import { CoolNavbar } from '../../widgets/cool_navbar';
import { CoolScaffold } from '../../widgets/cool_scaffold';
import { CoolSlidable } from '../../widgets/cool_slidable_actions';
import { AddGlyph } from '../../widgets/glyphs';
import { onActivateKey, tapTargetStyle } from '../../widgets/tap_target';
import { useWidth } from '../../widgets/use_width';
import type { BookController } from './book_controller';

function BookRow({ book, controller, paneWidth }: { book: Book; controller: BookController; paneWidth: number }) {
  const theme = useCoolTheme();
  // Shared by the click and key handlers, so both give the same haptic tap and open the editor.
  // The strip's edit button calls toEdit directly, without the haptic call here.
  const open = () => {
    HapticUtil.lightImpact();
    void controller.toEdit(book);
  };
  return (
    <CoolSlidable
      paneWidth={paneWidth}
      endActions={[
        { label: '分类', color: theme.secondaryColor, onPressed: () => void controller.toCategory(book) },
        { label: '编辑', color: theme.primaryColor, onPressed: () => void controller.toEdit(book) },
        { label: '删除', color: theme.dangerColor, onPressed: () => void controller.deleteBook(book) },
      ]}
    >
      <div role="button" tabIndex={0} aria-label={book.name} style={tapTargetStyle} onClick={open} onKeyDown={onActivateKey(open)}>
        <BookItem book={book} />
      </div>
    </CoolSlidable>
  );
}

export function BookPage({ controller }: PageProps<BookController>) {
  const theme = useCoolTheme();
  // The strip takes 70% of a row's width; the rows' width is known once drawn.
  const [list, width] = useWidth<HTMLDivElement>();
  // The padding on both sides comes off before the 70% is taken: width 390 with padding 16 leaves
  // 358, and 358 * 0.7 = 250.6 rounds to 251. The lower bound keeps the strip from going negative
  // while the width is still 0.
  const paneWidth = Math.round(Math.max(0, width - 2 * theme.pagePadding) * 0.7);
  return (
    <CoolScaffold
      navbar={<CoolNavbar title="我的账本" end={<CoolIconButton aria-label="添加账本" icon={<AddGlyph />} onPressed={() => void controller.toAdd()} />} />}
      body={
        <div style={{ height: '100%', overflowY: 'auto' }}>
          <div ref={list} style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: `0 ${theme.pagePadding}px`, paddingBottom: 'calc(20px + env(safe-area-inset-bottom, 0px))' }}>
            {controller.books.map((book) => <BookRow key={book.id} book={book} controller={controller} paneWidth={paneWidth} />)}
          </div>
        </div>
      }
    />
  );
}
