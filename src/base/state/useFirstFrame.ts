import { useEffect, useLayoutEffect, useRef } from 'react';
import { isOnTop, onTopPageChange, usePageEntry } from '../pageStack';
import { notifyAfterTask } from './ChangeNotifier';

type EffectHook = typeof useEffect;

function useOnceOnTop(
  action: () => void,
  useEffectHook: EffectHook,
  wrap = (run: () => void) => run(),
): void {
  const done = useRef(false);
  const latest = useRef(action);
  latest.current = action;
  const pageKey = usePageEntry()?.key;
  useEffectHook(() => {
    if (done.current) return;
    const run = () => {
      if (done.current || !isOnTop(pageKey)) return;
      done.current = true;
      wrap(latest.current);
    };
    run();
    if (done.current) return;
    return onTopPageChange(run);
  }, [pageKey]);
}

/**
 * Runs `action` once, after the component's first commit (not again on a re-run of effects), while
 * the component's page is the one on top; a page built under the top one runs it when it first
 * comes on top, and one closed before that never does.
 */
export function useFirstFrame(action: () => void): void {
  useOnceOnTop(action, useEffect);
}

/**
 * `useFirstFrame` for a screen's first load: it runs as soon as the first commit is in the document,
 * before that frame is painted, so the load's calls are on their way while the page is drawn; what it
 * notifies meanwhile is drawn in the next task (`notifyAfterTask`), not in the commit's. Not for
 * navigation (the router acts only from effects).
 */
export function useFirstLoad(action: () => void): void {
  useOnceOnTop(action, useLayoutEffect, notifyAfterTask);
}
