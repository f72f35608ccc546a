import {
  DefaultIonLifeCycleContext,
  IonLifeCycleContext,
  IonRouterContext,
  type IonLifeCycleContextInterface,
} from '@ionic/react';
import { useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useLocation, useNavigate, type NavigateFunction } from 'react-router-dom';
import { session, type Navigator } from '../session';

// Extra values travel beside the history entry, not inside it, so class instances keep their type.
const extras = new Map<string, unknown>();
let nextEntryId = 1;

// Pushes waiting for a result, keyed by the history index of the page they opened.
const waiting = new Map<number, (result: unknown) => void>();

type EntryState = { extraId?: string };

function stateFor(extra: unknown): EntryState | undefined {
  if (extra === undefined) return undefined;
  const id = String(nextEntryId++);
  extras.set(id, extra);
  return { extraId: id };
}

/** The router's index of the current history entry. */
function historyIndex(): number {
  const idx = (window.history.state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' ? idx : 0;
}

// Results a page offers for when it is closed by the system back instead of its own controls.
const backResults = new Map<number, unknown>();

function answer(index: number, result: unknown): void {
  backResults.delete(index);
  const resolve = waiting.get(index);
  if (!resolve) return;
  waiting.delete(index);
  resolve(result);
}

/** Answers, with no value, every wait whose page is no longer on the stack. */
function answerClosed(): void {
  const current = historyIndex();
  for (const index of [...waiting.keys()]) if (index > current) answer(index, backResults.get(index));
}

/** Sets the result the current page answers its pusher with when the system back closes it. */
export function offerBackResult(result: unknown): void {
  const index = historyIndex();
  if (waiting.has(index)) backResults.set(index, result);
}

function makeNavigator(navigate: NavigateFunction): Navigator {
  return {
    push: (path, extra) => navigate(path, { state: stateFor(extra) }),
    replace: (path, extra) => {
      // A page that replaces itself leaves its pusher's wait unanswered.
      waiting.delete(historyIndex());
      navigate(path, { replace: true, state: stateFor(extra) });
    },
    back: (result?: unknown) => {
      answer(historyIndex(), result);
      navigate(-1);
    },
    pushForResult: <T,>(path: string, extra?: unknown) =>
      new Promise<T | undefined>((resolve) => {
        waiting.set(historyIndex() + 1, resolve as (r: unknown) => void);
        navigate(path, { state: stateFor(extra) });
      }),
  };
}

let navigator: Navigator | null = null;

/** Fills the process-wide navigation handle from inside the router; a page left by the system back answers its pusher with no value. */
export function RouterBridge() {
  const navigate = useNavigate();
  const location = useLocation();
  useEffect(() => {
    navigator = makeNavigator(navigate);
    session.appNavigatorKey = navigator;
    // The test build lets end-to-end tests push through the router as the app does.
    if (import.meta.env.MODE === 'test')
      (window as { __appNavigator?: Navigator }).__appNavigator = navigator;
  }, [navigate]);
  useEffect(() => {
    answerClosed();
  }, [location]);
  return null;
}

/** The extra value the current route was opened with. */
export function useRouteExtra<T>(): T | undefined {
  const location = useLocation();
  const id = (location.state as EntryState | null)?.extraId;
  return id ? (extras.get(id) as T | undefined) : undefined;
}

/** Navigation for components inside the router. */
export function useNavigator(): Navigator {
  const navigate = useNavigate();
  return useMemo(() => makeNavigator(navigate), [navigate]);
}

/**
 * The page events of one build of a page. The outlet keeps one set of page-event handlers per route
 * and never drops those of an unmounted component, so a rebuilt page gets its own set; each event
 * still reaches the outlet's, which removes a page once it has left.
 */
class PageLifeCycle extends DefaultIonLifeCycleContext {
  constructor(private readonly outer: IonLifeCycleContextInterface) {
    super();
  }
  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    this.outer.ionViewWillEnter();
  }
  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    this.outer.ionViewDidEnter();
  }
  override ionViewWillLeave(): void {
    super.ionViewWillLeave();
    this.outer.ionViewWillLeave();
  }
  override ionViewDidLeave(): void {
    super.ionViewDidLeave();
    this.outer.ionViewDidLeave();
  }
}

/**
 * Builds its page afresh each time the page's route is pushed again. The outlet keeps a page left by
 * Back for a browser forward and shows that kept page on the next push of its route; a new history
 * entry on the page's own path means a new page. Back to a page under the top one finds its own entry
 * again, so that page stays as it was.
 */
export function FreshPerEntry({ children }: { children: ReactNode }) {
  // The outlet's own route info, not the router's location: it changes in the same pass as the outlet.
  const { routeInfo } = useContext(IonRouterContext);
  const outer = useContext(IonLifeCycleContext);
  const [entry, setEntry] = useState(() => ({
    id: routeInfo.id,
    path: routeInfo.pathname,
    build: 0,
    events: new PageLifeCycle(outer),
  }));
  let shown = entry;
  if (routeInfo.pathname === entry.path && routeInfo.id !== entry.id) {
    shown = { id: routeInfo.id, path: entry.path, build: entry.build + 1, events: new PageLifeCycle(outer) };
    setEntry(shown);
  }
  return (
    <IonLifeCycleContext.Provider key={shown.build} value={shown.events}>
      {children}
    </IonLifeCycleContext.Provider>
  );
}
