import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';
import { holderRegistry, type HolderClass } from './registry';

/** The holder, without subscribing (for callbacks and effects). */
export function readProvider<T extends ChangeNotifier>(cls: HolderClass<T>): T {
  return holderRegistry.lookup(cls);
}

/**
 * The holder (the registry's one of a class, or a holder handed to the view); the calling component
 * re-renders whenever it notifies. A view keeps the holder it first got: one still shown for a frame
 * after a sign-out reads its dropped holder and never builds the next session's.
 */
export function useProvider<T extends ChangeNotifier>(from: HolderClass<T> | T): T {
  const kept = useRef<{ from: HolderClass<T> | T; holder: T } | null>(null);
  if (kept.current?.from !== from)
    kept.current = { from, holder: typeof from === 'function' ? holderRegistry.lookup(from) : from };
  const holder = kept.current.holder;
  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
  useSyncExternalStore(subscribe, () => holder.version);
  return holder;
}
