import { isObject, valueOf, type JsonObject } from './json';
import { FIRST_WINDOW, readInSlices, type FirstWindow } from './slices';

/** What a record's reader answered, or what it threw. */
type Outcome = { value: unknown } | { error: unknown };

/** The records read ahead for the reading under way, by their JSON object, and the reader they were read by. */
let ahead: { reader: (json: JsonObject) => unknown; outcomes: Map<object, Outcome> } | null = null;

/**
 * `reader`, answering from the records read ahead by it when a reading with them is under way: their
 * value, or their failure thrown again where the reading meets them. Any other record is read as it comes.
 */
export function readerAhead<T>(reader: (json: JsonObject) => T): (json: JsonObject) => T {
  const a = ahead;
  if (a?.reader !== reader) return reader;
  return (json) => {
    const got = a.outcomes.get(json);
    if (!got) return reader(json);
    if ('error' in got) throw got.error;
    return got.value as T;
  };
}

/** The records under a list reply's `data.data`, when they are a list; else none. */
export function blockListRecords(reply: JsonObject): readonly unknown[] {
  const block = valueOf(reply, 'data');
  const records = isObject(block) ? valueOf(block, 'data') : undefined;
  return Array.isArray(records) ? records : [];
}

/**
 * `read(reply)`, with its list block's records (see `blockListRecords`) read by `record` beforehand in
 * slices that yield to the main thread, the first window at once. `read` then runs in one task and takes
 * each record's outcome as it meets it, so the result, and the first failure met in reading order, are
 * those of `read` alone. Reading ahead stops at the first record that fails: `read` stops there too.
 *
 * For a list longer than its first window, `onFirst` is handed what `read` makes of the reply with only
 * the records of that window, as soon as they are read; not when that reading fails.
 */
export async function readWithRecordsAhead<M>(
  reply: JsonObject,
  read: (reply: JsonObject) => M,
  record: (json: JsonObject) => unknown,
  onFirst?: FirstWindow<M>,
): Promise<M> {
  const outcomes = new Map<object, Outcome>();
  let failed = false;
  const readOne = (e: unknown): void => {
    if (failed || !isObject(e)) return;
    try {
      outcomes.set(e, { value: record(e) });
    } catch (error) {
      outcomes.set(e, { error });
      failed = true;
    }
  };
  const withAhead = <R>(reading: () => R): R => {
    ahead = { reader: record, outcomes };
    try {
      return reading();
    } finally {
      ahead = null;
    }
  };
  const records = blockListRecords(reply);
  const firstWindow =
    onFirst && records.length > FIRST_WINDOW
      ? () => {
          if (failed) return;
          let first: M;
          try {
            first = withAhead(() => read(withRecords(reply, records.slice(0, FIRST_WINDOW))));
          } catch {
            return;
          }
          onFirst(first);
        }
      : undefined;
  await readInSlices(records, readOne, { first: FIRST_WINDOW, onFirst: firstWindow });
  return withAhead(() => read(reply));
}

/** A copy of a list reply with `records` under its `data.data`, the rest as it is. */
function withRecords(reply: JsonObject, records: readonly unknown[]): JsonObject {
  return { ...reply, data: { ...(valueOf(reply, 'data') as JsonObject), data: records } };
}
