/*
 * Turns pointer movement into points in CSS pixels, appended to the owner's array with a null
 * after each stroke. Every change calls the owner, whose new version number brings the repaint;
 * the canvas is always redrawn whole from the array.
 */
import { useCallback, useEffect, useRef, type PointerEvent } from 'react';
import { paintPoints, type SignaturePoint } from './signaturePainting';

// Movement a pointer must make before a press counts as a pan (a tap adds no point).
const PAN_SLOP = { mouse: 2, touch: 8, pen: 4 } as const;

type Props = {
  /** The stroke list; the pad appends to this very array. */
  points: SignaturePoint[];
  /** Bumped by the owner whenever the list changes, so the pad repaints. */
  version: number;
  onChange: () => void;
};

/** A drawing surface that records pan gestures as stroke points and paints them as straight segments. */
export function SignaturePad({ points, version, onChange }: Props) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // The one pointer being followed; others are ignored until it ends. A ref, so handlers see
  // changes without a render.
  const gesture = useRef<{ id: number; startX: number; startY: number; panning: boolean } | null>(null);

  const repaint = useCallback(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    // The bitmap is sized in device pixels for sharp lines: 300 CSS pixels at a ratio of 2 make
    // 600.
    const dpr = window.devicePixelRatio || 1;
    const w = Math.round(canvas.clientWidth * dpr);
    const h = Math.round(canvas.clientHeight * dpr);
    if (canvas.width !== w || canvas.height !== h) {
      canvas.width = w;
      canvas.height = h;
    }
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, w, h);
    // Points are in CSS pixels, so the scale maps them onto the larger bitmap. Clearing came
    // first, unscaled, to cover it exactly.
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    paintPoints(ctx, points);
  }, [points]);

  useEffect(() => {
    // The array's identity never changes, so version is what triggers this.
    repaint();
  }, [repaint, version]);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => repaint());
    observer.observe(canvas);
    return () => observer.disconnect();
  }, [repaint]);

  const position = (e: PointerEvent<HTMLCanvasElement>) => {
    const rect = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - rect.left, y: e.clientY - rect.top };
  };

  const onPointerDown = (e: PointerEvent<HTMLCanvasElement>) => {
    if (gesture.current) return;
    // Capture keeps moves coming once the pointer leaves the canvas, so points may lie outside it.
    e.currentTarget.setPointerCapture(e.pointerId);
    const p = position(e);
    gesture.current = { id: e.pointerId, startX: p.x, startY: p.y, panning: false };
  };

  const onPointerMove = (e: PointerEvent<HTMLCanvasElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    const p = position(e);
    if (!g.panning) {
      const slop = PAN_SLOP[e.pointerType as keyof typeof PAN_SLOP] ?? PAN_SLOP.touch;
      // For touch, a move from (10, 10) to (14, 13) is 5 pixels and ignored; at (18, 16) it is 10,
      // and that point starts the stroke.
      if (Math.hypot(p.x - g.startX, p.y - g.startY) < slop) return;
      g.panning = true;
    }
    points.push(p);
    onChange();
  };

  const onPointerEnd = (e: PointerEvent<HTMLCanvasElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    gesture.current = null;
    if (g.panning) {
      // Without the null the next stroke would be joined to this one.
      points.push(null);
      onChange();
    }
  };

  return (
    <canvas
      ref={canvasRef}
      data-testid="signature-pad"
      className="signature-pad"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    />
  );
}
