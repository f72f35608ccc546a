import { yieldToMain } from '../../models/slices';

type Listener = () => void;

/** While above 0, notifies wait (see `notifyAfterTask`). */
let holding = 0;
const held = new Set<ChangeNotifier>();

function releaseHeld(): void {
  const due = [...held];
  held.clear();
  for (const h of due) h.notifyListeners();
}

/**
 * Runs `action`; the holders it notifies while it runs (not after an await) tell their listeners once
 * each, in a task of their own. A screen's first load, started in the commit that puts the page in,
 * sends its call there, and the screen draws the loading state it notified in the next task, not in
 * the commit's.
 */
export function notifyAfterTask(action: () => void): void {
  holding++;
  try {
    action();
  } finally {
    holding--;
    if (holding === 0 && held.size > 0) void yieldToMain().then(releaseHeld);
  }
}

/** A state holder that tells its listeners when it changed. */
export class ChangeNotifier {
  private _listeners = new Set<Listener>();
  private _disposed = false;
  /** Bumped on every notify so subscribers can tell a new state from the old one. */
  version = 0;

  addListener(listener: Listener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this._disposed) return;
    if (holding > 0) {
      held.add(this);
      return;
    }
    this.version++;
    for (const l of [...this._listeners]) l();
  }

  get disposed(): boolean {
    return this._disposed;
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}
