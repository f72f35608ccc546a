import { useLayoutEffect, useState } from 'react';
import { isOnTop, topPageKey, usePageEntry } from '../pageStack';

/** Tells code that outlives a view whether that view is still shown. */
export interface ViewContext {
  readonly mounted: boolean;
  /** The history entry of the page the view belongs to, when it belongs to one. */
  readonly pageKey?: string;
}

class MountFlag implements ViewContext {
  mounted = false;
  constructor(readonly pageKey?: string) {}
  set(value: boolean): void {
    this.mounted = value;
  }
}

/**
 * A context for calls made from a component: `mounted` is true from the first commit until unmount;
 * `pageKey` names the component's page.
 */
export function useViewContext(): ViewContext {
  const pageKey = usePageEntry()?.key;
  const [flag] = useState(() => new MountFlag(pageKey));
  // From the layout phase, so a first load started there sees its view as shown.
  useLayoutEffect(() => {
    flag.set(true);
    return () => flag.set(false);
  }, [flag]);
  return flag;
}

/** A missing context counts as shown: the call comes from code without a view. */
export const isShown = (context: ViewContext | null | undefined): boolean => context?.mounted ?? true;

/** True while the view may report: it is still shown and its page (if any) is the one on top. */
export const mayReport = (context: ViewContext | null | undefined): boolean =>
  isShown(context) && isOnTop(context?.pageKey);

/** The page a report of `context` belongs to: the view's own page, else the page on top now. */
export const reportOwner = (context: ViewContext | null | undefined): string | undefined =>
  context?.pageKey ?? topPageKey();
