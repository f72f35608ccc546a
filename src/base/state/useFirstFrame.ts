import { useEffect, useRef } from 'react';
import { isOnTop, onTopPageChange, usePageEntry } from '../pageStack';

/**
 * Runs `action` once, after the component's first commit (not again on a re-run of effects), while
 * the component's page is the one on top; a page built under the top one runs it when it first
 * comes on top, and one closed before that never does.
 */
export function useFirstFrame(action: () => void): void {
  const done = useRef(false);
  const latest = useRef(action);
  latest.current = action;
  const pageKey = usePageEntry()?.key;
  useEffect(() => {
    if (done.current) return;
    const run = () => {
      if (done.current || !isOnTop(pageKey)) return;
      done.current = true;
      latest.current();
    };
    run();
    if (done.current) return;
    return onTopPageChange(run);
  }, [pageKey]);
}
