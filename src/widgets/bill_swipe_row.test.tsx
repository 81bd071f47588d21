/*
 * Drives a swipe row with raw touch events and reads the outcome from its `data-open` attribute
 * and two spies, one on the row's content and one on its single action. The strip is 210 wide, so
 * a slide from closed must travel more than 70 to open it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setUpUiTests } from '../testing/ui_test_env';
import { BillSwipeRow } from './bill_swipe_row';

setUpUiTests();

function drawRow() {
  const tapped = vi.fn();
  const removed = vi.fn();
  render(
    <BillSwipeRow items={() => [{ color: 0xffff0000, label: '删除', onPressed: removed }]} paneWidth={210}>
      <button type="button" onClick={tapped}>
        午饭
      </button>
    </BillSwipeRow>,
  );
  const row = document.querySelector('.cool-slidable') as HTMLElement;
  return { row, tapped, removed };
}

/**
 * The first point is the touch down and the rest are moves. Lifting carries no position, so the
 * last move decides where the row settles.
 */
const slide = async (row: HTMLElement, path: Array<[number, number]>) => {
  const [[x0, y0], ...rest] = path;
  await act(async () => fireEvent.touchStart(row, { touches: [{ clientX: x0, clientY: y0 }] }));
  for (const [x, y] of rest) await act(async () => fireEvent.touchMove(row, { touches: [{ clientX: x, clientY: y }] }));
  await act(async () => fireEvent.touchEnd(row, { touches: [] }));
};

describe('BillSwipeRow', () => {
  // The first path travels -100, beyond -70, and opens; the second stops at -50 and springs back.
  // In the third, the first move is 4 across and 20 down, which fixes the axis as vertical, so the
  // later 100 to the left is ignored.
  it.each([
    ['a slide past a third of the strip opens it', [[300, 20], [280, 21], [200, 22]], true],
    ['a short slide springs back', [[300, 20], [290, 21], [250, 22]], false],
    ['a mostly vertical move is the page scrolling', [[300, 20], [296, 40], [200, 120]], false],
  ] as const)('%s', async (_case, path, opened) => {
    const { row } = drawRow();
    await slide(row, path as unknown as Array<[number, number]>);
    expect(row.hasAttribute('data-open')).toBe(opened);
  });

  it('takes the click that ends a slide, and a tap on an open row closes it without tapping the row', async () => {
    const { row, tapped } = drawRow();
    await slide(row, [[300, 20], [280, 20], [150, 20]]);
    // This click only uses up the mark left by the slide, so the row stays open. The next one
    // closes it, and the third finally reaches the button.
    await act(async () => fireEvent.click(screen.getByText('午饭')));
    expect(row.hasAttribute('data-open')).toBe(true);
    await act(async () => fireEvent.click(screen.getByText('午饭')));
    expect(row.hasAttribute('data-open')).toBe(false);
    expect(tapped).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(screen.getByText('午饭')));
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('draws its strip once touched, and an action closes the row before it runs', async () => {
    const { row, removed } = drawRow();
    expect(screen.queryByText('删除')).toBeNull();
    // A travel of -200 stays within the strip's 210, so the row is not clamped and settles open on
    // release.
    await slide(row, [[300, 20], [280, 20], [100, 20]]);
    await act(async () => fireEvent.click(screen.getByText('删除')));
    expect(row.hasAttribute('data-open')).toBe(false);
    expect(removed).toHaveBeenCalledTimes(1);
  });
});
