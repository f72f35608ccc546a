/*
 * Checks the crop size and stroke offset that signatureFrame computes from plain point lists. No
 * canvas is involved, so the expectations are arithmetic on the strokes' bounding box.
 */
import { describe, expect, it } from 'vitest';
import { signatureFrame, type SignaturePoint } from './signaturePainting';

const span = (w: number, h: number, x = 10, y = 10): SignaturePoint[] => [
  { x, y },
  { x: x + w, y: y + h },
  null,
];

describe('signatureFrame', () => {
  // Each side is the span plus 40: 50 gives 90, below 100, hence 300; 60 gives exactly 100 and
  // stays.
  it.each([
    ['50 × 30', span(50, 30), 300, 150],
    ['70 × 30', span(70, 30), 110, 150],
    ['80 × 70', span(80, 70), 120, 110],
    ['60 × 60 exactly 100 each side', span(60, 60), 100, 100],
    ['start and end only', [{ x: 5, y: 5 }, null], 300, 150],
    ['fractional span truncated', span(100.7, 80.9), 140, 120],
  ])('%s', (_name, points, width, height) => {
    expect(signatureFrame(points)).toMatchObject({ width, height });
  });

  it('moves the strokes 20 pixels from the top and left edges', () => {
    expect(signatureFrame(span(200, 150, 35, 48))).toEqual({ width: 240, height: 190, dx: -15, dy: -28 });
  });

  it('has no frame without a point', () => {
    expect(signatureFrame([null, null])).toBeNull();
    expect(signatureFrame([])).toBeNull();
  });
});
