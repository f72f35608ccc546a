/*
 * Checks how a list of history entries follows pushes, replaces, pops and restarts. The first
 * table drives the pure `nextStack` with hand-built stacks; the later suites drive the module's
 * shared stack through `movePageStack` and `restartPageStack` and read the outcome from change
 * reports and queries. That stack outlives a case, so both suites reset it afterwards. The reset
 * leaves listeners in place, which is why a case that subscribes also calls its own `stop`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  isOnStack,
  isOnTop,
  movePageStack,
  nextStack,
  restartPageStack,
  wasCleared,
  onPageStackChange,
  resetPageStackForTest,
  topPageKey,
  type HistoryMove,
  type StackChange,
  type StackEntry,
} from './pageStack';

const e = (key: string, url = `/${key}`, page = key): StackEntry => ({ key, url, page });
/**
 * Key and page side by side reveal a kept page: `c:b` is entry `c` shown by the page built for
 * `b`.
 */
const keys = (s: readonly StackEntry[]) => s.map((x) => `${x.key}:${x.page}`);

describe('the stack after a move of the history', () => {
  const ab = [e('a'), e('b')];
  it.each<[string, readonly StackEntry[], StackEntry, HistoryMove, string[]]>([
    ['a push adds a page', ab, e('c'), 'PUSH', ['a:a', 'b:b', 'c:c']],
    ['a replace swaps the top page', ab, e('c'), 'REPLACE', ['a:a', 'c:c']],
    ['Back to the page below drops the top', ab, e('a'), 'POP', ['a:a']],
    ['Back several pages drops all above', [...ab, e('c')], e('a'), 'POP', ['a:a']],
    ['forward (an entry the stack lost) comes on top again', [e('a')], e('b'), 'POP', ['a:a', 'b:b']],
    ['a push of the address shown keeps its page', ab, e('c', '/b'), 'PUSH', ['a:a', 'b:b', 'c:b']],
    ['a replace by the address shown keeps its page', ab, e('c', '/b'), 'REPLACE', ['a:a', 'c:b']],
    ['the first location starts the stack', [], e('a'), 'POP', ['a:a']],
  ])('%s', (_, current, entry, move, expected) => {
    // `nextStack` works out the page of a new entry itself: `e('c', '/b')` goes in with page `c`
    // and comes out with page `b`, the one on top at that address.
    expect(keys(nextStack(current, entry, move))).toEqual(expected);
  });
});

describe('the stack of the app', () => {
  afterEach(resetPageStackForTest);

  it('knows the page on top and the pages under it, and reports what left', () => {
    const changes: StackChange[] = [];
    const stop = onPageStackChange((c) => changes.push(c));
    movePageStack({ key: 'home', url: '/home' }, 'POP');
    movePageStack({ key: 'list', url: '/tbm' }, 'PUSH');
    movePageStack({ key: 'details', url: '/tbm-details', extraId: '7' }, 'PUSH');
    expect([topPageKey(), isOnTop('details'), isOnTop('list'), isOnStack('list')]).toEqual([
      'details',
      true,
      false,
      true,
    ]);
    movePageStack({ key: 'home', url: '/home' }, 'POP');
    expect(isOnStack('details')).toBe(false);
    expect(changes.at(-1)!.dropped.map((d) => [d.key, d.extraId])).toEqual([
      ['list', undefined],
      ['details', '7'],
    ]);
    // The same location again changes nothing.
    movePageStack({ key: 'home', url: '/home' }, 'POP');
    // Four reports for five moves: the last one slices out a new array with the same entries, and
    // `apply` compares entry by entry.
    expect(changes).toHaveLength(4);
    expect(changes.map((c) => c.topChanged)).toEqual([true, true, true, true]);
    stop();
  });

  it('a view outside every page counts as on top', () => {
    expect(isOnTop(undefined)).toBe(true);
  });
});

describe('a restart of the stack', () => {
  afterEach(resetPageStackForTest);

  it('leaves its entry as the only page and marks every other page to go at once', () => {
    const changes: StackChange[] = [];
    const stop = onPageStackChange((c) => changes.push(c));
    movePageStack({ key: 'home', url: '/home' }, 'POP');
    movePageStack({ key: 'list', url: '/tbm' }, 'PUSH');
    // Only the address on top is compared, so `home2` above `list` gets a page of its own although
    // `home` has the same address.
    movePageStack({ key: 'home2', url: '/home' }, 'PUSH');
    restartPageStack({ key: 'login', url: '/login' });
    expect(keys(changes.at(-1)!.stack)).toEqual(['login:login']);
    expect(changes.at(-1)!.restarted).toBe(true);
    expect(['home', 'list', 'home2', 'login'].map(wasCleared)).toEqual([true, true, true, false]);
    // A second restart at the address shown keeps its page.
    restartPageStack({ key: 'login2', url: '/login' });
    expect(keys(changes.at(-1)!.stack)).toEqual(['login2:login']);
    // Entry `login` was dropped, but its page now shows `login2`; pages still shown are left out
    // of the cleared set.
    expect(wasCleared('login')).toBe(false);
    stop();
  });
});
