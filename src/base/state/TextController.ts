/** The text of one input field; every change tells the listeners, and a view bound to it re-renders through `subscribe`. */
export class TextController {
  private _text = '';
  private readonly _listeners = new Set<() => void>();

  /** `onChange`, when given, is the first listener (typically the holder's `notifyListeners`). */
  constructor(onChange?: () => void) {
    if (onChange) this._listeners.add(onChange);
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    for (const l of [...this._listeners]) l();
  }

  clear(): void {
    this.text = '';
  }

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  getSnapshot = (): string => this._text;

  dispose(): void {
    this._listeners.clear();
  }
}
