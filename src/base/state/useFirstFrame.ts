import { useEffect, useLayoutEffect, useRef } from 'react';
import { isOnTop, onTopPageChange, usePageEntry } from '../pageStack';
import { yieldToMain } from '../../models/slices';
import { notifyAfterTask } from './ChangeNotifier';

type EffectHook = typeof useEffect;

/** Runs `run` now or later; answers the cancel of a run still to come. */
type Runner = (run: () => void) => (() => void) | void;

function useOnceOnTop(action: () => void, useEffectHook: EffectHook, wrap: Runner = (run) => run()): void {
  const done = useRef(false);
  const latest = useRef(action);
  latest.current = action;
  const pageKey = usePageEntry()?.key;
  useEffectHook(() => {
    if (done.current) return;
    let cancel: (() => void) | void;
    let ran = false;
    const run = () => {
      if (done.current || !isOnTop(pageKey)) return;
      done.current = true;
      cancel = wrap(() => {
        ran = true;
        latest.current();
      });
    };
    run();
    const stop = done.current ? undefined : onTopPageChange(run);
    return () => {
      stop?.();
      cancel?.();
      // Cancelled before it ran, it is still to come when the effect runs again.
      if (cancel && !ran) done.current = false;
    };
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
 * Runs `action` in a task of its own right after the current one, what it notifies drawn in the task
 * after that (`notifyAfterTask`); answers its cancel. A screen's first load started from the commit
 * that puts its page in: its calls leave as soon as that task ends, and cost that task nothing.
 */
export function inTaskAfter(action: () => void): () => void {
  let live = true;
  void yieldToMain().then(() => {
    if (live) notifyAfterTask(action);
  });
  return () => {
    live = false;
  };
}

/**
 * `useFirstFrame` for a screen's first load: it runs in the task right after its first commit
 * (`inTaskAfter`), so the commit that puts the page in builds and sends no call. Its loading state
 * comes after the page's first frame: a list whose loader takes the place of the rows it kept shows
 * those rows first (such lists load from `useFirstFrame`). Not for navigation (the router acts only from
 * effects).
 */
export function useFirstLoad(action: () => void): void {
  useOnceOnTop(action, useLayoutEffect, inTaskAfter);
}
