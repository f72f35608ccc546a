import { useCallback, useEffect, useRef } from 'react';
import { afterPaint, whenPageIn } from '../utils/afterPaint';

/** How close to the end (px) a scroll asks for the next page. */
export const NEAR_END_PX = 100;

/** True when `el` is scrolled to within `NEAR_END_PX` of its end. */
export const nearEnd = (el: HTMLElement): boolean =>
  el.scrollTop + el.clientHeight >= el.scrollHeight - NEAR_END_PX;

/** True when the content of `el` does not overflow it, so it cannot be scrolled. */
export const doesNotFill = (el: HTMLElement): boolean => el.scrollHeight <= el.clientHeight + 1;

/**
 * `ask` in a task of its own, once however often it is called before that task: called from a scroll
 * event, the render the ask starts would otherwise fall into the frame being drawn. An ask still
 * waiting is dropped with the component.
 */
export function useAskAfterEvent(ask: () => void): () => void {
  const latest = useRef(ask);
  latest.current = ask;
  const waiting = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(waiting.current), []);
  return useCallback(() => {
    if (waiting.current !== undefined) return;
    waiting.current = setTimeout(() => {
      waiting.current = undefined;
      latest.current();
    }, 0);
  }, []);
}

type Scroller = HTMLElement | null | undefined | Promise<HTMLElement | null | undefined>;

/**
 * Keeps asking for the next page while the rows do not fill their scrolling view and more remain, so
 * every row is reachable by scrolling at any window size. Checks once drawn whenever the number of rows
 * (`drawn`) or `canAsk` changes, and on resize: a render that changes neither (a scrolled window of
 * rows) reads no layout.
 */
export function useKeepFilling(
  scroller: () => Scroller,
  canAsk: boolean,
  askMore: () => void,
  drawn: number,
): void {
  const latest = useRef({ scroller, canAsk, askMore });
  latest.current = { scroller, canAsk, askMore };
  useEffect(() => {
    if (!canAsk) return;
    let live = true;
    let cancelWait = () => {};
    // Read once the frame is drawn: in the render's own task it would force the page's layout there.
    // A page still sliding in asks once it is in.
    const cancel = afterPaint(() => {
      void Promise.resolve(latest.current.scroller()).then((el) => {
        if (!live || !el) return;
        cancelWait = whenPageIn(el, () => {
          if (live && el.clientHeight > 0 && latest.current.canAsk && doesNotFill(el))
            latest.current.askMore();
        });
      });
    });
    return () => {
      live = false;
      cancel();
      cancelWait();
    };
  }, [canAsk, drawn]);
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
