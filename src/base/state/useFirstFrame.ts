import { useEffect, useRef } from 'react';

/** Runs `action` once, after the component's first commit (not again on a re-run of effects). */
export function useFirstFrame(action: () => void): void {
  const done = useRef(false);
  const latest = useRef(action);
  latest.current = action;
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    latest.current();
  }, []);
}
