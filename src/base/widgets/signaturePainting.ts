// Drawing a signature's stroke points: straight black segments between consecutive points, a null entry
// ending a stroke.

import { LiteralColours } from '../../platform/literalColours';

/** A position on the pad in logical pixels from its top-left corner; null marks a lifted pen. */
export type SignaturePoint = { readonly x: number; readonly y: number } | null;

export const SIGNATURE_STROKE_WIDTH = 4;

type Ctx2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** Draws a line for every pair of consecutive entries that are both points. */
export function paintPoints(ctx: Ctx2D, points: readonly SignaturePoint[]): void {
  ctx.strokeStyle = LiteralColours.black;
  ctx.lineWidth = SIGNATURE_STROKE_WIDTH;
  ctx.lineCap = 'round';
  for (let i = 0; i < points.length - 1; i++) {
    const a = points[i];
    const b = points[i + 1];
    if (a && b) {
      ctx.beginPath();
      ctx.moveTo(a.x, a.y);
      ctx.lineTo(b.x, b.y);
      ctx.stroke();
    }
  }
}

export type SignatureFrame = {
  /** Image size in whole pixels. */
  width: number;
  height: number;
  /** Translation that puts the strokes' bounding box 20 pixels from the top and left edges. */
  dx: number;
  dy: number;
};

/**
 * Size of the cropped signature image: the strokes' bounding box plus 40, each side replaced by 300 (width)
 * or 150 (height) when below 100. Null when there is no point at all.
 */
export function signatureFrame(points: readonly SignaturePoint[]): SignatureFrame | null {
  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  for (const p of points) {
    if (!p) continue;
    minX = Math.min(minX, p.x);
    maxX = Math.max(maxX, p.x);
    minY = Math.min(minY, p.y);
    maxY = Math.max(maxY, p.y);
  }
  if (minX === Infinity) return null;
  let width = maxX - minX + 40;
  if (width < 100) width = 300;
  let height = maxY - minY + 40;
  if (height < 100) height = 150;
  return { width: Math.trunc(width), height: Math.trunc(height), dx: 20 - minX, dy: 20 - minY };
}

/** A 2-D canvas of the given size, off screen. */
export function offscreenCanvas(
  width: number,
  height: number,
): { ctx: Ctx2D; toPng: () => Promise<Blob | null> } {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('2-D drawing is not available');
    return { ctx, toPng: () => canvas.convertToBlob({ type: 'image/png' }) };
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('2-D drawing is not available');
  return { ctx, toPng: () => new Promise((resolve) => canvas.toBlob(resolve, 'image/png')) };
}

/** Standard Base64 with "=" fill. */
export function bytesToBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}
