/*
 * Draws the bills as a virtualized list inside a scroller that the parent owns. The list measures
 * how far it sits below the top of the scrolled content, gives that offset to the virtualizer, and
 * takes it off again when placing rows. A click or an activating key on a row hands its detail to
 * onOpen.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { BillDetail } from '../../models/bill_detail';
import { HapticUtil } from '../../utils/haptic_util';
import { BillItem } from '../../widgets/bill_item';
import { onActivateKey, tapTargetStyle } from '../../widgets/tap_target';

const GAP = 10;
// A row without a remark line; rows are measured once drawn.
const ROW_GUESS = 70;

/**
 * The found bills, 10 apart, inside the page's own scroller. Only the rows
 * near the screen are drawn, so a search that finds thousands still paints at once.
 */
export function BillSearchResults({ details, scroller, onOpen }: {
  details: readonly BillDetail[];
  scroller: RefObject<HTMLDivElement | null>;
  onOpen: (detail: BillDetail) => void;
}) {
  const anchor = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  // There is no dependency list, so the offset is measured again after each render and follows
  // content above that changes height. Adding scrollTop cancels the scroll position: list top 40,
  // box top 100 and scrolled 200 give 140.
  useLayoutEffect(() => {
    const list = anchor.current;
    const box = scroller.current;
    if (!list || !box) return;
    const next = list.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
    // Setting the margin renders again and reruns this effect, so the half-pixel tolerance keeps
    // rounding noise from looping.
    if (Math.abs(next - margin) >= 0.5) setMargin(next);
  });
  const virtualizer = useVirtualizer<HTMLDivElement, HTMLDivElement>({
    count: details.length,
    getScrollElement: () => scroller.current,
    // The gap is bottom padding inside the measured row, so the guess includes it: 70 + 10 = 80.
    estimateSize: () => ROW_GUESS + GAP,
    // Keys by bill id keep a measured height with its bill when the results change; a bill without
    // an id falls back on its index.
    getItemKey: (index) => details[index]!.bill.id ?? index,
    scrollMargin: margin,
    overscan: 2,
  });
  return (
    <div ref={anchor} data-part="search-results" style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => {
        const detail = details[item.index]!;
        const open = () => {
          HapticUtil.lightImpact();
          onOpen(detail);
        };
        // item.start includes the scroll margin, but the row is placed inside the anchor, so the
        // margin comes off.
        return (
          <div
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start - margin}px)`, paddingBottom: GAP }}
          >
            <div role="button" tabIndex={0} data-part="search-result" style={tapTargetStyle} onClick={open} onKeyDown={onActivateKey(open)}>
              <BillItem detail={detail} />
            </div>
          </div>
        );
      })}
    </div>
  );
}
