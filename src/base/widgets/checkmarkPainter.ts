// Curves and the drawing of the success check mark, kept free of the view so they can be checked alone.

import { LiteralColours } from '../../platform/literalColours';

export type Curve = (t: number) => number;

/** A cubic Bézier easing from (0,0) to (1,1) with control points (a,b) and (c,d). */
export function cubic(a: number, b: number, c: number, d: number): Curve {
  const at = (p1: number, p2: number, m: number) =>
    3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(a, c, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(b, d, (lo + hi) / 2);
  };
}

export const easeOutBack = cubic(0.175, 0.885, 0.32, 1.275);
export const easeInOut = cubic(0.42, 0, 0.58, 1);

/** Elastic ease-out with a period of 0.4: overshoots, then settles at 1. */
export const elasticOut: Curve = (t) => {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const period = 0.4;
  const s = period / 4;
  return Math.pow(2, -10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1;
};

/** The part of a run between `begin` and `end`, seen through `curve`. */
export const interval =
  (begin: number, end: number, curve: Curve): Curve =>
  (t) => {
    if (t <= begin) return 0;
    if (t >= end) return 1;
    return curve((t - begin) / (end - begin));
  };

export const circleAnimation = interval(0, 0.45, easeOutBack);
export const checkAnimation = interval(0.45, 1, easeInOut);

/** Length of the check mark's run. */
export const CHECKMARK_MS = 900;

export type Point = { x: number; y: number };

export type CheckmarkDrawing = {
  circle: { cx: number; cy: number; r: number; fill: string };
  /** The tick's polyline, or null when none is drawn yet. */
  tick: { points: Point[]; stroke: string; width: number } | null;
};

/** What the check mark shows in a w×h box for circle value `c` and tick value `k`. */
export function paintCheckmark(c: number, k: number, w: number, h: number): CheckmarkDrawing {
  const circle = { cx: w / 2, cy: h / 2, r: (w / 2) * c, fill: LiteralColours.darkGreen };
  if (!(c >= 0.8 && k > 0)) return { circle, tick: null };
  const p1 = { x: 0.28 * w, y: 0.5 * h };
  const p2 = { x: 0.44 * w, y: 0.66 * h };
  const p3 = { x: 0.72 * w, y: 0.36 * h };
  const along = (a: Point, b: Point, f: number): Point => ({
    x: a.x + (b.x - a.x) * f,
    y: a.y + (b.y - a.y) * f,
  });
  const points = k < 0.4 ? [p1, along(p1, p2, k / 0.4)] : [p1, p2, along(p2, p3, (k - 0.4) / 0.6)];
  return { circle, tick: { points, stroke: LiteralColours.white, width: 0.08 * w } };
}
