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
 * Keeps asking for the next page while the rows do not fill their scrolling view and more remain, so
 * every row is reachable by scrolling at any window size. Checks after every render and on resize, in
 * a resize observer's report: the view is laid out by then, so the check forces no layout.
 */
export function useKeepFilling(scroller: () => Scroller, canAsk: boolean, askMore: () => void): void {
  const latest = useRef({ scroller, canAsk, askMore });
  latest.current = { scroller, canAsk, askMore };
  useEffect(() => {
    if (!canAsk) return;
    let live = true;
    let ro: ResizeObserver | null = null;
    void Promise.resolve(scroller()).then((el) => {
      if (!live || !el) return;
      const check = () => {
        if (live && el.clientHeight > 0 && latest.current.canAsk && doesNotFill(el)) latest.current.askMore();
      };
      if (typeof ResizeObserver === 'undefined') return check();
      ro = new ResizeObserver(check);
      ro.observe(el);
      for (const child of Array.from(el.children)) ro.observe(child);
    });
    return () => {
      live = false;
      ro?.disconnect();
    };
  });
}
