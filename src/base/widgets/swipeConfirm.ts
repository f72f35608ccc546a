// Drag state of the slide-to-confirm bar, apart from its view so that it can be tested without a layout.

export const SWIPE_HEIGHT = 56;
export const SWIPE_MOVE_MS = 250;
export const SWIPE_RESET_MS = 600;
export const SWIPE_CONFIRM_SHARE = 0.8;

export type Curve = (t: number) => number;

export const easeOut: Curve = (t) => 1 - (1 - t) ** 3;

/** Passes its end a little and settles back on it. */
export const easeOutBack: Curve = (t) => {
  const c1 = 1.70158;
  const c3 = c1 + 1;
  return 1 + c3 * (t - 1) ** 3 + c1 * (t - 1) ** 2;
};

/** Runs timed work; the view gives frames and timers, tests give a hand-driven clock. */
export type SwipeScheduler = {
  /** Calls `frame` with 0..1 until it calls `done`; the returned function stops it. */
  animate(ms: number, frame: (t: number) => void, done: () => void): () => void;
  delay(ms: number, fn: () => void): () => void;
};

export class SwipeConfirmState {
  dragPosition = 0;
  isConfirming = false;
  private _maxDrag = 0;
  private _stopMove: (() => void) | null = null;
  private _stopReset: (() => void) | null = null;
  private _disposed = false;

  constructor(
    private readonly scheduler: SwipeScheduler,
    /** Read at the moment of confirmation: the latest callback given runs. */
    private readonly confirmAction: () => (() => void) | undefined,
    private readonly changed: () => void,
  ) {}

  /** The knob's travel: the bar's width less the knob and its margins. */
  setWidth(width: number): void {
    this._maxDrag = Math.max(0, width - SWIPE_HEIGHT);
  }

  get maxDrag(): number {
    return this._maxDrag;
  }

  /** The label's opacity, fading as the knob travels. */
  get labelOpacity(): number {
    if (this._maxDrag <= 0) return 1;
    return Math.min(1, Math.max(0, 1 - this.dragPosition / this._maxDrag));
  }

  dragUpdate(dx: number): void {
    if (this.isConfirming || this._disposed) return;
    this._stopMove?.();
    this._stopMove = null;
    this.dragPosition = Math.min(this._maxDrag, Math.max(0, this.dragPosition + dx));
    this.changed();
  }

  dragEnd(): void {
    if (this.isConfirming || this._disposed) return;
    if (this.dragPosition >= SWIPE_CONFIRM_SHARE * this._maxDrag) this._finishSwipe();
    else this._snapBack();
  }

  private _move(to: number, curve: Curve, done: () => void): void {
    this._stopMove?.();
    const from = this.dragPosition;
    this._stopMove = this.scheduler.animate(
      SWIPE_MOVE_MS,
      (t) => {
        this.dragPosition = from + (to - from) * curve(t);
        this.changed();
      },
      () => {
        this._stopMove = null;
        this.dragPosition = to;
        this.changed();
        done();
      },
    );
  }

  private _finishSwipe(): void {
    this.isConfirming = true;
    this.changed();
    this._move(this._maxDrag, easeOut, () => {
      if (this._disposed) return;
      this.confirmAction()?.();
      this._stopReset = this.scheduler.delay(SWIPE_RESET_MS, () => {
        this._stopReset = null;
        if (this._disposed) return;
        this.dragPosition = 0;
        this.isConfirming = false;
        this.changed();
      });
    });
  }

  private _snapBack(): void {
    this._move(0, easeOutBack, () => undefined);
  }

  dispose(): void {
    this._disposed = true;
    this._stopMove?.();
    this._stopReset?.();
  }
}
