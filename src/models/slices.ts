/** The one channel every yield posts through: a channel of its own per yield costs more than its task. */
let channel: MessageChannel | null = null;
/** Who waits for each message posted, in the order they were posted. */
const waiting: (() => void)[] = [];

/** A new task, so that input, rendering and other work may run before what follows. */
export function yieldToMain(): Promise<void> {
  return new Promise((resolve) => {
    if (!channel) {
      channel = new MessageChannel();
      channel.port1.onmessage = () => waiting.shift()?.();
      // Outside a browser an open port would keep the process alive by itself.
      (channel.port1 as { unref?: () => void }).unref?.();
    }
    waiting.push(resolve);
    channel.port2.postMessage(null);
  });
}

/** Records enough for a long list's first window on a phone. */
export const FIRST_WINDOW = 30;

/** Handed what a long reply's first window of records reads as, before the rest are read. */
export type FirstWindow<M> = (first: M) => void;

export type SliceOptions<R> = {
  /** How many records are read at once, before the first yield: those of a list's first window. */
  first?: number;
  /**
   * Handed the first records read, in a task of its own before the rest are read: what it draws
   * does not lengthen the task that read them.
   */
  onFirst?: (rows: R[]) => void;
  /** How long one slice may read, in milliseconds. */
  budgetMs?: number;
};

/**
 * Reads `records` in order with `read`, so that a long reply never blocks the main thread: the first
 * `first` at once, then the rest in slices of about `budgetMs` ms, each in a task of its own. Answers
 * every record read, in order; a failing read rejects, as the same `map` would throw.
 */
export async function readInSlices<T, R>(
  records: readonly T[],
  read: (record: T, index: number) => R,
  { first = 0, onFirst, budgetMs = 8 }: SliceOptions<R> = {},
): Promise<R[]> {
  const out: R[] = [];
  let i = 0;
  for (const head = Math.min(first, records.length); i < head; i++) out.push(read(records[i], i));
  if (onFirst) {
    await yieldToMain();
    onFirst(out.slice());
  }
  while (i < records.length) {
    await yieldToMain();
    const until = performance.now() + budgetMs;
    do {
      out.push(read(records[i], i));
      i++;
    } while (i < records.length && performance.now() < until);
  }
  return out;
}
