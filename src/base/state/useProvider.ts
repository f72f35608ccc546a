import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';
import { holderRegistry, type HolderClass } from './registry';

/** The holder, without subscribing (for callbacks and effects). */
export function readProvider<T extends ChangeNotifier>(cls: HolderClass<T>): T {
  return holderRegistry.lookup(cls);
}

/**
 * The holder (the registry's one of a class, or a holder handed to the view); the calling component
 * re-renders whenever it notifies.
 */
export function useProvider<T extends ChangeNotifier>(from: HolderClass<T> | T): T {
  const holder = typeof from === 'function' ? holderRegistry.lookup(from) : from;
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
