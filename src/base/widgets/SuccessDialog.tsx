import { useEffect, useRef, useState } from 'react';
import { SUCCESS_DIALOG_MS, type SuccessDialogEntry } from '../utils/PopUpUtilityClass';
import {
  CHECKMARK_MS,
  checkAnimation,
  circleAnimation,
  elasticOut,
  paintCheckmark,
} from './checkmarkPainter';
import './SuccessDialog.css';

const SCALE_MS = 700;

/** Milliseconds since the first frame, updated every animation frame until `until`. */
function useElapsed(until: number): number {
  const [elapsed, setElapsed] = useState(0);
  useEffect(() => {
    const start = performance.now();
    let frame = 0;
    const tick = (now: number) => {
      const t = Math.min(now - start, until);
      setElapsed(t);
      if (t < until) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [until]);
  return elapsed;
}

/** A green disc that grows, then a white tick drawn across it; runs once. */
export function AnimatedCheckmark({ size }: { size: number }) {
  const t = useElapsed(CHECKMARK_MS) / CHECKMARK_MS;
  const { circle, tick } = paintCheckmark(circleAnimation(t), checkAnimation(t), size, size);
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      overflow="visible"
      aria-hidden="true"
      data-testid="animated-checkmark"
    >
      <circle cx={circle.cx} cy={circle.cy} r={Math.max(circle.r, 0)} fill={circle.fill} />
      {tick && (
        <polyline
          points={tick.points.map((p) => `${p.x},${p.y}`).join(' ')}
          fill="none"
          stroke={tick.stroke}
          strokeWidth={tick.width}
          strokeLinecap="round"
        />
      )}
    </svg>
  );
}

type BackButtonDetail = { register(priority: number, handler: () => void): void };

/** The card of the success dialog: grows in with an elastic overshoot and closes itself after 2.2 s. */
export function SuccessDialogContent({
  title,
  message,
  onClose,
}: {
  title: string;
  message: string;
  onClose: () => void;
}) {
  const scale = elasticOut(useElapsed(SCALE_MS) / SCALE_MS);
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  }, [onClose]);

  useEffect(() => {
    // The delay starts with the first frame; later renders do not restart it.
    const timer = setTimeout(() => close.current(), SUCCESS_DIALOG_MS);
    // The Android back button closes the dialog, as it closes any dialog.
    const onBack = (ev: Event) =>
      (ev as CustomEvent<BackButtonDetail>).detail.register(150, () => close.current());
    document.addEventListener('ionBackButton', onBack);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('ionBackButton', onBack);
    };
  }, []);

  return (
    <div className="success-dialog-card" style={{ transform: `scale(${scale})` }}>
      <AnimatedCheckmark size={72} />
      <div className="success-dialog-title">{title}</div>
      <div className="success-dialog-message">{message}</div>
    </div>
  );
}

/** One open success dialog over a barrier that ignores taps. */
export default function SuccessDialog({
  entry,
  onClose,
}: {
  entry: SuccessDialogEntry;
  onClose: () => void;
}) {
  return (
    <div className="success-dialog-barrier" role="dialog" aria-modal="true" aria-label={entry.title}>
      <SuccessDialogContent title={entry.title} message={entry.message} onClose={onClose} />
    </div>
  );
}
