import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../../../base/state/ChangeNotifier';

/** Re-renders the caller whenever the given holder notifies (for views handed a holder instance). */
export function useHolder<T extends ChangeNotifier>(holder: T): T {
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
