/*
 * Checks the limits that keep the photo preview's scale and pan in range.
 */
import { describe, expect, it } from 'vitest';
import { clampPan, clampScale } from './photos';

describe('photo preview zoom and pan', () => {
  it.each([
    [0.2, 0.5],
    [1, 1],
    [9, 4],
  ])('scale %s is kept at %s', (s, kept) => expect(clampScale(s)).toBe(kept));

  // At size 200 and scale 2 the limit is (400 - 200) / 2 + 20 = 120.
  it.each([
    ['unzoomed: the margin only', 100, 200, 1, 20],
    ['zoomed twice: half the growth plus the margin', 500, 200, 2, 120],
    ['the other way', -500, 200, 2, -120],
    ['inside the limit', 50, 200, 2, 50],
  ])('%s', (_n, offset, size, scale, kept) => expect(clampPan(offset, size, scale)).toBe(kept));
});
