import { useEffect, useRef } from 'react';

/** How close to the end (px) a scroll asks for the next page. */
export const NEAR_END_PX = 100;

/** True when `el` is scrolled to within `NEAR_END_PX` of its end. */
export const nearEnd = (el: HTMLElement): boolean =>
  el.scrollTop + el.clientHeight >= el.scrollHeight - NEAR_END_PX;

/** True when the content of `el` does not overflow it, so it cannot be scrolled. */
export const doesNotFill = (el: HTMLElement): boolean => el.scrollHeight <= el.clientHeight + 1;

type Scroller = HTMLElement | null | undefined | Promise<HTMLElement | null | undefined>;

/**
 * Runs `fn` in a task after the next frame is drawn, when the layout it reads is already done: read
 * in the render's own task, it would force the page's style and layout there. Answers a cancel.
 */
function afterPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(fn, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(fn, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Keeps asking for the next page while the rows do not fill their scrolling view and more remain, so
 * every row is reachable by scrolling at any window size. Checks once each render is drawn, and on resize.
 */
export function useKeepFilling(scroller: () => Scroller, canAsk: boolean, askMore: () => void): void {
  const latest = useRef({ scroller, canAsk, askMore });
  latest.current = { scroller, canAsk, askMore };
  useEffect(() => {
    if (!canAsk) return;
    let live = true;
    const cancel = afterPaint(() => {
      void Promise.resolve(latest.current.scroller()).then((el) => {
        if (live && el && el.clientHeight > 0 && latest.current.canAsk && doesNotFill(el))
          latest.current.askMore();
      });
    });
    return () => {
      live = false;
      cancel();
    };
  });
  useEffect(() => {
    const onResize = () => {
      const { scroller: s, canAsk: ok } = latest.current;
      if (!ok) return;
      void Promise.resolve(s()).then((el) => {
        if (el && el.clientHeight > 0 && latest.current.canAsk && doesNotFill(el)) latest.current.askMore();
      });
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
}
