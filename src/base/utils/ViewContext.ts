import { useEffect, useState } from 'react';

/** Tells code that outlives a view whether that view is still shown. */
export interface ViewContext {
  readonly mounted: boolean;
}

class MountFlag implements ViewContext {
  mounted = false;
  set(value: boolean): void {
    this.mounted = value;
  }
}

/** A context for calls made from a component: `mounted` is true from the first commit until unmount. */
export function useViewContext(): ViewContext {
  const [flag] = useState(() => new MountFlag());
  useEffect(() => {
    flag.set(true);
    return () => flag.set(false);
  }, [flag]);
  return flag;
}

/** A missing context counts as shown: the call comes from code without a view. */
export const isShown = (context: ViewContext | null | undefined): boolean => context?.mounted ?? true;
