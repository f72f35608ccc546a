/*
 * Formats the current time and date once a second and tells subscribers after both texts and the
 * snapshot are replaced. Nothing ticks until `start`, and the interval runs until `stop`.
 */
import { formatClockDate, formatClockTime } from './homeTexts';

/** The clock texts in a store of their own, so only the views that show them re-render every second. */
export class ClockStore {
  currentTime = '';
  currentDate = '';
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly listeners = new Set<() => void>();
  private snapshot = { currentTime: '', currentDate: '' };

  start(): void {
    this.tick();
    // A repeated start replaces the old interval, which would otherwise keep ticking beyond the
    // reach of `stop`.
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = setInterval(() => this.tick(), 1000);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    const now = new Date();
    this.currentTime = formatClockTime(now);
    this.currentDate = formatClockDate(now);
    this.snapshot = { currentTime: this.currentTime, currentDate: this.currentDate };
    // Iterates over a copy, so listeners may unsubscribe while being called.
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): { currentTime: string; currentDate: string } => this.snapshot;
}
