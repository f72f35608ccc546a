import type { ViewContext } from './ViewContext';

export type SuccessDialogEntry = { readonly id: number; readonly title: string; readonly message: string };

/** The success dialogs open now, drawn by the feedback host above every page. */
class SuccessDialogs {
  private _open: readonly SuccessDialogEntry[] = [];
  private _nextId = 1;
  private readonly _listeners = new Set<() => void>();

  open(title: string, message: string): number {
    const id = this._nextId++;
    this._set([...this._open, { id, title, message }]);
    return id;
  }

  close(id: number): void {
    if (this._open.some((d) => d.id === id)) this._set(this._open.filter((d) => d.id !== id));
  }

  /** Closes every open dialog (the page they were opened over has changed). */
  closeAll(): void {
    if (this._open.length > 0) this._set([]);
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getSnapshot = (): readonly SuccessDialogEntry[] => this._open;

  private _set(open: readonly SuccessDialogEntry[]): void {
    this._open = open;
    for (const l of [...this._listeners]) l();
  }
}

export const successDialogs = new SuccessDialogs();

/** How long the success dialog stays before closing itself. */
export const SUCCESS_DIALOG_MS = 2200;

export class PopUpUtilityClass {
  /**
   * Opens the success dialog (animated check mark, title, message) over the current page; it closes
   * itself after 2.2 seconds, and a tap beside it does not close it. Does not wait for it.
   */
  showSuccessDialog(context: ViewContext | null | undefined, title: string, message: string): void {
    PopUpUtilityClass.showSuccessDialog(context, title, message);
  }

  /** The same, without an instance. */
  static showSuccessDialog(_context: ViewContext | null | undefined, title: string, message: string): void {
    successDialogs.open(title, message);
  }
}
