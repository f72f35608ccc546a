/*
 * Checks that putBack undoes cutLongLists even when the parts are copied in between, and that a
 * long list inside another long one is not cut out separately.
 */
import { describe, expect, it } from 'vitest';
import { cutLongLists, PIECE_ITEMS, putBack } from './jsonPieces';

/**
 * The tag sets one list's ids apart from another's, so two lists put back at each other's holes
 * would fail the comparison.
 */
const long = (n: number, tag = 'x') => Array.from({ length: n }, (_, i) => ({ id: `${tag}${i}`, list: [i] }));

describe('a value sent in pieces', () => {
  // The last column counts the lists cut out: 400 items stay in the skeleton, 401 do not.
  it.each<[string, unknown, number]>([
    ['a plain value', { a: 1, b: 'two', c: null, d: [1, 2] }, 0],
    [
      'a long list under data.data',
      { success: true, data: { data: long(PIECE_ITEMS * 2 + 5), total: 3 } },
      1,
    ],
    ['a list of the limit is sent whole', { rows: long(PIECE_ITEMS) }, 0],
    ['a long list at the top', long(PIECE_ITEMS + 1), 1],
    [
      'two long lists, one inside a short list',
      { a: long(PIECE_ITEMS + 1), b: [{ c: long(PIECE_ITEMS + 2, 'c') }] },
      2,
    ],
    ['scalars at the top', 'text', 0],
  ])('%s comes back equal', (_n, value, cutOut) => {
    const { skeleton, holes, lists } = cutLongLists(value);
    expect(lists).toHaveLength(cutOut);
    // What goes between threads is copied: the skeleton and holes as structured clones, the lists as JSON text.
    const copy = structuredClone({ skeleton, holes });
    const sent = lists.map((list) => JSON.parse(JSON.stringify(list)) as unknown[]);
    expect(putBack(copy.skeleton, copy.holes, sent)).toEqual(value);
  });

  it('a long list is not searched further: its items go as they are', () => {
    const inner = long(PIECE_ITEMS + 1, 'i');
    // Each of the 401 rows holds a list that is itself over the limit, yet only the hole at rows
    // is expected.
    const value = { rows: Array.from({ length: PIECE_ITEMS + 1 }, () => ({ inner })) };
    expect(cutLongLists(value).holes).toEqual([['rows']]);
  });
});
