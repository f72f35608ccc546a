import { describe, expect, it, vi } from 'vitest';
import { ListSlice, type ListPage } from './ListSlice';

const deferred = <T>() => {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
};

const rows = (...r: string[]): ListPage<string> => ({ rows: r });

describe('ListSlice views', () => {
  it('moves through loading, rows, failure and empty as a list screen shows them', async () => {
    const slice = new ListSlice<string>(() => {});
    // Before any reply nothing is "empty": an unloaded list is not a list without rows.
    expect(slice.view()).toEqual({ loading: false, error: null, empty: false });

    const first = deferred<ListPage<string>>();
    const loading = slice.load(() => first.promise);
    expect(slice.view()).toEqual({ loading: true, error: null, empty: false });
    first.reject(new Error('Server down'));
    expect(await loading).toEqual({ kind: 'failed', error: 'Server down' });
    // A failed first load is a failure, never the empty state.
    expect(slice.view()).toEqual({ loading: false, error: 'Server down', empty: false });

    await slice.load(async () => rows('a'));
    expect(slice.view()).toEqual({ loading: false, error: null, empty: false });
    expect(slice.rows).toEqual(['a']);

    // A refresh over shown rows neither blanks them nor shows the failure instead of them.
    const refresh = deferred<ListPage<string>>();
    const refreshing = slice.load(() => refresh.promise);
    expect(slice.view().loading).toBe(false);
    refresh.reject(new Error('offline'));
    await refreshing;
    expect([slice.rows, slice.view().error, slice.loadError]).toEqual([['a'], null, 'offline']);

    await slice.load(async () => rows());
    expect(slice.view()).toEqual({ loading: false, error: null, empty: true });
  });

  it('a new search drops the shown rows first; a refresh keeps them until its reply', async () => {
    const slice = new ListSlice<string>(() => {});
    await slice.load(async () => rows('a', 'b'));
    const next = deferred<ListPage<string>>();
    const search = slice.load(() => next.promise, { clear: true });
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
    expect([slice.page, slice.hasMore]).toEqual([page, more]);
  });

  it('appends the next page; a failed page changes nothing; a page overtaken by a reload is dropped', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const slice = new ListSlice<string>(() => {});
    await slice.load(async () => ({ rows: ['a'], page: 1, totalPages: 3 }));
    const asked: number[] = [];
    expect(await slice.loadNext(async (p) => (asked.push(p), { rows: ['b'], page: p, totalPages: 3 }))).toBe(
      true,
    );
    expect(await slice.loadNext(() => Promise.reject(new Error('x')))).toBe(false);
    expect([slice.rows, slice.page, slice.hasMore]).toEqual([['a', 'b'], 2, true]);

    const late = deferred<ListPage<string>>();
    const more = slice.loadNext(() => late.promise);
    // Only one next page at a time.
    expect(await slice.loadNext(async () => rows('dup'))).toBe(false);
    await slice.load(async () => ({ rows: ['fresh'], page: 1, totalPages: 3 }));
    late.resolve({ rows: ['c'], page: 3, totalPages: 3 });
    expect(await more).toBe(false);
    expect([slice.rows, slice.page, slice.isLoadingMore]).toEqual([['fresh'], 1, false]);
    expect(asked).toEqual([2]);
    vi.restoreAllMocks();
  });
});
