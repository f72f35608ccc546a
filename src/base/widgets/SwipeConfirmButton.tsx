/*
 * Feeds pointer movement to a SwipeConfirmState, which holds the knob's position and decides when
 * to confirm, and draws whatever that object says. The object lives outside React state, so it
 * calls redraw to have its changes shown. The track's width must reach it before a drag can be
 * judged.
 */
import { IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { SwipeConfirmState, type SwipeScheduler } from './swipeConfirm';
import './SwipeConfirmButton.css';

const frameScheduler: SwipeScheduler = {
  animate(ms, frame, done) {
    const start = performance.now();
    // Over 200 ms, a frame at 50 ms reports 0.25, while one at 210 ms calls done instead of
    // reporting 1. The handle is replaced on each step so that cancelling stops the newest
    // request.
    let handle = requestAnimationFrame(function step(now) {
      const t = Math.min(1, (now - start) / ms);
      if (t >= 1) {
        done();
        return;
      }
      frame(t);
      handle = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(handle);
  },
  delay(ms, fn) {
    const handle = setTimeout(fn, ms);
    return () => clearTimeout(handle);
  },
};

type Props = {
  label: string;
  onConfirm: () => void;
  /** A fixed width instead of the measured one. */
  width?: number;
  scheduler?: SwipeScheduler;
};

/** A slide-to-confirm bar: only a drag of the knob past 80 % of the track confirms. */
export function SwipeConfirmButton({ label, onConfirm, width, scheduler = frameScheduler }: Props) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The state object is built once, so it reads the callback through this ref and gets the one
  // from the latest render.
  const latest = useRef(onConfirm);
  latest.current = onConfirm;
  const [state] = useState(() => new SwipeConfirmState(scheduler, () => latest.current, redraw));
  const track = useRef<HTMLDivElement>(null);
  const lastX = useRef<number | null>(null);

  // Runs before the browser paints, so the first visible frame already has a width; the observer
  // follows later resizes.
  useLayoutEffect(() => {
    if (width !== undefined) {
      state.setWidth(width);
      return;
    }
    const el = track.current;
    if (!el) return;
    const measure = () => state.setWidth(el.getBoundingClientRect().width);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [state, width]);

  // Stops the state object when the button goes away.
  useEffect(() => () => state.dispose(), [state]);

  const end = () => {
    // Null means no drag is under way, so a stray or second end event does nothing.
    if (lastX.current === null) return;
    lastX.current = null;
    state.dragEnd();
  };

  return (
    <div
      ref={track}
      className="swipe-confirm"
      style={width !== undefined ? { width } : undefined}
      data-testid="swipe-confirm"
      data-confirming={state.isConfirming ? 'true' : 'false'}
    >
      <span className="swipe-confirm__label" style={{ opacity: state.labelOpacity }}>
        {label}
      </span>
      <div
        className="swipe-confirm__knob"
        role="button"
        aria-label={label}
        data-testid="swipe-confirm-knob"
        style={{ transform: `translateX(${state.dragPosition}px)` }}
        onPointerDown={(e) => {
          if (state.isConfirming) return;
          lastX.current = e.clientX;
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }}
        onPointerMove={(e) => {
          if (lastX.current === null) return;
          // Movement is passed on as steps: from 100 to 112 gives 12.
          const dx = e.clientX - lastX.current;
          lastX.current = e.clientX;
          state.dragUpdate(dx);
        }}
        onPointerUp={end}
        onPointerCancel={end}
      >
        <IonIcon icon={arrowForward} aria-hidden="true" />
      </div>
    </div>
  );
}
