import { IonLifeCycleContext, IonRouterContext, type IonLifeCycleContextInterface } from '@ionic/react';
import {
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  useLocation,
  useNavigate,
  useNavigationType,
  type Location,
  type NavigateFunction,
  type NavigateOptions,
  type NavigationType,
  type To,
} from 'react-router-dom';
import { leaveApp, listenToBackKey } from '../platform/backKey';
import type { Navigator } from '../session';
import { setAppNavigatorKey } from './session/userSession';
import {
  isOnStack,
  isOnTop,
  movePageStack,
  nextStack,
  onPageStackChange,
  pageStack,
  restartPageStack,
  sameAddress,
  wasCleared,
  PageEntryContext,
  usePageEntry,
  type PageEntry,
} from './pageStack';
import { snackBars } from './utils/SnackBarService';
import { successDialogs } from './utils/PopUpUtilityClass';
import {
  CLOSED_PAGE_GRACE_MS,
  dismissOverlays,
  historyIndex,
  historyState,
  interceptPops,
  PageLifeCycle,
  PinnedPlace,
  rewriteEntryState,
  useLivePlace,
  type EntryState,
  type HistoryState,
  type Place,
} from './routerAdapter';

// Extra values travel beside the history entry, not inside it, so class instances keep their type.
// Each is dropped when its entry leaves the page stack; the page opened with it keeps its own copy.
const extras = new Map<string, unknown>();
let nextEntryId = 1;

// Pushes waiting for a result, keyed by the history index of the page they opened.
const waiting = new Map<number, (result: unknown) => void>();

// Every history entry carries the epoch it was made in. A restart of the stack (a session that ends or
// begins) opens a new epoch, and the history never moves back into an older one: nothing of an ended
// session is reachable by Back or Forward. Kept per tab, so that a reload keeps the rule.
const EPOCH_KEY = 'nav_epoch';
let epoch = readEpoch();

function readEpoch(): number {
  if (typeof window === 'undefined') return 0;
  try {
    return Number(window.sessionStorage.getItem(EPOCH_KEY)) || 0;
  } catch {
    return 0;
  }
}

function nextEpoch(): number {
  epoch += 1;
  try {
    window.sessionStorage.setItem(EPOCH_KEY, String(epoch));
  } catch {
    // kept in memory only
  }
  return epoch;
}

/** True when `state` belongs to an epoch other than `current` (an entry of no epoch belongs to it). */
const isStale = (state: HistoryState, current: number): boolean => {
  const of = state?.usr?.epoch;
  return typeof of === 'number' && of !== current;
};

/** The history entry shown: its index, as the router last moved to it. */
type ShownEntry = { idx?: number };

/**
 * What a pop of the history does: it reaches the router, or, into an entry of another epoch, it is kept
 * from the router and undone by moving `go` entries back where it came from ("stay" when there is
 * nowhere to move). The pop that undoes it reaches the router, which finds the entry it shows: a page
 * still coming in finishes as it would have.
 */
export function popVerdict(
  state: HistoryState,
  shownEntry: ShownEntry,
  current: number,
): 'route' | 'stay' | { go: number } {
  if (!isStale(state, current)) return 'route';
  const delta =
    typeof state?.idx === 'number' && shownEntry.idx !== undefined ? shownEntry.idx - state.idx : 1;
  return delta === 0 ? 'stay' : { go: delta };
}

let shown: ShownEntry = {};

interceptPops((state) => {
  const verdict = popVerdict(state, shown, epoch);
  if (verdict === 'route') return false;
  if (verdict !== 'stay') window.history.go(verdict.go);
  return true;
});

/** Marks the entry shown with the current epoch when the move to it did not (a link, a pasted address). */
function noteShownEntry(locationKey: string): void {
  const state = historyState();
  if (state?.key !== undefined && state.key !== locationKey) return;
  shown = { idx: state?.idx };
  if (typeof state?.usr?.epoch !== 'number') rewriteEntryState({ epoch });
}

/**
 * The location the app starts at: "/Splash" for the bare address, and also for an entry of an ended
 * session that the browser loaded afresh (Back or Forward across a reload).
 */
export function settleStartLocation(): void {
  if (window.location.pathname === '/' || isStale(historyState(), epoch)) {
    rewriteEntryState({ epoch, extraId: undefined, restart: undefined }, '/Splash');
  }
}

function stateFor(extra: unknown): EntryState {
  if (extra === undefined) return { epoch };
  const id = String(nextEntryId++);
  extras.set(id, extra);
  return { extraId: id, epoch };
}

/** Route extras still held (for the test build's checks). */
const heldExtraCount = (): number => extras.size;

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

/**
 * Navigation on behalf of the page of `owner`: it acts only while that page is on top, so a page
 * under the top one or one already closed never moves the app. Without an owner (code outside the
 * pages, such as the sign-out on an expired session) it always acts.
 */
function makeNavigator(navigate: NavigateFunction, owner?: string): Navigator {
  const mayAct = (what: string, path?: string) => {
    if (isOnTop(owner)) return true;
    console.debug(`[navigation] ${what}${path ? ` ${path}` : ''} ignored: the page is not on top`);
    return false;
  };
  return {
    push: (path, extra) => {
      if (mayAct('push', path)) navigate(path, { state: stateFor(extra) });
    },
    replace: (path, extra) => {
      if (!mayAct('replace', path)) return;
      // A page that replaces itself leaves its pusher's wait unanswered.
      waiting.delete(historyIndex());
      navigate(path, { replace: true, state: stateFor(extra) });
    },
    back: (result?: unknown) => {
      if (!mayAct('back')) return;
      answer(historyIndex(), result);
      navigate(-1);
    },
    pushForResult: <T,>(path: string, extra?: unknown) =>
      new Promise<T | undefined>((resolve) => {
        if (!mayAct('push', path)) return resolve(undefined);
        waiting.set(historyIndex() + 1, resolve as (r: unknown) => void);
        navigate(path, { state: stateFor(extra) });
      }),
    restart: (path) => {
      if (!mayAct('restart', path)) return;
      for (const index of [...waiting.keys()]) answer(index, undefined);
      navigate(path, { replace: true, state: { epoch: nextEpoch(), restart: true } satisfies EntryState });
      // The entry is written now; the bridge hears of it a render later, and a Back in between is undone
      // from here.
      shown = { idx: historyState()?.idx };
    },
  };
}

/** The router's navigate at its root, the latest one. */
let rootNavigate: NavigateFunction | null = null;

const navigateFromRoot = ((to: To | number, options?: NavigateOptions) => {
  if (!rootNavigate) {
    console.debug('[navigation] a move before the router was ready, ignored');
    return;
  }
  if (typeof to === 'number') void rootNavigate(to);
  else void rootNavigate(to, options);
}) as NavigateFunction;

/** The stack's entry for a location: its history key (a pasted address gets one of its own). */
export function entryOf(location: Location): PageEntry & { url: string } {
  const url = `${location.pathname}${location.search}`;
  const key = location.key === 'default' ? `default:${url}` : location.key;
  const extraId = (location.state as EntryState | null)?.extraId;
  return extraId ? { key, url, extraId } : { key, url };
}

// Root screens: the back key leaves the app from them, as it does from the first screen of any app.
const ROOT_PATHS = new Set(['/home', '/login', '/Splash']);

/**
 * Fills the process-wide navigation handle from inside the router, keeps the page stack in step with
 * the history, and handles the back key; a page left by the system back answers its pusher with no
 * value.
 */
export function RouterBridge() {
  const navigate = useNavigate();
  const location = useLocation();
  const move = useNavigationType();
  // Before the pages' own effects, which may move on their first commit.
  useLayoutEffect(() => {
    rootNavigate = navigate;
  }, [navigate]);
  useEffect(() => {
    const navigator = makeNavigator(navigateFromRoot);
    setAppNavigatorKey(navigator);
    // The test build lets end-to-end tests push through the router as the app does.
    if (import.meta.env.MODE === 'test') {
      (window as { __appNavigator?: Navigator }).__appNavigator = navigator;
      (window as { __heldExtraCount?: () => number }).__heldExtraCount = heldExtraCount;
      (window as { __pageStack?: typeof pageStack }).__pageStack = pageStack;
    }
  }, []);
  useLayoutEffect(
    () =>
      onPageStackChange((change) => {
        for (const e of change.dropped) if (e.extraId) extras.delete(e.extraId);
        if (!change.topChanged) return;
        snackBars.followPages(
          change.stack.map((e) => e.page),
          change.stack.at(-1)?.page,
        );
        successDialogs.closeAll();
        dismissOverlays();
      }),
    [],
  );
  // Before the pages' effects run, so that they see the page on top of this location.
  useLayoutEffect(() => {
    const entry = entryOf(location);
    if (move !== 'POP' && (location.state as EntryState | null)?.restart) restartPageStack(entry);
    else movePageStack(entry, move);
    noteShownEntry(location.key);
  }, [location, move]);
  useEffect(() => {
    answerClosed();
  }, [location]);
  // The back key: dialogs and the drawer take it first (higher priorities); then one page is popped,
  // and on a root screen the app is left.
  useEffect(() => {
    listenToBackKey();
    const onBackKey = (ev: Event) =>
      (ev as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(
        1,
        () => {
          if (pageStack().length > 1) navigate(-1);
          else if (ROOT_PATHS.has(window.location.pathname)) leaveApp();
          else navigate('/home', { replace: true });
        },
      );
    document.addEventListener('ionBackButton', onBackKey);
    return () => document.removeEventListener('ionBackButton', onBackKey);
  }, [navigate]);
  return null;
}

/** Starts the stack afresh at `path` once rendered (a route a signed-out user may not open). */
export function RestartAt({ path }: { path: string }) {
  const navigate = useNavigate();
  // Once: the router's navigate changes with the location, and this element may linger in the outlet.
  const [restart] = useState(() => () => makeNavigator(navigate).restart(path));
  useEffect(restart, [restart]);
  return null;
}

/** The extra value the page's route was opened with; kept by the page for its whole life. */
export function useRouteExtra<T>(): T | undefined {
  const page = usePageEntry() as OpenedPage | null;
  const location = useLocation();
  if (page) return page.extra as T | undefined;
  const id = (location.state as EntryState | null)?.extraId;
  return id ? (extras.get(id) as T | undefined) : undefined;
}

/**
 * Navigation for components inside the router; it acts only while their page is on top. It moves
 * through the router's root (every path the app opens is absolute), not the router's hook: that one
 * is new on every move, and each component holding it would be drawn again on each.
 */
export function useNavigator(): Navigator {
  const owner = usePageEntry()?.key;
  return useMemo(() => makeNavigator(navigateFromRoot, owner), [owner]);
}

/** A page's entry with the extra it was opened with. */
type OpenedPage = PageEntry & { readonly extra?: unknown };

type Build = {
  /** The outlet's route info the build was made for. */
  id: string;
  path: string;
  build: number;
  events: PageLifeCycle;
  page: OpenedPage;
  /** The location the page lives in, whatever the address shows later. */
  place: Place;
};

/** The page the stack shows for this location's entry, once the move to it is recorded. */
function pageOfEntry(location: Location, move: NavigationType): string | undefined {
  const next = entryOf(location);
  return nextStack(pageStack(), next, move).find((e) => e.key === next.key)?.page;
}

function newBuild(
  routeInfo: { id: string; pathname: string },
  build: number,
  outer: IonLifeCycleContextInterface,
  location: Location,
  navigationType: NavigationType,
): Build {
  const { url: _url, ...entry } = entryOf(location);
  // The page this entry shows on the stack: a move to the address already shown keeps that page.
  const key = pageOfEntry(location, navigationType) ?? entry.key;
  return {
    id: routeInfo.id,
    path: routeInfo.pathname,
    build,
    events: new PageLifeCycle(outer),
    page: { ...entry, key, extra: entry.extraId ? extras.get(entry.extraId) : undefined },
    place: { location, navigationType },
  };
}

const subscribeStack = (listener: () => void) => onPageStackChange(() => listener());

/**
 * One build of a page: it lives in its own location (a page under the top one or on its way out
 * does not follow the address), knows its stack entry (its navigation and feedback act only while
 * it is on top), and once it has left the stack and its leave has ended it is unmounted.
 */
function PageBuild({ build, children }: { build: Build; children: ReactNode }) {
  const key = build.page.key;
  const open = useSyncExternalStore(subscribeStack, () => isOnStack(key) || pageStack().length === 0);
  const cleared = useSyncExternalStore(subscribeStack, () => wasCleared(key));
  const hasLeft = useSyncExternalStore(build.events.watch, () => build.events.hasLeft);
  const [graceOver, setGraceOver] = useState(false);
  useEffect(() => {
    if (open) return;
    const t = setTimeout(() => setGraceOver(true), CLOSED_PAGE_GRACE_MS);
    return () => clearTimeout(t);
  }, [open]);
  // A move to the address the page shows (a push or replace of the same path) keeps the page: it
  // takes that location as its own.
  const live = useLivePlace();
  const [place, setPlace] = useState(build.place);
  let shownPlace = place;
  if (
    open &&
    live.location.key !== place.location.key &&
    sameAddress(entryOf(live.location), entryOf(place.location))
  ) {
    shownPlace = live;
    setPlace(live);
  }
  // A page dropped by a restart goes in the same commit: nothing of it shows beside the new page.
  if (!open && (hasLeft || graceOver || cleared)) return null;
  return (
    <IonLifeCycleContext.Provider value={build.events}>
      <PageEntryContext.Provider value={build.page}>
        <PinnedPlace place={shownPlace}>{children}</PinnedPlace>
      </PageEntryContext.Provider>
    </IonLifeCycleContext.Provider>
  );
}

/**
 * Builds its page afresh each time the page's route is pushed again: a new history entry on the
 * page's own path means a new page. Back to a page under the top one finds its own entry again, so
 * that page stays as it was. A page popped off the stack is unmounted once its leave has ended.
 */
export function FreshPerEntry({ children }: { children: ReactNode }) {
  // The outlet's own route info, not the router's location: it changes in the same pass as the outlet.
  const { routeInfo } = useContext(IonRouterContext);
  const outer = useContext(IonLifeCycleContext);
  const location = useLocation();
  const navigationType = useNavigationType();
  const [entry, setEntry] = useState(() => newBuild(routeInfo, 0, outer, location, navigationType));
  let shown = entry;
  // A move to the address this page shows (the same path replaced or pushed while it is on top) keeps
  // the page, as the stack does; any other new entry on its path builds it afresh.
  const keptPage = pageOfEntry(location, navigationType);
  if (routeInfo.pathname === entry.path && routeInfo.id !== entry.id && keptPage !== entry.page.key) {
    shown = newBuild(routeInfo, entry.build + 1, outer, location, navigationType);
    setEntry(shown);
  }
  return (
    <PageBuild key={shown.build} build={shown}>
      {children}
    </PageBuild>
  );
}
