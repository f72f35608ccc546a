// The app's page stack as the history entries of the pages on it, bottom first. Only the page on top
// navigates, presents a dialog or shows a snack bar; pages under it are kept as they are, and a page
// that leaves the stack is gone.

import { createContext, useContext } from 'react';

/** A page: the history entry it was built for and the route extra it was opened with. */
export type PageEntry = { readonly key: string; readonly extraId?: string };

/**
 * One history entry of the stack: its key, its address and the page that shows it. A move to the
 * address already shown (a push or replace of the same path and query) keeps the page shown: the
 * outlet shows the page it has.
 */
export type StackEntry = PageEntry & { readonly url: string; readonly page: string };

export type HistoryMove = 'PUSH' | 'REPLACE' | 'POP';

/** What one move of the history did to the stack. */
export type StackChange = {
  readonly stack: readonly StackEntry[];
  /** Entries that left the stack (popped or replaced). */
  readonly dropped: readonly StackEntry[];
  readonly topChanged: boolean;
  /** The stack was started afresh: the dropped pages go at once, without a leave. */
  readonly restarted: boolean;
};

/**
 * The one rule of "the same address keeps its page": an entry for the address on top (its path and
 * query) is shown by the page already there.
 */
export const sameAddress = (a: { readonly url: string }, b: { readonly url: string }): boolean =>
  a.url === b.url;

/** The page that shows `entry` when it comes on top of `top`. */
const pageFor = (top: StackEntry | undefined, entry: PageEntry & { readonly url: string }): string =>
  top && sameAddress(top, entry) ? top.page : entry.key;

/** The stack after the history moved to `entry`. */
export function nextStack(
  current: readonly StackEntry[],
  entry: PageEntry & { readonly url: string },
  move: HistoryMove,
): readonly StackEntry[] {
  const at = current.findIndex((e) => e.key === entry.key);
  // Back to an entry on the stack (one step or several): the entries above it leave.
  if (at >= 0) return current.slice(0, at + 1);
  const top = current.at(-1);
  const next: StackEntry = { ...entry, page: pageFor(top, entry) };
  if (move === 'REPLACE') return [...current.slice(0, -1), next];
  // A push, or a move by the history to an entry the stack does not hold (forward, a pasted address).
  return [...current, next];
}

let stack: readonly StackEntry[] = [];
const listeners = new Set<(change: StackChange) => void>();
// Pages dropped by the last restart: they unmount at once instead of playing a leave.
let cleared: ReadonlySet<string> = new Set();

function apply(after: readonly StackEntry[], restarted: boolean): void {
  const before = stack;
  if (after === before || (after.length === before.length && after.every((e, i) => e === before[i]))) return;
  stack = after;
  const kept = new Set(after.map((e) => e.key));
  const dropped = before.filter((e) => !kept.has(e.key));
  if (restarted) {
    const shown = new Set(after.map((e) => e.page));
    cleared = new Set(dropped.map((e) => e.page).filter((p) => !shown.has(p)));
  }
  const change: StackChange = {
    stack: after,
    dropped,
    topChanged: before.at(-1)?.page !== after.at(-1)?.page,
    restarted,
  };
  for (const l of [...listeners]) l(change);
}

/** Records a move of the history; called by the router bridge once per location. */
export function movePageStack(entry: PageEntry & { readonly url: string }, move: HistoryMove): void {
  apply(nextStack(stack, entry, move), false);
}

/** Starts the stack afresh with `entry` as its only page (a session that ends or begins). */
export function restartPageStack(entry: PageEntry & { readonly url: string }): void {
  // A second restart at the address shown (two expired calls, say) keeps the page it shows.
  apply([{ ...entry, page: pageFor(stack.at(-1), entry) }], true);
}

/** True when the page of `key` was dropped by the last restart of the stack. */
export const wasCleared = (key: string): boolean => cleared.has(key);

export const pageStack = (): readonly StackEntry[] => stack;

/** The page on top (the key of the entry it was built for); undefined before the router has started. */
export const topPageKey = (): string | undefined => stack.at(-1)?.page;

/** True while the page of `key` is on top (a page of no known entry counts as on top). */
export const isOnTop = (key: string | undefined): boolean =>
  key === undefined || stack.length === 0 || stack.at(-1)!.page === key;

/** True while the page of `key` is on the stack, on top or under it. */
export const isOnStack = (key: string): boolean => stack.some((e) => e.page === key);

/** Calls `listener` after each change of the stack; returns the unsubscribe function. */
export function onPageStackChange(listener: (change: StackChange) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Calls `listener` each time another page comes on top; returns the unsubscribe function. */
export function onTopPageChange(listener: () => void): () => void {
  return onPageStackChange((c) => {
    if (c.topChanged) listener();
  });
}

/** The entry of the page a component belongs to; null outside the router's pages. */
export const PageEntryContext = createContext<PageEntry | null>(null);

export const usePageEntry = (): PageEntry | null => useContext(PageEntryContext);

/** Test hook: an empty stack. */
export function resetPageStackForTest(): void {
  stack = [];
  cleared = new Set();
}
