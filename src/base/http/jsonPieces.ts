/**
 * A JSON value sent between threads in pieces: the value with its long lists cut out (`skeleton`), and
 * each of those lists in slices, so that no single message takes long to receive.
 */

/**
 * JSON replies at least this long are read off the main thread: read there, one takes it for longer
 * than a frame on a slow phone. Shorter ones are read there, sooner than a worker hands them back.
 */
export const LONG_REPLY_CHARS = 512 * 1024;

/** Lists longer than this are sent in slices of this many items. */
export const PIECE_ITEMS = 400;

/** Where in a value a list was cut out: the keys and indexes from the value down to it. */
export type Hole = readonly (string | number)[];

/**
 * `value` with every list longer than `PIECE_ITEMS` taken out (not searched further), and where each
 * one was. The lists are in the order of their holes.
 */
export function cutLongLists(value: unknown): { skeleton: unknown; holes: Hole[]; lists: unknown[][] } {
  const holes: Hole[] = [];
  const lists: unknown[][] = [];
  const cut = (v: unknown, path: (string | number)[]): unknown => {
    if (Array.isArray(v)) {
      if (v.length > PIECE_ITEMS) {
        holes.push([...path]);
        lists.push(v);
        return null;
      }
      return v.map((item, i) => cut(item, [...path, i]));
    }
    if (v !== null && typeof v === 'object') {
      const out: Record<string, unknown> = {};
      for (const [k, item] of Object.entries(v)) out[k] = cut(item, [...path, k]);
      return out;
    }
    return v;
  };
  return { skeleton: cut(value, []), holes, lists };
}

/** `skeleton` with each of `lists` put back at its hole: the value `cutLongLists` was given. */
export function putBack(skeleton: unknown, holes: readonly Hole[], lists: readonly unknown[][]): unknown {
  let root = skeleton;
  holes.forEach((hole, k) => {
    if (hole.length === 0) {
      root = lists[k];
      return;
    }
    let at = root as Record<string | number, unknown>;
    for (const step of hole.slice(0, -1)) at = at[step] as Record<string | number, unknown>;
    at[hole[hole.length - 1]] = lists[k];
  });
  return root;
}
