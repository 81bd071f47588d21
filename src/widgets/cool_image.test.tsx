/*
 * Renders the elements returned by `CoolImage.asset` and reads `src` and inline styles from the
 * resulting `img`. The cases cover a known picture, paths refused before loading, a failed load
 * and a custom fallback.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CoolImage } from './cool_image';

afterEach(cleanup);

const UNKNOWN = '/assets/common_icons/unknow.svg';

/**
 * Takes its parameter types from `asset`, so the two signatures cannot drift apart.
 */
function draw(...args: Parameters<typeof CoolImage.asset>): HTMLImageElement {
  const { container } = render(CoolImage.asset(...args));
  return container.querySelector('img')!;
}

describe('CoolImage.asset', () => {
  it('shows a known picture at the size and fit given', () => {
    const img = draw('assets/category_icons/food/mifan.png', { width: 32, height: 24, fit: 'cover' });
    expect(img.getAttribute('src')).toBe('/assets/category_icons/food/mifan.svg');
    expect([img.style.width, img.style.height, img.style.objectFit]).toEqual(['32px', '24px', 'cover']);
  });

  // The empty path and the .gif fail the extension test, the capitals fail because that test is
  // case-sensitive, and the last passes it but is not in the manifest.
  it.each([
    ['an empty path', ''],
    ['a .gif', 'assets/category_icons/food/mifan.gif'],
    ['a path in capitals', 'assets/category_icons/food/MIFAN.PNG'],
    ['a .png that names no asset', 'assets/category_icons/food/nothing.png'],
  ])('shows the fallback at once for %s', (_case, path) => {
    expect(draw(path, { width: 20 }).getAttribute('src')).toBe(UNKNOWN);
  });

  it('turns to the fallback when the picture fails to load, drawn without the fit', () => {
    const img = draw('assets/book_icons/1.png', { width: 40, height: 40, fit: 'fill' });
    // Sets the failed path in state. Both branches return an `img` in the same place, so React
    // updates that element and `img` remains valid.
    fireEvent.error(img);
    expect(img.getAttribute('src')).toBe(UNKNOWN);
    expect([img.style.width, img.style.objectFit]).toEqual(['40px', 'scale-down']);
  });

  it('uses the fallback it is given', () => {
    const img = draw('https://example.com/me.jpg', { errorName: 'assets/common_icons/avatar.png' });
    expect(img.getAttribute('src')).toBe('/assets/common_icons/avatar.svg');
  });
});
