/*
 * Checks how a master list slice turns backend replies into rows, a loading flag and snack bars,
 * and how its paged form asks for further pages. The tests build slices from stub load and save
 * functions, drive them through refresh, save or loadMore, then compare state, calls or recorded
 * bars. Where the order of replies matters, promises are resolved by hand. The bar spy has to be
 * in place before a slice is driven, since its reports go there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppSnackBar } from '../../base/utils/AppSnackBar';
import { Pagination } from '../../models/envelope';
import { MasterSlice, PagedMasterSlice, type ListReply, type SliceTexts } from './masterSlice';

const TEXTS: SliceTexts = {
  refreshed: 'Refreshed',
  fetchFailed: 'Fetch failed',
  saved: 'Saved',
  saveFailed: 'Save failed',
};
const shown = { mounted: true };

/**
 * Stands in for the real snack bar and records entries such as green:Saved. A null view counts as
 * mounted, so bars that a save sends without a view are recorded; a view with mounted false leaves
 * no entry. The returned array fills as bars are shown.
 */
function spyBars() {
  const bars: string[] = [];
  vi.spyOn(AppSnackBar, 'show').mockImplementation((view, message, color) => {
    if (view?.mounted ?? true) bars.push(`${String(color)}:${message}`);
  });
  return bars;
}

afterEach(() => vi.restoreAllMocks());

/**
 * The executor runs inside the Promise constructor, so resolve is already assigned when the pair
 * is returned.
 */
const deferred = <T>() => {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
};

describe('a slice load with a first window', () => {
  // The last column holds the rows expected while the full reply is pending. Only a window with
  // success true and data passes the slice's accept check; the other two leave the old row in
  // place.
  it.each<[string, ListReply<string>, string[]]>([
    ['a good first window is shown', { success: true, data: { data: ['a'] } }, ['a']],
    ['a refused one is not', { success: false, message: 'no', data: { data: ['a'] } }, ['old']],
    ['one without data is not', { success: true }, ['old']],
  ])('%s until the load ends, then the whole list', async (_, first, during) => {
    const seen = spyBars();
    const whole = deferred<ListReply<string>>();
    const load = (_search?: string, onFirst?: (r: ListReply<string>) => void) => {
      onFirst?.(first);
      return whole.promise;
    };
    const slice = new MasterSlice<string>({ load, save: async () => ({}), texts: TEXTS }, () => {});
    slice.items = ['old'];
    const refreshing = slice.refresh(shown);
    // Read before the refresh is awaited: once the window's row is shown loading is already false,
    // while with the old row kept it is still true.
    expect([slice.items, slice.view().loading]).toEqual([during, during[0] === 'old']);
    whole.resolve({ success: true, data: { data: ['a', 'b'] } });
    await refreshing;
    expect([slice.items, seen]).toEqual([['a', 'b'], ['green:Refreshed']]);
  });
});

describe('a slice load', () => {
  // After the reply come the search, emptyWhenNoData, and the expected rows and bars. A success
  // without data is a failed load that keeps the old row, but with emptyWhenNoData it is a good
  // load of no rows.
  it.each<[string, ListReply<string> | Error, string | undefined, boolean, string[], string[]]>([
    [
      'a good load without search',
      { success: true, data: { data: ['a'] } },
      undefined,
      false,
      ['a'],
      ['green:Refreshed'],
    ],
    ['a good load with a search', { success: true, data: { data: ['a'] } }, '', false, ['a'], []],
    ['a success without data', { success: true }, undefined, false, ['old'], ['red:Fetch failed']],
    ['a success without data that empties', { success: true }, undefined, true, [], ['green:Refreshed']],
    ['a refusal with an empty message', { success: false, message: '' }, undefined, false, ['old'], ['red:']],
    ['a failure', new Error('Server down'), undefined, false, ['old'], ['red:Server down']],
    // The rows of another search are not kept: the list shows the failure in their place, without a bar.
    ['a failed search', new Error('Server down'), 'x', false, [], []],
  ])('%s', async (_, reply, search, emptyWhenNoData, rows, bars) => {
    const seen = spyBars();
    const load = () => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply));
    const slice = new MasterSlice<string>(
      { load, save: async () => ({}), texts: TEXTS, emptyWhenNoData },
      () => {},
    );
    // Setting rows directly leaves the remembered search undefined, so a refresh without search
    // keeps them while loading, and one for x starts from none.
    slice.items = ['old'];
    await slice.refresh(shown, search);
    expect(slice.items).toEqual(rows);
    expect(seen).toEqual(bars);
    expect(slice.isLoading).toBe(false);
  });

  it('applies only the latest reply, and reports nothing to a view that has gone', async () => {
    const seen = spyBars();
    const first = deferred<ListReply<string>>();
    const second = deferred<ListReply<string>>();
    const replies = [first.promise, second.promise];
    const slice = new MasterSlice<string>(
      { load: () => replies.shift()!, save: async () => ({}), texts: TEXTS },
      () => {},
    );
    const a = slice.refresh(shown, 'a');
    const b = slice.refresh({ mounted: false });
    // The newer request is answered first; the stale row arrives afterwards and must be dropped.
    // Neither load leaves a bar: the first carries a search, the second reports to an unmounted
    // view.
    second.resolve({ success: true, data: { data: ['new'] } });
    await b;
    first.resolve({ success: true, data: { data: ['stale'] } });
    await a;
    expect(slice.items).toEqual(['new']);
    expect(seen).toEqual([]);
  });

  it('one slice leaves another alone', async () => {
    const notified: string[] = [];
    const a = new MasterSlice<string>(
      { load: async () => ({ success: true, data: { data: ['x'] } }), save: async () => ({}), texts: TEXTS },
      () => notified.push('a'),
    );
    const b = new MasterSlice<string>(
      { load: async () => ({ success: true, data: { data: ['y'] } }), save: async () => ({}), texts: TEXTS },
      () => notified.push('b'),
    );
    spyBars();
    await a.refresh(null);
    expect(b.items).toEqual([]);
    expect(b.isLoading).toBe(false);
    expect(notified).toEqual(['a', 'a']);
  });
});

describe('a slice save', () => {
  // The boolean is both save's answer and whether a reload follows. The save's bar precedes the
  // refresh bar because save reports before it awaits the reload. The numeric message makes
  // saveReplyOf throw, which save catches and turns into a red bar.
  it.each<[string, unknown, boolean, string[]]>([
    [
      'a success reloads without search',
      { success: true, message: 'Stored' },
      true,
      ['green:Stored', 'green:Refreshed'],
    ],
    ['a success without message', { success: true }, true, ['green:Saved', 'green:Refreshed']],
    ['a refusal', { success: false }, false, ['red:Save failed']],
    ['a message that is not text', { success: true, message: 5 }, false, ['red:"message": expected text']],
  ])('%s', async (_, reply, ok, bars) => {
    const seen = spyBars();
    const load = vi.fn(async (): Promise<ListReply<string>> => ({ success: true, data: { data: ['a'] } }));
    const slice = new MasterSlice<string>({ load, save: async () => reply, texts: TEXTS }, () => {});
    expect(await slice.save(shown, {})).toBe(ok);
    expect(seen).toEqual(bars);
    expect(load).toHaveBeenCalledTimes(ok ? 1 : 0);
    // The reload carries no search; the function is the callback that takes a first window.
    if (ok) expect(load).toHaveBeenCalledWith(undefined, expect.any(Function));
  });

  it('shows its own bars even after the asking view has gone, unless told otherwise', async () => {
    const seen = spyBars();
    const gone = { mounted: false };
    const save = async () => ({ success: false });
    const always = new MasterSlice<string>({ load: async () => ({}), save, texts: TEXTS }, () => {});
    const whileShown = new MasterSlice<string>(
      { load: async () => ({}), save, texts: TEXTS, saveBarsWhileShown: true },
      () => {},
    );
    // Both saves are refused for the same unmounted view. By default the bar goes out with a null
    // view and is recorded; saveBarsWhileShown passes the unmounted view on, so the second save
    // adds nothing.
    await always.save(gone, {});
    await whileShown.save(gone, {});
    expect(seen).toEqual(['red:Save failed']);
  });
});

describe('a paged slice', () => {
  const page = (items: string[], pagination?: Partial<Pagination>): ListReply<string> => ({
    success: true,
    data: { data: items, pagination: pagination ? new Pagination(pagination) : undefined },
  });

  it('without a paging block asks for page 2, and an empty page 2 stops', async () => {
    spyBars();
    const calls: unknown[] = [];
    // Two replies serve one refresh and two loadMore calls: after the empty page 2 hasMore is
    // false, so the last call must not reach the loader.
    const replies = [page(['a']), page([])];
    const slice = new PagedMasterSlice<string>(
      async (...args) => (calls.push(args), replies.shift()!),
      { save: async () => ({}), texts: TEXTS },
      () => {},
    );
    await slice.refresh(shown);
    expect(slice.hasMore).toBe(true);
    await slice.loadMore('');
    await slice.loadMore('');
    expect(calls).toEqual([
      [1, 10, undefined],
      [2, 10, ''],
    ]);
    expect(slice.hasMore).toBe(false);
    expect(slice.page).toBe(2);
  });

  it('page 1 of 1 asks for nothing more; a failed next page changes nothing', async () => {
    spyBars();
    const slice = new PagedMasterSlice<string>(
      async () => page(['a'], { page: 1, totalPages: 1, limit: 10 }),
      { save: async () => ({}), texts: TEXTS },
      () => {},
    );
    await slice.refresh(shown);
    expect(slice.hasMore).toBe(false);

    // Page 2 of 3 rejects. loadMore still settles normally and page stays 1, so another call would
    // ask for page 2 again.
    const failing = new PagedMasterSlice<string>(
      async (p) => (p === 1 ? page(['a'], { page: 1, totalPages: 3 }) : Promise.reject(new Error('x'))),
      { save: async () => ({}), texts: TEXTS },
      () => {},
    );
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await failing.refresh(shown);
    await failing.loadMore('');
    expect([failing.items, failing.page, failing.hasMore]).toEqual([['a'], 1, true]);
  });

  it('drops a next page that a refresh overtook', async () => {
    spyBars();
    const next = deferred<ListReply<string>>();
    let n = 0;
    // Each load of page 1 numbers its row, so first2 proves that the rows of the second refresh
    // stand alone.
    const slice = new PagedMasterSlice<string>(
      async (p) => (p === 2 ? next.promise : page([`first${++n}`], { page: 1, totalPages: 2 })),
      { save: async () => ({}), texts: TEXTS },
      () => {},
    );
    await slice.refresh(shown);
    // Not awaited yet, because page 2 is resolved only after the refresh below; awaiting here
    // would hang the test.
    const more = slice.loadMore('');
    await slice.refresh(shown);
    next.resolve(page(['old page 2'], { page: 2, totalPages: 2 }));
    await more;
    expect(slice.items).toEqual(['first2']);
  });
});
