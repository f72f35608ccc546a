// The parts of the router and the toolkit that are not their public interface, in one place. Checked
// against react-router-dom 6.30 and @ionic/react / @ionic/react-router 9.0.4 (`ROUTER_CHECKED_AGAINST`);
// an upgrade of either is checked here and by `routerAdapter.test.tsx`.
import { DefaultIonLifeCycleContext, type IonLifeCycleContextInterface } from '@ionic/react';
import { useContext, type ReactNode } from 'react';
import { UNSAFE_LocationContext, type Location, type NavigationType } from 'react-router-dom';

export const ROUTER_CHECKED_AGAINST = {
  'react-router-dom': '6.30',
  '@ionic/react': '9.0.4',
  '@ionic/react-router': '9.0.4',
} as const;

/** What the app keeps in a history entry, beside the router's own fields. */
export type EntryState = { extraId?: string; epoch?: number; restart?: boolean };

/** A history entry's state as the browser router writes it: ours under `usr`, its key and index beside. */
export type HistoryState = { usr?: EntryState | null; key?: string; idx?: number } | null;

export const historyState = (): HistoryState =>
  typeof window === 'undefined' ? null : (window.history.state as HistoryState);

/** The router's index of the current history entry (0 when it has none). */
export function historyIndex(): number {
  const idx = historyState()?.idx;
  return typeof idx === 'number' ? idx : 0;
}

/** Writes our part of the current entry's state, keeping the router's fields; `url` moves the address too. */
export function rewriteEntryState(usr: EntryState, url?: string): void {
  const state = historyState();
  window.history.replaceState({ ...state, usr: { ...(state?.usr ?? {}), ...usr } }, '', url);
}

/**
 * Listens to the history's pops ahead of the router, which registers its own listener later: `listener`
 * answers true to keep the pop from the router. Installed once, at load; nothing outside a browser.
 */
export function interceptPops(listener: (state: HistoryState) => boolean): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('popstate', (ev) => {
    if (listener(ev.state as HistoryState)) ev.stopImmediatePropagation();
  });
}

/** The location and move the router's own context gives (the live one, not a page's pinned one). */
export type Place = { location: Location; navigationType: NavigationType };

export const useLivePlace = (): Place => useContext(UNSAFE_LocationContext);

/** Gives `children` a location of their own: a page under the top one does not follow the address. */
export function PinnedPlace({ place, children }: { place: Place; children: ReactNode }) {
  return <UNSAFE_LocationContext.Provider value={place}>{children}</UNSAFE_LocationContext.Provider>;
}

// A closed page whose leave the outlet never reported (an instant swap) goes after this long.
export const CLOSED_PAGE_GRACE_MS = 1000;

/**
 * The page events of one build of a page. The outlet keeps one set of page-event handlers per route
 * and never drops those of an unmounted component, so a rebuilt page gets its own set; each event
 * still reaches the outlet's, which removes a page once it has left. It also tells whether the page
 * is out of sight (its leave ended and it has not entered again).
 */
export class PageLifeCycle extends DefaultIonLifeCycleContext {
  private left = false;
  private readonly watchers = new Set<() => void>();
  constructor(private readonly outer: IonLifeCycleContextInterface) {
    super();
  }
  get hasLeft(): boolean {
    return this.left;
  }
  watch = (watcher: () => void): (() => void) => {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  };
  private setLeft(left: boolean): void {
    if (this.left === left) return;
    this.left = left;
    for (const w of [...this.watchers]) w();
  }
  override ionViewWillEnter(): void {
    this.setLeft(false);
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
    this.setLeft(true);
  }
}

// The toolkit's presented overlays; it moves them to the app root, so they outlive the page they cover.
const OVERLAYS = 'ion-modal, ion-popover, ion-action-sheet, ion-alert, ion-loading, ion-picker';

/** Dismisses every presented overlay: no dialog or backdrop stays over another page. */
export function dismissOverlays(): void {
  document.querySelectorAll(OVERLAYS).forEach((el) => {
    const overlay = el as HTMLElement & { dismiss?: () => Promise<boolean> };
    if (overlay.classList.contains('overlay-hidden') || typeof overlay.dismiss !== 'function') return;
    void overlay.dismiss().catch(() => undefined);
  });
}
