// The app-wide snack-bar host's model: one bar shown at a time, the others waiting in order.

import { LiteralColours } from '../../platform/literalColours';

/** Bar colours used across the app. */
export const SnackBarColors = {
  green: LiteralColours.snackGreen,
  red: LiteralColours.snackRed,
  orange: LiteralColours.snackOrange,
  /** Material's default snack-bar colour. */
  default: LiteralColours.snackDefault,
  brand: LiteralColours.brandGreen,
} as const;

/** Default time a bar stays up. */
export const SNACK_BAR_DEFAULT_MS = 4000;

export type SnackBarSpec = {
  message: string;
  /** CSS colour of the bar. */
  background: string;
  textColor: string;
  durationMs: number;
  /** Floating bars sit above the bottom edge with margins and rounded corners; fixed ones span the width. */
  floating: boolean;
  fontSize: number;
  fontWeight: number;
  /** Corner radius of a floating bar. */
  radius: number;
  /** Left, right and bottom margin of a floating bar. */
  margin: number;
  /** "alert" for errors, so assistive technology announces them at once. */
  role: 'status' | 'alert';
};

export type SnackBar = SnackBarSpec & {
  readonly id: number;
  /** The history entry of the page that showed the bar, when it is known. */
  readonly owner?: string;
};

/**
 * How a new bar meets the bars already there: "queue" waits behind them, "current" hides the one shown
 * (those waiting stay queued, the new bar goes last), "all" removes the shown bar and every waiting one.
 */
export type SnackBarReplace = 'queue' | 'current' | 'all';

type Timers = {
  setTimeout: (fn: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
};

const realTimers: Timers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
};

export type SnackBarState = { readonly current: SnackBar | null; readonly waiting: readonly SnackBar[] };

export class SnackBarQueue {
  private _state: SnackBarState = { current: null, waiting: [] };
  private _timer: unknown = null;
  private _nextId = 1;
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _timers: Timers = realTimers) {}

  get state(): SnackBarState {
    return this._state;
  }

  /** Adds a bar, owned by the page of history entry `owner` when given; returns its id. */
  show(spec: SnackBarSpec, replace: SnackBarReplace = 'queue', owner?: string): number {
    if (replace === 'all') this.clear();
    else if (replace === 'current') this.hideCurrent();
    const bar: SnackBar =
      owner === undefined ? { ...spec, id: this._nextId++ } : { ...spec, id: this._nextId++, owner };
    if (this._state.current === null) this._present(bar, this._state.waiting);
    else this._set({ current: this._state.current, waiting: [...this._state.waiting, bar] });
    return bar.id;
  }

  /** Hides the bar shown now; the next waiting bar, if any, takes its place. */
  hideCurrent(): void {
    if (this._state.current === null) return;
    this._stopTimer();
    const [next, ...rest] = this._state.waiting;
    if (next) this._present(next, rest);
    else this._set({ current: null, waiting: [] });
  }

  /** Hides a bar by id, whether shown or waiting. */
  dismiss(id: number): void {
    if (this._state.current?.id === id) this.hideCurrent();
    else if (this._state.waiting.some((b) => b.id === id)) {
      this._set({ current: this._state.current, waiting: this._state.waiting.filter((b) => b.id !== id) });
    }
  }

  /** Removes the shown bar and every waiting one. */
  clear(): void {
    this._stopTimer();
    if (this._state.current !== null || this._state.waiting.length > 0)
      this._set({ current: null, waiting: [] });
  }

  /**
   * Applies a change of the page on top (`stack`: the pages' entries, bottom first). A bar belongs to
   * the page that showed it: it goes when another page covers that page. A page that closes (popped
   * or replaced) hands its bars to the page that comes on top, so the message of its last action
   * ("saved", "signed in") shows where the user lands, and goes when that page is left in turn.
   */
  followPages(stack: readonly string[], top: string | undefined): void {
    const open = new Set(stack);
    const follow = (b: SnackBar): SnackBar | null => {
      if (b.owner === undefined || b.owner === top) return b;
      if (open.has(b.owner)) return null;
      return top === undefined ? b : { ...b, owner: top };
    };
    const { current, waiting } = this._state;
    const kept = waiting.map(follow).filter((b): b is SnackBar => b !== null);
    const shown = current ? follow(current) : null;
    if (shown === current && kept.length === waiting.length && kept.every((b, i) => b === waiting[i])) return;
    if (current && !shown) {
      this._stopTimer();
      const [next, ...rest] = kept;
      if (next) this._present(next, rest);
      else this._set({ current: null, waiting: [] });
    } else {
      // The bar shown stays with its timer running.
      this._set({ current: shown, waiting: kept });
    }
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getSnapshot = (): SnackBarState => this._state;

  private _present(bar: SnackBar, waiting: readonly SnackBar[]): void {
    this._stopTimer();
    this._set({ current: bar, waiting });
    this._timer = this._timers.setTimeout(() => {
      this._timer = null;
      if (this._state.current?.id === bar.id) this.hideCurrent();
    }, bar.durationMs);
  }

  private _stopTimer(): void {
    if (this._timer !== null) this._timers.clearTimeout(this._timer);
    this._timer = null;
  }

  private _set(state: SnackBarState): void {
    this._state = state;
    for (const l of [...this._listeners]) l();
  }
}

/** The one host every page shows its bars through. */
export const snackBars = new SnackBarQueue();
