import { useEffect, useMemo } from 'react';
import { useLocation, useNavigate, type NavigateFunction } from 'react-router-dom';
import { session, type Navigator } from '../base/utils/session';

// Extra values travel beside the history entry, not inside it, so class instances keep their type.
const extras = new Map<string, unknown>();
let nextExtraId = 1;

function stateFor(extra: unknown): { extraId?: string } | undefined {
  if (extra === undefined) return undefined;
  const id = String(nextExtraId++);
  extras.set(id, extra);
  return { extraId: id };
}

function makeNavigator(navigate: NavigateFunction): Navigator {
  return {
    push: (path, extra) => navigate(path, { state: stateFor(extra) }),
    replace: (path, extra) => navigate(path, { replace: true, state: stateFor(extra) }),
    back: () => navigate(-1),
  };
}

let navigator: Navigator | null = null;

/** The root router's navigation; null until the router is mounted. */
export const rootNavigator = (): Navigator | null => navigator;

/** Fills the process-wide navigation handle from inside the router. */
export function RouterBridge() {
  const navigate = useNavigate();
  useEffect(() => {
    navigator = makeNavigator(navigate);
    session.appNavigatorKey = navigator;
  }, [navigate]);
  return null;
}

/** The extra value the current route was opened with. */
export function useRouteExtra<T>(): T | undefined {
  const location = useLocation();
  const id = (location.state as { extraId?: string } | null)?.extraId;
  return id ? (extras.get(id) as T | undefined) : undefined;
}

/** Navigation for components inside the router. */
export function useNavigator(): Navigator {
  const navigate = useNavigate();
  return useMemo(() => makeNavigator(navigate), [navigate]);
}
