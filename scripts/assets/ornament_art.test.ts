import { describe, expect, it } from 'vitest';
import { christmasOrnament, yearOrnament } from './draw_themes.ts';

// The lowest point every shape of a picture reaches: path points (the y of
// M, L, Q and A end points, V targets, the arcs' vertical radius below their
// chord), circles and rectangles. Enough for the simple shapes of the ornaments.
function lowestPoint(svg: string): number {
  const body = svg.slice(svg.indexOf('>') + 1);
  let lowest = 0;
  const see = (y: number) => (lowest = Math.max(lowest, y));
  for (const [, d] of body.matchAll(/ d="([^"]+)"/g)) {
    for (const [, command, args] of d!.matchAll(/([MLQVHAZ])([^MLQVHAZ]*)/g)) {
      const n = args!.trim().split(/[\s,]+/).filter(Boolean).map(Number);
      if (command === 'V') n.forEach(see);
      if (command === 'M' || command === 'L' || command === 'Q') for (let i = 1; i < n.length; i += 2) see(n[i]!);
      if (command === 'A') for (let i = 0; i + 6 < n.length; i += 7) see(n[i + 6]! + n[i + 1]!);
    }
  }
  for (const [, cy, r] of body.matchAll(/cy="([\d.]+)" r="([\d.]+)"/g)) see(Number(cy) + Number(r));
  for (const [, h] of body.matchAll(/<rect width="[\d.]+" height="([\d.]+)"/g)) see(Number(h));
  return lowest;
}

describe('button ornaments', () => {
  it.each([
    ['christmas', christmasOrnament()],
    ['year', yearOrnament()],
  ])('%s: a 200 by 28 strip that draws only in its top quarter', (_name, svg) => {
    expect(svg).toContain('viewBox="0 0 200 28"');
    expect(lowestPoint(svg)).toBeGreaterThan(3);
    expect(lowestPoint(svg)).toBeLessThanOrEqual(7);
  });
});
