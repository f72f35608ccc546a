/*
 * Checks the check mark's easing and geometry as plain numbers, without a DOM. Progress through
 * the run goes into `circleAnimation` and `checkAnimation`, whose results `paintCheckmark` turns
 * into shapes; some cases pass it values directly to reach one branch.
 */
import { describe, expect, it } from 'vitest';
import {
  checkAnimation,
  circleAnimation,
  easeInOut,
  easeOutBack,
  elasticOut,
  paintCheckmark,
} from './checkmarkPainter';

describe('check mark', () => {
  it('ends with the full circle and the whole tick P1–P2–P3', () => {
    const d = paintCheckmark(circleAnimation(1), checkAnimation(1), 100, 100);
    expect(d.circle).toMatchObject({ cx: 50, cy: 50, r: 50 });
    const rounded = d.tick?.points.map((p) => [+p.x.toFixed(6), +p.y.toFixed(6)]);
    expect(rounded).toEqual([
      [28, 50],
      [44, 66],
      [72, 36],
    ]);
    expect(d.tick?.width).toBeCloseTo(8);
  });

  it('at k = 0.2 draws half the first stroke', () => {
    // The first stroke takes k up to 0.4, so 0.2 stops halfway from (28, 50) to (44, 66), at (36,
    // 58).
    const points = paintCheckmark(1, 0.2, 100, 100).tick?.points ?? [];
    expect(points).toHaveLength(2);
    expect(points[1].x).toBeCloseTo(36);
    expect(points[1].y).toBeCloseTo(58);
  });

  it.each([
    [0.79, 1],
    [1, 0],
  ])('draws no tick while c = %d or k = %d', (c, k) => {
    expect(paintCheckmark(c, k, 72, 72).tick).toBeNull();
  });

  it('grows the circle in the first 45 % of the run and the tick after it', () => {
    expect(circleAnimation(0)).toBe(0);
    expect(circleAnimation(0.45)).toBe(1);
    expect(checkAnimation(0.45)).toBe(0);
    // 0.725 is midway between 0.45 and 1, and the symmetric ease in-out maps one half to one half.
    expect(checkAnimation(0.725)).toBeCloseTo(0.5, 2);
    // ease-out-back overshoots a little before settling
    expect(Math.max(...Array.from({ length: 100 }, (_, i) => easeOutBack(i / 100)))).toBeGreaterThan(1);
  });

  it.each([
    ['elastic out', elasticOut],
    ['ease in-out', easeInOut],
    ['ease out back', easeOutBack],
  ])('%s runs from 0 to 1', (_n, curve) => {
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
  });
});
