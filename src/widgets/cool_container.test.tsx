/*
 * Checks the drawn shapes by reading the SVG that `CoolContainer` and `CoolCard` render, and
 * `continuousRectPath` by its exact string. The setup runs once and its services are shared by all
 * the tests. Most container tests go through `draw`, which turns the first point of a path back
 * into the position of its rect, so that expectations can be written as plain offsets.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import '../services/services';
import { Container } from '../platform/container';
import { MemoryPreferencesBackend } from '../platform/preferences_backend';
import { Services } from '../services/services';
import { Themes } from '../themes/themes';
import { CoolThemeScope } from '../themes/theme_context';
import { SharedUtil } from '../utils/shared_util';
import { CoolCard } from './cool_card';
import { CoolContainer, continuousRectPath, type CoolContainerProps } from './cool_container';

// The preferences are awaited before `Services` is constructed, so keep this order.
beforeAll(async () => {
  Container.reset();
  await SharedUtil.init(new MemoryPreferencesBackend());
  Container.put(Services, new Services());
});

// Restoring the mocks matters for the faked `getBoundingClientRect`: left in place, it would give
// 350 by 50 to any later container that measures itself.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Width and height are both given, so nothing is measured and the shape is there right after the
 * render. `props` come last and may override them.
 */
function draw(props: Omit<CoolContainerProps, 'children'>) {
  const { container } = render(
    <CoolContainer width={100} height={40} {...props}>
      <span>面</span>
    </CoolContainer>,
  );
  const outer = container.firstElementChild as HTMLElement;
  const part = (name: string) => outer.querySelector(`[data-part="${name}"]`);
  // The first point of a path is its top-left corner's start, at (left, top + radius).
  const origin = (name: string) => {
    // A missing part gives null, which is how the tests see that no block was drawn.
    const d = part(name)?.getAttribute('d');
    if (!d) return null;
    // "M0.7 24.7 C…" yields 0.7 and 24.7. Taking off the default radius of 24 leaves the rect's
    // top, so this holds only for that radius on a face at least 24 on its shorter side.
    const [x, y] = d.slice(1).split(' ').map(Number);
    // Rounding removes floating-point noise, as 24.7 - 24 is not exactly 0.7.
    return { x, y: Math.round((y! - 24) * 1000) / 1000 };
  };
  return {
    outer: { width: parseFloat(outer.style.width), height: parseFloat(outer.style.height) },
    face: origin('face'),
    block: origin('block'),
    part,
  };
}

describe('CoolContainer geometry', () => {
  it('with nothing but a child: panel fill, 1.4 outline, no block, face set in by 0.7', () => {
    const c = draw({});
    expect(c.outer).toEqual({ width: 101.4, height: 41.4 });
    expect(c.face).toEqual({ x: 0.7, y: 0.7 });
    expect(c.block).toBeNull();
    expect(c.part('face')!.getAttribute('fill')).toBe('#ffffffff');
    expect(c.part('face-outline')!.getAttribute('stroke')).toBe('#0d0c22ff');
    expect(c.part('face-outline')!.getAttribute('stroke-width')).toBe('1.4');
  });

  // Elevation 2 gives an offset of 2.5 × 2 = 5, and the face lies at 0.7 + 5 × (1 - concave). At
  // 0.6 that is 2.7; at 0 it is 5.7, the block's own place.
  it.each([
    ['raised', 1, { x: 0.7, y: 0.7 }],
    ['pressed as a button is', 0.6, { x: 2.7, y: 2.7 }],
    ['pressed fully, covering the block', 0, { x: 5.7, y: 5.7 }],
  ])('elevation 2, %s: the face moves onto the block that sticks out 5', (_state, concave, face) => {
    const c = draw({ elevation: 2, concave });
    // 100 + 5 + 1.4, whatever `concave` is: pressing must not change the outer size, or
    // neighbouring content would shift.
    expect(c.outer).toEqual({ width: 106.4, height: 46.4 });
    expect(c.block).toEqual({ x: 5.7, y: 5.7 });
    expect(c.face).toEqual(face);
  });

  it.each([1, 0.6, 0])('elevation 0 with concave %s: no block and the face stays', (concave) => {
    const c = draw({ concave });
    expect(c.block).toBeNull();
    expect(c.face).toEqual({ x: 0.7, y: 0.7 });
  });

  it('borderWidth 0: no outline at all and the face fills the box', () => {
    const c = draw({ borderWidth: 0, elevation: 2 });
    expect(c.outer).toEqual({ width: 105, height: 45 });
    expect(c.face).toEqual({ x: 0, y: 0 });
    expect(c.part('face-outline')).toBeNull();
    expect(c.part('block-outline')).toBeNull();
  });

  it('draws the outline inside the edge: along the face taken in by half its width', () => {
    const c = draw({ elevation: 2 });
    // The outline's rect starts at 0.7 + 0.7 = 1.4 but keeps the radius of 24, so its path begins
    // at 1.4 + 24 = 25.4.
    expect(c.part('face-outline')!.getAttribute('d')).toMatch(/^M1\.4 25\.4 C1\.4 1\.4 1\.4 1\.4 25\.4 1\.4 L/);
    expect(c.part('block-outline')!.getAttribute('d')).toMatch(/^M6\.4 30\.4 /);
  });

  it('takes its colours from the theme it is drawn in, or the ones given', () => {
    const kitty = Themes.allThemes.get('kitty')!;
    const { container } = render(
      <CoolThemeScope theme={kitty}>
        <CoolContainer width={10} height={10} elevation={1}>
          x
        </CoolContainer>
        <CoolContainer width={10} height={10} elevation={1} color={0xff112233} borderColor={0xff445566} shadowColor={0xff778899}>
          y
        </CoolContainer>
      </CoolThemeScope>,
    );
    // An outline has the fill "none", so its stroke is read instead. The list follows paint order:
    // block, block outline, face, face outline.
    const paints = [...container.querySelectorAll('[data-part]')].map((p) =>
      p.getAttribute('fill') === 'none' ? p.getAttribute('stroke') : p.getAttribute('fill'),
    );
    // Colours go in as ARGB numbers and come out with alpha last: 0xff778899 becomes #778899ff.
    expect(paints).toEqual([
      '#fffdf1ff', '#090e23ff', '#fffdf1ff', '#090e23ff',
      '#778899ff', '#445566ff', '#112233ff', '#445566ff',
    ]);
  });
});

describe('continuousRectPath', () => {
  it('bends each corner with one cubic whose control points sit on the corner', () => {
    // Corners left out have radius 0. Their curves stay in the path but shrink to a single point,
    // such as "C100 0 100 0 100 0".
    expect(continuousRectPath({ x: 0, y: 0, width: 100, height: 40 }, { topLeft: 10, bottomRight: 20 })).toBe(
      'M0 10 C0 0 0 0 10 0 L100 0 C100 0 100 0 100 0 L100 20 C100 40 100 40 80 40 L0 40 C0 40 0 40 0 40 Z',
    );
  });

  it('clamps a radius to the shorter side and to at least 0', () => {
    expect(continuousRectPath({ x: 0, y: 0, width: 100, height: 40 }, 60)).toBe(
      continuousRectPath({ x: 0, y: 0, width: 100, height: 40 }, 40),
    );
    expect(continuousRectPath({ x: 0, y: 0, width: 10, height: 10 }, -5)).toBe(
      continuousRectPath({ x: 0, y: 0, width: 10, height: 10 }, 0),
    );
  });
});

describe('CoolCard', () => {
  it('is 150 high with corners of 30, a black dashed divider and a footer strip without outline', () => {
    // happy-dom lays nothing out; give every face the card's width.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 350, height: 50 } as DOMRect);
    const { container, getByText } = render(
      <CoolCard content={<span>本月支出</span>} footer={<span>预算</span>} footerColor={0xff7cd1f2} />,
    );
    const card = container.firstElementChild as HTMLElement;
    // Only the width comes from the faked measurement. The height is the given 150 plus the
    // outline's 1.4.
    expect(card.style.height).toBe('151.4px');
    const divider = container.querySelector('[role="separator"]') as HTMLElement;
    expect(divider.style.height).toBe('1.4px');
    expect(divider.style.backgroundImage).toContain('#000000 50%');
    // The nearest face around the footer text is the strip's, not the card's; its parent is the
    // strip's outer box, which carries the height.
    const strip = getByText('预算').closest('.cool-container-face')!.parentElement as HTMLElement;
    expect(strip.style.height).toBe('50px');
    expect(strip.querySelector('[data-part="face-outline"]')).toBeNull();
    const footerFace = strip.querySelector('[data-part="face"]')!;
    expect(footerFace.getAttribute('fill')).toBe('#7cd1f2ff');
    // Square on top, 30 at the bottom corners.
    expect(footerFace.getAttribute('d')).toBe(
      'M0 0 C0 0 0 0 0 0 L350 0 C350 0 350 0 350 0 L350 20 C350 50 350 50 320 50 L30 50 C0 50 0 50 0 20 Z',
    );
    // The strip nested in the card has a "face" part too, so `:scope > svg` limits the search to
    // the card's own shape.
    const cardFace = card.querySelector(':scope > svg [data-part="face"]')!;
    expect(cardFace.getAttribute('d')).toMatch(/^M0\.7 30\.7 C0\.7 0\.7 0\.7 0\.7 30\.7 0\.7 /);
  });
});
