/*
 * Drives a list slice through loads, reloads, failures and paging, and compares what it would show
 * at each step. Most tests start a load with a `deferred` reply, look at the state while it is
 * pending, then settle the reply and look again. That works because `load` sets its flags and
 * calls the fetch synchronously, before its first await. The later groups cover overlapping loads,
 * next pages, and the first rows a long reply shows before it ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServiceError } from '../../api/safety/SafetyServicesBase';
import { ListSlice, STALE_ROWS_TEXT, type ListOptions, type ListPage, type ListView } from './ListSlice';

/**
 * The promise constructor runs its callback synchronously, so both functions are assigned before
 * the return; the `!` tells the compiler so.
 */
const deferred = <T>() => {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
};

const rows = (...r: string[]): ListPage<string> => ({ rows: r });

/**
 * The baseline has each flag off, and tests name just what differs. Since `toEqual` compares the
 * whole view, a flag that is on unexpectedly fails the test too.
 */
const V = (over: Partial<ListView> = {}): ListView => ({
  loading: false,
  refreshing: false,
  error: null,
  stale: null,
  refused: false,
  empty: false,
  ...over,
});

describe('ListSlice views', () => {
  it('moves through loading, rows, failure and empty as a list screen shows them', async () => {
    const slice = new ListSlice<string>(() => {});
    // Before any reply nothing is "empty": an unloaded list is not a list without rows.
    expect(slice.view()).toEqual(V());

    const first = deferred<ListPage<string>>();
    const loading = slice.load(() => first.promise);
    expect(slice.view()).toEqual(V({ loading: true }));
    first.reject(new Error('Server down'));
    // A failed load resolves with an outcome instead of rejecting, so callers need no catch around
    // `load`.
    expect(await loading).toEqual({ kind: 'failed', error: 'Server down' });
    // A failed first load is a failure, never the empty state.
    expect(slice.view()).toEqual(V({ error: 'Server down' }));

    await slice.load(async () => rows('a'));
    expect(slice.view()).toEqual(V());
    expect(slice.rows).toEqual(['a']);

    // A refresh over shown rows neither blanks them nor shows the failure instead of them.
    const refresh = deferred<ListPage<string>>();
    const refreshing = slice.load(() => refresh.promise);
    expect(slice.view()).toEqual(V({ refreshing: true }));
    refresh.reject(new Error('offline'));
    await refreshing;
    // The failure stays in `loadError`, but the view's `error` is null as long as there are rows;
    // it would otherwise take their place.
    expect([slice.rows, slice.view().error, slice.loadError]).toEqual([['a'], null, 'offline']);
    // ... but says that the rows are the earlier ones.
    expect(slice.view()).toEqual(V({ stale: STALE_ROWS_TEXT }));

    await slice.load(async () => rows());
    expect(slice.view()).toEqual(V({ empty: true }));
  });

  // [options, the view while reloading over rows, the view after that reload failed]
  const LOOKS: [string, ListOptions, ListView, ListView][] = [
    ['kept rows', { reload: 'keep' }, V({ refreshing: true }), V({ stale: STALE_ROWS_TEXT })],
    ['the loader over rows', { reload: 'loader' }, V({ loading: true }), V({ stale: STALE_ROWS_TEXT })],
    ['kept rows told by a bar', { reload: 'keep', failureBar: true }, V({ refreshing: true }), V()],
    ['the loader, told by a bar', { reload: 'loader', failureBar: true }, V({ loading: true }), V()],
  ];
  // With the `'loader'` look the view says `loading` although the rows are still held, which is
  // why they can come back after the failure. With `failureBar` the view after a failure equals
  // the plain baseline: the holder tells the failure, so `stale` stays null.
  it.each(LOOKS)('a reload over rows with %s', async (_n, options, during, after) => {
    const slice = new ListSlice<string>(() => {}, options);
    await slice.load(async () => rows('a'));
    const reload = deferred<ListPage<string>>();
    const reloading = slice.load(() => reload.promise);
    expect(slice.view()).toEqual(during);
    reload.reject(new Error('offline'));
    await reloading;
    expect(slice.view()).toEqual(after);
    expect(slice.rows).toEqual(['a']);
  });

  it('a good reply without rows is kept over a reload; a failure is not kept while it is retried', async () => {
    const slice = new ListSlice<string>(() => {}, { reload: 'keep' });
    await slice.load(async () => rows());
    const again = deferred<ListPage<string>>();
    const reloading = slice.load(() => again.promise);
    // Both flags are on together: the empty list came from a good reply, so it counts as something
    // to keep while the reload runs.
    expect(slice.view()).toEqual(V({ refreshing: true, empty: true }));
    again.reject(new Error('offline'));
    await reloading;
    // `loaded` is still true from the first reply, yet `empty` is off, because an error with no
    // rows takes precedence.
    expect(slice.view()).toEqual(V({ error: 'offline' }));
    // A promise that never settles holds the slice in its loading state for the check below.
    void slice.load(() => new Promise(() => {}));
    expect(slice.view()).toEqual(V({ loading: true }));
  });

  it.each<[string, unknown, boolean]>([
    ['a 403', new ServiceError('Forbidden', 403), true],
    ['a reply saying the user may not', new Error('You are not allowed to view main contract users'), true],
    ['a server failure', new ServiceError('Something went wrong. Please try again later.', 500), false],
  ])('%s: refused is %s, until a good reply', async (_n, e, refused) => {
    const slice = new ListSlice<string>(() => {});
    await slice.load(() => Promise.reject(e));
    expect(slice.view().refused).toBe(refused);
    // The refusal flag is reset together with the error when a reply is applied, not when the
    // retry starts.
    await slice.load(async () => rows('a'));
    expect(slice.view().refused).toBe(false);
  });

  it('the empty state follows the rows the screen shows after its own filter', async () => {
    const slice = new ListSlice<string>(() => {});
    await slice.load(async () => rows('a', 'b'));
    // The argument replaces the row count for the empty check alone: `view(0)` is empty although
    // the slice holds two rows.
    expect([slice.view().empty, slice.view(0).empty, slice.view(1).empty]).toEqual([false, true, false]);
  });

  it('a new search drops the shown rows first; a refresh keeps them until its reply', async () => {
    const slice = new ListSlice<string>(() => {});
    await slice.load(async () => rows('a', 'b'));
    const next = deferred<ListPage<string>>();
    const search = slice.load(() => next.promise, { clear: true });
    // The loader shows even with the default `'keep'` look, because clearing also resets `loaded`
    // and so leaves nothing to keep.
    expect([slice.rows, slice.view().loading]).toEqual([[], true]);
    next.resolve(rows('b'));
    await search;
    expect(slice.rows).toEqual(['b']);
  });
});

describe('ListSlice newest reply and paging', () => {
  it('applies only the newest load, whichever order the replies come in', async () => {
    const notify = vi.fn();
    const slice = new ListSlice<string>(notify);
    const older = deferred<ListPage<string>>();
    const a = slice.load(() => older.promise);
    const b = slice.load(async () => rows('new'));
    // The second load has already moved the generation on to 2, so the first one's check, made
    // with 1, fails however its reply arrives.
    older.resolve(rows('old'));
    expect([await a, await b]).toEqual([{ kind: 'stale' }, { kind: 'loaded' }]);
    expect([slice.rows, slice.isLoading]).toEqual([['new'], false]);
  });

  it.each<[string, ListPage<string>, number, boolean]>([
    ['page 1 of 3', { rows: ['a'], page: 1, totalPages: 3 }, 1, true],
    ['page 1 of 1', { rows: ['a'], page: 1, totalPages: 1 }, 1, false],
    ['no paging facts, with rows', { rows: ['a'] }, 1, true],
    ['no paging facts, no rows', { rows: [] }, 1, false],
  ])('%s: page and whether more remain', async (_n, reply, page, more) => {
    const slice = new ListSlice<string>(() => {});
    await slice.load(async () => reply);
    // With paging facts, more remain while the page is below the total: 1 < 3 is true, 1 < 1 is
    // not. Without them, a page that brought rows is taken to have a next one.
    expect([slice.page, slice.hasMore]).toEqual([page, more]);
  });

  it('appends the next page; a failed page changes nothing; a page overtaken by a reload is dropped', async () => {
    // A failed next page is logged through `console.debug`, which is silenced here.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const slice = new ListSlice<string>(() => {});
    await slice.load(async () => ({ rows: ['a'], page: 1, totalPages: 3 }));
    // Records the page number the slice asks for; from page 1 that is 2.
    const asked: number[] = [];
    expect(await slice.loadNext(async (p) => (asked.push(p), { rows: ['b'], page: p, totalPages: 3 }))).toBe(
      true,
    );
    expect(await slice.loadNext(() => Promise.reject(new Error('x')))).toBe(false);
    // The failed call asked for page 3 but left `page` at 2, so the next call asks for 3 again.
    expect([slice.rows, slice.page, slice.hasMore]).toEqual([['a', 'b'], 2, true]);

    const late = deferred<ListPage<string>>();
    const more = slice.loadNext(() => late.promise);
    // Only one next page at a time.
    expect(await slice.loadNext(async () => rows('dup'))).toBe(false);
    // Starting from the beginning bumps the slice's generation and lowers `isLoadingMore`. The
    // late page 3 then finds a different generation and is not appended to the fresh rows.
    await slice.load(async () => ({ rows: ['fresh'], page: 1, totalPages: 3 }));
    late.resolve({ rows: ['c'], page: 3, totalPages: 3 });
    expect(await more).toBe(false);
    expect([slice.rows, slice.page, slice.isLoadingMore]).toEqual([['fresh'], 1, false]);
    expect(asked).toEqual([2]);
    vi.restoreAllMocks();
  });

  it('a short page is applied in the task of its reply; a long reply only in a later task', async () => {
    // Microtasks only: a reply applied without a new task has its rows in place at the end.
    const settle = async () => {
      for (let i = 0; i < 50; i++) await Promise.resolve();
    };
    // 20 and 21 rows sit on either side of the limit, which is inclusive: a reply of exactly 20
    // rows is applied without a yield.
    const short = new ListSlice<number>(() => {});
    void short.load(async () => ({ rows: Array.from({ length: 20 }, (_, i) => i) }));
    await settle();
    expect(short.rows).toHaveLength(20);

    const long = new ListSlice<number>(() => {});
    const loading = long.load(async () => ({ rows: Array.from({ length: 21 }, (_, i) => i) }));
    await settle();
    // The reply has been read by now, but its rows wait for the yield inside `load`.
    expect(long.rows).toHaveLength(0);
    await loading;
    expect(long.rows).toHaveLength(21);
  });
});

describe('ListSlice first rows of a long reply', () => {
  // [how the load ends, the rows and view after it]
  it.each<[string, (d: ReturnType<typeof deferred<ListPage<string>>>) => void, string[], ListView]>([
    ['with its reply', (d) => d.resolve(rows('n1', 'n2', 'n3')), ['n1', 'n2', 'n3'], V()],
    ['failing', (d) => d.reject(new Error('bad row')), ['old'], V()],
  ])('shows them in place of the loader until the load ends %s', async (_n, end, after, view) => {
    const slice = new ListSlice<string>(() => {}, { reload: 'loader', failureBar: true });
    await slice.load(async () => rows('old'));
    const d = deferred<ListPage<string>>();
    const loading = slice.load((first) => {
      expect(slice.view()).toEqual(V({ loading: true }));
      // Sets `['old']` aside and shows `['n1']` synchronously, so the checks after `load` returns
      // need no await.
      first(['n1']);
      return d.promise;
    });
    expect(slice.rows).toEqual(['n1']);
    expect(slice.view()).toEqual(V({ refreshing: true }));
    end(d);
    await loading;
    // On success the full reply replaces the first rows and the set-aside ones are forgotten; on
    // failure `['old']` is put back.
    expect([slice.rows, slice.view()]).toEqual([after, view]);
  });

  it('a failed first load shows its failure, not the first rows; a newer load drops them', async () => {
    const slice = new ListSlice<string>(() => {}, { reload: 'loader' });
    await slice.load(async (first) => {
      first(['a']);
      throw new Error('Server down');
    });
    // The rows set aside were an empty list, so putting them back leaves none and the error can
    // show.
    expect([slice.rows, slice.view()]).toEqual([[], V({ error: 'Server down' })]);

    const older = deferred<ListPage<string>>();
    let firstOfOlder: ((rows: string[]) => void) | undefined;
    // Keeps the callback beyond its own load, so that it can be called again once a newer load has
    // started.
    const overtaken = slice.load((first) => ((firstOfOlder = first), first(['x']), older.promise));
    expect(slice.rows).toEqual(['x']);
    const newer = deferred<ListPage<string>>();
    const latest = slice.load(() => newer.promise);
    // The newer load puts back the empty list that `['x']` stood in for before it raises its own
    // loader.
    expect([slice.rows, slice.view().loading]).toEqual([[], true]);
    // The older load's first rows come too late to be shown.
    firstOfOlder!(['late']);
    expect(slice.rows).toEqual([]);
    // Settled before the newer reply, yet still stale: what counts is which load started last.
    older.resolve(rows('x', 'y'));
    newer.resolve(rows('b'));
    expect([await overtaken, await latest]).toEqual([{ kind: 'stale' }, { kind: 'loaded' }]);
    expect(slice.rows).toEqual(['b']);
  });
});
